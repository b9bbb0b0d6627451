/*
 * Checks the phone picker against a mocked expo-image-picker. Each case sets what the system
 * picker answers, then compares the PickResult that pickPhoto makes of it; the first also pins the
 * options handed to the library.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { pickPhoto } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
type Answer = Awaited<ReturnType<typeof ExpoImagePicker.launchImageLibraryAsync>>;

it('asks the system picker for one photo as a file, without inline data or location', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 800, height: 600 }] } as Answer);
  await expect(pickPhoto({ title: 'Select Avatar' })).resolves.toEqual({
    type: 'picked',
    photo: { uri: 'file:///cache/ImagePicker/a.jpg', width: 800, height: 600 },
  });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false, base64: false, exif: false, quality: 0.8 });
});

// All rows share the one launch mock, so each row arms it inside a function that runs in its own
// test. Arming it while the table is built would leave only the last answer in force for every
// row.
it.each([
  ['closed without a choice', () => launch.mockResolvedValue({ canceled: true, assets: null } as Answer), { type: 'cancelled' }],
  ['answering with no photo', () => launch.mockResolvedValue({ canceled: false, assets: [] } as unknown as Answer), { type: 'cancelled' }],
  [
    'refused the photo library',
    () => launch.mockRejectedValue(new Error('Missing photo library permission')),
    { type: 'error', message: 'Missing photo library permission' },
  ],
])('a picker %s never rejects', async (_name, arrange, result) => {
  arrange();
  await expect(pickPhoto({ title: 'Select Avatar' })).resolves.toEqual(result);
});
