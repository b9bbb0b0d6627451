/*
 * Checks how the push entry point obtains, stores and shares the device token, and how topic calls
 * depend on it. The push service is mocked, while the session store and crash log are used
 * directly, so the tests can seed a token under `fcmToken` and read back what was saved. Every
 * topic call goes through the same token look-up, which is why the stored value decides what the
 * service receives.
 */
import { crashLog } from '../crashLog';
import { get, remove, set } from '../../session/sessionStore';
import { getToken, subscribeSignInTopics, subscribeToTopic, unsubscribeFromTopic } from './index';
import { pushService } from './service';

jest.mock('./service', () => ({
  pushService: {
    hasPermission: jest.fn(),
    requestPermission: jest.fn(),
    fetchDeviceToken: jest.fn(),
    subscribe: jest.fn(async () => undefined),
    unsubscribe: jest.fn(async () => undefined),
  },
  createChannel: jest.fn(async () => undefined),
}));

const service = jest.mocked(pushService);

beforeEach(async () => {
  jest.clearAllMocks();
  crashLog.clear();
  // A token left in the session would be returned before the service is asked, and the look-up
  // counts below would be wrong.
  await remove('fcmToken');
  // clearAllMocks forgets calls but keeps implementations, so the default token is set again after
  // tests that change it.
  service.fetchDeviceToken.mockResolvedValue('device-token-1');
});

describe('the device token', () => {
  it('is asked of the push service once, stored, and read from the session afterwards', async () => {
    expect(await getToken()).toBe('device-token-1');
    // The service would now give a different token, so getting the first one again proves that the
    // answer came from the session.
    service.fetchDeviceToken.mockResolvedValue('device-token-2');
    expect(await getToken()).toBe('device-token-1');
    expect(service.fetchDeviceToken).toHaveBeenCalledTimes(1);
    expect(await get('fcmToken')).toBe('device-token-1');
  });

  it('is never refreshed once stored, even for another user', async () => {
    await set('fcmToken', 'kept-from-before');
    expect(await getToken()).toBe('kept-from-before');
    expect(service.fetchDeviceToken).not.toHaveBeenCalled();
  });

  it('is looked up once when two callers ask at the same time', async () => {
    service.fetchDeviceToken.mockResolvedValueOnce('first');
    // getToken sets the pending promise before subscribeToTopic starts, so the second caller joins
    // it. Only the first look-up would give 'first'; a separate second one would give
    // 'device-token-1' and show up in the values as well as in the count.
    const [a, b] = await Promise.all([getToken(), subscribeToTopic('tamvo-global').then(() => get('fcmToken'))]);
    expect(a).toBe('first');
    expect(b).toBe('first');
    expect(service.fetchDeviceToken).toHaveBeenCalledTimes(1);
    expect(service.subscribe).toHaveBeenCalledWith('tamvo-global', 'first');
  });

  it('stores nothing when the push service has no token', async () => {
    service.fetchDeviceToken.mockResolvedValue(null);
    expect(await getToken()).toBeNull();
    expect(await get('fcmToken')).toBeNull();
    // Subscribing needs a token, so the null that getToken passes on becomes an error before the
    // service's subscribe is reached.
    await expect(subscribeToTopic('tamvo-global')).rejects.toThrow('No device token');
  });
});

it('leaves a topic under the same device token', async () => {
  await set('fcmToken', 'device-9');
  await unsubscribeFromTopic('tamvo-user-3');
  expect(service.unsubscribe).toHaveBeenCalledWith('tamvo-user-3', 'device-9');
});

describe('the sign-in topics', () => {
  it('are the global, the user and the version topic, in that order', async () => {
    await subscribeSignInTopics(7);
    // Topics are joined one after another, so the order of the mock's calls is the order of the
    // topics.
    expect(service.subscribe.mock.calls.map(([topic]) => topic)).toEqual(['tamvo-global', 'tamvo-user-7', 'tamvo-version-0.2.474']);
  });

  it('are each tried when one fails, and the failure is logged', async () => {
    // Rejects the first call only, which is the global topic; the user and version topics then
    // succeed.
    service.subscribe.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await subscribeSignInTopics(7);
    expect(service.subscribe).toHaveBeenCalledTimes(3);
    expect(crashLog.entries()).toEqual(['Push topic tamvo-global not subscribed: Request failed with status code 500']);
  });
});
