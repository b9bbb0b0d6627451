/*
 * Puts a mock in place of the form and checks the exact object appendPhoto hands it: uri, name,
 * type.
 */
import { appendPhoto } from './photoFiles';

it('a photo part on phones is a file reference declared as a JPEG', async () => {
  const append = jest.fn();
  await appendPhoto({ append } as unknown as FormData, 'selfie', 'file:///cache/Camera/1.jpg', 'selfie.jpg');
  expect(append).toHaveBeenCalledWith('selfie', { uri: 'file:///cache/Camera/1.jpg', name: 'selfie.jpg', type: 'image/jpeg' });
});
