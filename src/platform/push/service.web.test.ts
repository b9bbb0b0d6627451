/*
 * Exercises the browser push service through a recording fetch. Before each test the record is
 * emptied and a session token is stored, so the registry tests can see which call carries that
 * token. The permission tests swap the global Notification for a fake and put the real value back
 * afterwards.
 */
import { set } from '../../session/sessionStore';
import { pushService } from './service';

const requests: { url: string; init: RequestInit }[] = [];

beforeEach(async () => {
  requests.length = 0;
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    requests.push({ url: String(url), init: init ?? {} });
    // Holds status and text only; the cast hides that any other Response member reads as
    // undefined.
    return { status: 200, text: async () => '{"data":{"topics":[]}}' } as Response;
  });
  await set('userToken', 'Bearer session-token');
});

it('names the browser by a random id the topic registry accepts', async () => {
  const first = await pushService.fetchDeviceToken();
  const second = await pushService.fetchDeviceToken();
  // 24 random bytes become 32 base64url characters without padding, inside the 16 to 128 allowed.
  expect(first).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
  // Nothing is remembered between calls, so keeping the first id is up to the caller.
  expect(second).not.toBe(first);
});

it.each([
  ['subscribe', '/api/push/subscribe', 'Bearer session-token'],
  ['unsubscribe', '/api/push/unsubscribe', undefined],
] as const)('%s posts the device id and the topic to the registry', async (operation, pathname, authorization) => {
  await pushService[operation]('tamvo-user-1', 'device-id-0123456789');
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(new URL(request!.url).pathname).toBe(pathname);
  expect(JSON.parse(String(request!.init.body))).toEqual({ token: 'device-id-0123456789', topic: 'tamvo-user-1' });
  // A token is stored for both rows, so undefined shows that unsubscribe leaves it out even while
  // signed in.
  expect((request!.init.headers as Record<string, string>).Authorization).toBe(authorization);
});

describe('notification permission', () => {
  const original = globalThis.Notification;
  afterEach(() => {
    globalThis.Notification = original;
  });

  function fakeNotification(permission: NotificationPermission, answer: NotificationPermission) {
    const requestPermission = jest.fn(async () => answer);
    globalThis.Notification = { permission, requestPermission } as unknown as typeof Notification;
    return requestPermission;
  }

  it.each([
    ['granted', 'granted', true, false],
    ['denied', 'granted', false, false],
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
  ] as const)('already %s, answered %s: %s', async (permission, answer, expected, asked) => {
    const requestPermission = fakeNotification(permission, answer);
    expect(await pushService.requestPermission()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The fake's permission stays fixed: after "default" answered "granted", requestPermission
    // gives true while hasPermission still gives false.
    expect(await pushService.hasPermission()).toBe(permission === 'granted');
  });
});
