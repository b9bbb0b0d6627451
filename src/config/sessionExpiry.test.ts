/*
 * Runs session expiry against a stored session and checks what is left afterwards: the push topic,
 * the stored keys, the root route and the crash log. Alerts, secure storage and push are mocked at
 * the platform edge. The expiry guard, root and crash log are module state shared by the tests, so
 * each test starts by resetting them.
 */
import { getRoot, switchRoot } from '../app/rootSwitch';
import { crashLog } from '../platform/crashLog';
import { unsubscribeFromTopic } from '../platform/push';
import { get, setMany } from '../session/sessionStore';
import { rearmSessionExpiry, sessionExpiry } from './sessionExpiry';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/secureStore', () => require('../screens/home/testing/fakeServer'));
jest.mock('../platform/push', () => ({
  pushTopics: { user: (id: string) => `tamvo-user-${id}` },
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));

const leave = jest.mocked(unsubscribeFromTopic);
/**
 * The topic is left without being awaited, so one timer turn lets that promise chain finish before
 * the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  crashLog.clear();
  // An expiry disarms the guard, and a disarmed sessionExpiry returns without doing anything.
  rearmSessionExpiry();
  switchRoot('App');
  await setMany([
    ['userToken', 'Bearer expired'],
    ['userID', '7'],
    ['fcmToken', 'device-id-0123456789abc'],
  ]);
});

it("leaves the signed-out user's own topic, keeps the device token and ends the session", async () => {
  await sessionExpiry();
  await settle();
  expect(leave.mock.calls).toEqual([['tamvo-user-7']]);
  expect(await get('userID')).toBeNull();
  expect(await get('fcmToken')).toBe('device-id-0123456789abc');
  expect(getRoot().route).toBe('Auth');
});

it('ends the session even when the topic cannot be left, and logs that', async () => {
  leave.mockRejectedValueOnce(new Error('Network Error'));
  await sessionExpiry();
  await settle();
  expect(getRoot().route).toBe('Auth');
  expect(crashLog.entries()).toEqual(['Push topic of the signed-out user not left: Network Error']);
});

it('leaves nothing for a device that never had a token', async () => {
  // An empty token counts as no device, so the topic step returns before push is loaded.
  await setMany([['fcmToken', '']]);
  await sessionExpiry();
  await settle();
  expect(leave).not.toHaveBeenCalled();
});
