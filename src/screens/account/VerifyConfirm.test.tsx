/*
 * Exercises the last verification step against a fake server, with alerts, location, secure
 * storage and photo files replaced by mocks. The cases follow one press through the position
 * request, the upload and what comes after: success, repeated presses, a missing position and a
 * failed upload. Stored session values are rebuilt before each case, while the reply of the
 * location mock is chosen inside it. After a press, settle lets the pending promises finish before
 * anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { releasePicture } from '../../platform/camera/capture';
import { locate } from '../../platform/location';
import type { PositionResult } from '../../platform/location';
import { get, setMany } from '../../session/sessionStore';
import { fakeServer, formParts, held, renderAccountStack, settle } from './testing/accountStack';
import VerifyConfirm from './VerifyConfirm';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The module is required inside the factory because Jest hoists these calls above the imports,
// where imported bindings are not ready yet.
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));
jest.mock('../../platform/location', () => ({ locate: jest.fn() }));
jest.mock('../../platform/camera/capture', () => ({ releasePicture: jest.fn() }));
// The photo files themselves are a platform matter: here each becomes a small JPEG blob.
jest.mock('../../platform/imagePicker', () => ({
  appendPhoto: jest.fn(async (form: FormData, part: string, uri: string, fileName: string) => {
    // The blob holds the photo's uri as its content; the part name and file name pass through
    // unchanged, so the form assertions still check what the screen chose.
    form.append(part, new Blob([uri], { type: 'image/jpeg' }), fileName);
  }),
}));

/**
 * A negative latitude checks that the sign survives the conversion to text.
 */
const PLACE: PositionResult = { position: { latitude: -6.3947, longitude: 106.8227 } };
const photos = { idcard: 'file:///cache/ktp-1.jpg', selfie: 'file:///cache/selfie-1.jpg' };

/**
 * Only the confirm page is registered as a real screen; other destinations show up as their route
 * name followed by their params.
 */
const showConfirm = () => renderAccountStack('VerifyConfirm', photos, { VerifyConfirm });
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Verify Now' }));

// Clearing mocks wipes recorded calls, so counts such as "called once" start from zero in each
// case.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The token is what the Authorization assertion expects back, and "0" is the starting status
  // that a success must turn into "2".
  await setMany([
    ['userToken', 'Bearer tok-4'],
    ['userVerified', '0'],
  ]);
});

// An array comparison is used for the form, so a changed order of parts fails as surely as a
// missing one.
it('sends the override, the position and both photos, in that order, then waits for approval', async () => {
  jest.mocked(locate).mockResolvedValue(PLACE);
  const server = fakeServer({ 'POST /accounts/getverified': { status: 200, body: { message: 'Sent' } } });
  await showConfirm();
  await press();
  await settle();

  expect(locate).toHaveBeenCalledWith({ timeoutMs: 20000, maximumAgeMs: 3000, highAccuracy: true });
  expect(server.calls()).toEqual(['POST /accounts/getverified']);
  expect(server.seen[0]?.headers.Authorization).toBe('Bearer tok-4');
  // Numbers travel as text: 106.8227 becomes '106.8227' and -6.3947 becomes '-6.3947'. The
  // override has to be the first part.
  expect(formParts(server.seen[0]?.body)).toEqual([
    ['_method', 'PUT'],
    ['longitude', '106.8227'],
    ['latitude', '-6.3947'],
    ['ktp', { fileName: 'ktp.jpg', type: 'image/jpeg' }],
    ['selfie', { fileName: 'selfie.jpg', type: 'image/jpeg' }],
  ]);
  expect(await get('userVerified')).toBe('2');
  expect(releasePicture).toHaveBeenCalledWith(photos.idcard);
  expect(releasePicture).toHaveBeenCalledWith(photos.selfie);
  // The params are shown as JSON, which leaves functions out, so the action callback passed along
  // does not appear here.
  expect(
    screen.getByText(
      'Success {"icon":"ic_process_circle","title":"Verify in Process","message":"We\'re verifying your Tamvo. We\'ll tell you when it\'s done. this may take up to 24 hours","actionTitle":"Continue"}',
    ),
  ).toBeTruthy();
});

// Three presses happen while the position is still unresolved; one location request and one upload
// must come out of them.
it('one upload per press: busy from the press, further presses while the position is sought do nothing', async () => {
  // A promise the test resolves by hand keeps the screen in its waiting phase for as long as the
  // extra presses need.
  const position = held<PositionResult>();
  jest.mocked(locate).mockReturnValue(position.promise);
  const server = fakeServer({ 'POST /accounts/getverified': { status: 200, body: {} } });
  await showConfirm();
  await press();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await press();
  await press();
  position.resolve(PLACE);
  await settle();
  expect(locate).toHaveBeenCalledTimes(1);
  expect(server.calls()).toEqual(['POST /accounts/getverified']);
});

// Both reasons take the same path: the message is shown as it came from the location service, and
// the busy state ends.
it.each([
  ['refused', { position: null, reason: 'denied', message: 'User denied Geolocation' }],
  ['timed out', { position: null, reason: 'timeout', message: 'The location request timed out.' }],
] as const)('a position %s shows the service text and sends nothing', async (_, result) => {
  jest.mocked(locate).mockResolvedValue(result);
  const server = fakeServer();
  await showConfirm();
  await press();
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Ooops!', result.message);
  // The server is given no replies here, and no request may reach it without a position.
  expect(server.seen).toHaveLength(0);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

// Covers recovery: a failure must leave everything needed for a second attempt, including the
// release of the press lock.
it('a failed upload keeps the status and the photos; the next press sends again', async () => {
  jest.mocked(locate).mockResolvedValue(PLACE);
  const server = fakeServer({ 'POST /accounts/getverified': { status: 500, body: { message: 'down' } } });
  await showConfirm();
  await press();
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.', expect.any(Array));
  expect(await get('userVerified')).toBe('0');
  // Releasing the photos after a failure would leave the retry with nothing to send.
  expect(releasePicture).not.toHaveBeenCalled();
  expect(screen.getByText('Confirm your Photo')).toBeTruthy();

  // The reply for the same route is swapped on the running server, so the second press succeeds on
  // the same screen, without a new render.
  server.on('POST /accounts/getverified', { status: 200, body: {} });
  await press();
  await settle();
  expect(server.calls()).toEqual(['POST /accounts/getverified', 'POST /accounts/getverified']);
  expect(await get('userVerified')).toBe('2');
});
