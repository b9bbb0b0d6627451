/*
 * Checks the order of the push set-up: look for permission, ask if it is missing, fetch the token,
 * then listen. The platform modules are mocked, and the crash log is the real one, read back to
 * see what was reported. checkPermission returns before its work is done, so the tests wait with
 * `settle` before looking at results.
 */
import { crashLog } from '../../platform/crashLog';
import { getToken, hasPermission, requestPermission } from '../../platform/push';
import * as messages from '../../platform/push/messages';
import { checkPermission } from './pushSetup';

jest.mock('../../platform/push', () => ({
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(async () => 'device-token'),
}));
let mockInApp = false;
jest.mock('../../platform/push/messages', () => ({
  listenForMessages: jest.fn(),
  // A getter, so the value is read when checkPermission needs it. A plain property would be fixed
  // when the mock is created, before a test can set the flag.
  get listensWithoutPermission() {
    return mockInApp;
  },
}));

/**
 * A zero timer fires after the promise callbacks already queued, and the mocks resolve at once, so
 * the whole chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const removeListeners = jest.fn();
const listen = jest.mocked(messages.listenForMessages);

beforeEach(() => {
  // Clears recorded calls but not the answers given to mocks, so tests set the permission answers
  // they depend on.
  jest.clearAllMocks();
  crashLog.clear();
  mockInApp = false;
  listen.mockReturnValue(removeListeners);
});

// The columns after the title are: already permitted, the answer when asked, whether it asks,
// whether it listens. The token is expected once in all three rows, even after a refusal.
it.each([
  ['permitted: keeps the token and listens without asking', true, 'granted', false, true],
  ['not permitted: asks, keeps the token and listens once granted', false, 'granted', true, true],
  ['not permitted and refused: keeps the token, listens to nothing', false, 'refused', true, false],
])('%s', async (_name, permitted, answer, asks, listens) => {
  jest.mocked(hasPermission).mockResolvedValue(permitted);
  jest.mocked(requestPermission).mockResolvedValue(answer === 'granted');
  const onOpen = jest.fn();
  checkPermission(onOpen);
  await settle();
  expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(getToken).toHaveBeenCalledTimes(1);
  expect(listen).toHaveBeenCalledTimes(listens ? 1 : 0);
  if (listens) expect(listen).toHaveBeenCalledWith(onOpen);
  expect(crashLog.entries()).toEqual([]);
});

it('listens without the permission where messages can be shown inside the app (browsers)', async () => {
  mockInApp = true;
  jest.mocked(hasPermission).mockResolvedValue(false);
  jest.mocked(requestPermission).mockResolvedValue(false);
  checkPermission(jest.fn());
  await settle();
  expect(listen).toHaveBeenCalledTimes(1);
});

it('removes the listeners on clean-up, and creates none when cleaned up before the answer', async () => {
  jest.mocked(hasPermission).mockResolvedValue(true);
  const stop = checkPermission(jest.fn());
  await settle();
  stop();
  expect(removeListeners).toHaveBeenCalledTimes(1);

  const early = checkPermission(jest.fn());
  // Cleaned up before the first answer arrives, so the set-up must notice the stop when it gets to
  // listening. The count of 1 below belongs to the first call.
  early();
  await settle();
  expect(listen).toHaveBeenCalledTimes(1);
});

it('logs a failed permission request and stops there', async () => {
  jest.mocked(hasPermission).mockResolvedValue(false);
  jest.mocked(requestPermission).mockRejectedValue(new Error('Permission dialog failed'));
  checkPermission(jest.fn());
  await settle();
  // A failed request ends the set-up, unlike a refusal, which still fetches the token.
  expect(crashLog.entries()).toEqual(['Push permission request failed: Permission dialog failed']);
  expect(getToken).not.toHaveBeenCalled();
  expect(listen).not.toHaveBeenCalled();
});
