/*
 * Exercises the browser half of push messages in two parts: how one message is presented, and how
 * the event stream feeds messages into that same path. A fake Notification class records or
 * refuses what is shown, the banner is a mock, and a scripted fetch plays the server. A stream
 * test sends text into an open connection, lets the event loop turn, then looks at the banner or
 * at the recorded connections. The session store and the crash log are not mocked, so hooks empty
 * the log and store the session token again before the tests that need it.
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { remove as removeSessionValue, set as setSessionValue } from '../../session/sessionStore';
import { crashLog } from '../crashLog';
import { showPushBanner } from './banner';
import { listenForMessages, presentMessage } from './messages.web';

// Browsers have them; the test page (jsdom) does not.
Object.assign(globalThis, { TextDecoder, TextEncoder });

jest.mock('./banner', () => ({ showPushBanner: jest.fn() }));
// The id arrives through a promise, so there is a gap between starting to listen and connecting;
// the stop-early case below depends on it.
jest.mock('./index', () => ({ getToken: jest.fn(async () => 'device-id-0123456789abc') }));

const banner = jest.mocked(showPushBanner);
const original = { Notification: globalThis.Notification, fetch: globalThis.fetch };

type Shown = { title: string; options: NotificationOptions; onclick: (() => void) | null; close: jest.Mock };
let shown: Shown[];

/**
 * Installs a Notification class with the given permission. With `fails` its constructor throws, as
 * in browsers that show notifications only from a service worker.
 */
function browserNotifications(permission: NotificationPermission, fails = false) {
  shown = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      if (fails) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      // Object.assign returns the instance itself, so the `onclick` that presentMessage sets
      // afterwards is visible through `shown`.
      shown.push(Object.assign(this, { title, options }) as unknown as Shown);
    }
  }
  globalThis.Notification = FakeNotification as unknown as typeof Notification;
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the mocked getToken still answers with
  // its id.
  jest.clearAllMocks();
  crashLog.clear();
  window.focus = jest.fn();
});
afterEach(() => {
  globalThis.Notification = original.Notification;
});

const MESSAGE = { id: 'm-7', title: 'Transfer received', body: 'Siti sent you Rp 50.000', data: { actionType: 'navigator', action: 'HistoryDetail', detailId: '31' } };

describe('a message shown in a browser', () => {
  it('is a browser notification when allowed; a click brings the page forward and opens its data', () => {
    browserNotifications('granted');
    const onOpen = jest.fn();
    presentMessage(MESSAGE, onOpen);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Transfer received', options: { body: 'Siti sent you Rp 50.000', tag: 'm-7' } });
    expect(banner).not.toHaveBeenCalled();

    shown[0]!.onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(shown[0]!.close).toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith(MESSAGE.data);
  });

  // The first two cases never reach the constructor. The third does and it throws, so the banner
  // appears and the crash log gains its single entry.
  it.each([
    ['denied', 'denied', false],
    ['not asked yet', 'default', false],
    ['allowed, but only from a service worker', 'granted', true],
  ] as const)('is the in-page banner when notifications are %s', (_name, permission, fails) => {
    browserNotifications(permission, fails);
    const onOpen = jest.fn();
    presentMessage(MESSAGE, onOpen);
    expect(shown).toHaveLength(0);
    expect(banner).toHaveBeenCalledWith({ title: 'Transfer received', body: 'Siti sent you Rp 50.000', onPress: expect.any(Function) });
    banner.mock.calls[0]![0].onPress();
    expect(onOpen).toHaveBeenCalledWith(MESSAGE.data);
    expect(crashLog.entries()).toHaveLength(fails ? 1 : 0);
  });
});

describe('the push stream', () => {
  // One connection as the server sees it: what the page asked for, plus `send` and `end` to drive
  // the response body.
  type Call = { url: string; headers: Record<string, string>; priority?: RequestPriority; signal: AbortSignal; send: (text: string) => void; end: () => void };
  let calls: Call[];
  // Answers for the coming connections, taken in order; when the list is empty a connection gets
  // 200.
  let statuses: number[];

  beforeEach(async () => {
    calls = [];
    statuses = [];
    await setSessionValue('userToken', 'Bearer session-token-1');
    globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
      // The body still to be read: each string is one network chunk, and null marks the end.
      const chunks: (string | null)[] = [];
      let wake: (() => void) | undefined;
      // Queues first and wakes second, so a waiting read finds the chunk when it resumes; with no
      // read waiting, the chunk stays queued.
      const push = (chunk: string | null) => {
        chunks.push(chunk);
        wake?.();
      };
      calls.push({ url, headers: init.headers as Record<string, string>, priority: init.priority, signal: init.signal!, send: push, end: () => push(null) });
      // An abort ends the body quietly here, whereas a real fetch would reject the read; the
      // stream treats both alike.
      init.signal!.addEventListener('abort', () => push(null));
      const status = statuses.shift() ?? 200;
      const encoder = new TextEncoder();
      const reader = {
        async read(): Promise<{ value?: Uint8Array; done: boolean }> {
          while (chunks.length === 0) await new Promise<void>((resolve) => (wake = resolve));
          const chunk = chunks.shift()!;
          return chunk === null ? { done: true } : { value: encoder.encode(chunk), done: false };
        },
      };
      return { status, ok: status >= 200 && status < 300, body: { getReader: () => reader } } as unknown as Response;
    }) as unknown as typeof fetch;
    // With notifications denied, every streamed message lands in the banner mock, where the tests
    // can count it.
    browserNotifications('denied');
  });
  afterEach(() => {
    globalThis.fetch = original.fetch;
  });

  // One turn of the event loop: promises already under way finish, and a timer of zero
  // milliseconds gets its chance to run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The inner `data` is itself a JSON string, so the record is encoded twice on its way down the
  // stream.
  const wire = { messageId: 'm-7', data: { title: 'Transfer received', body: 'Siti sent you Rp 50.000', data: JSON.stringify(MESSAGE.data) } };

  it("connects with the session's token for this browser's device id and shows each message, until stopped", async () => {
    const onOpen = jest.fn();
    const stop = listenForMessages(onOpen);
    await settle();
    expect(calls).toHaveLength(1);
    const address = new URL(calls[0]!.url);
    expect(address.pathname).toBe('/api/push/stream');
    expect(address.searchParams.get('token')).toBe('device-id-0123456789abc');
    expect(calls[0]!.headers.Authorization).toBe('Bearer session-token-1');
    // A connection that never ends stays out of the page's own loads (and load monitors' waits).
    expect(calls[0]!.priority).toBe('low');

    // An event may arrive in pieces, and a comment line is no message.
    calls[0]!.send(`retry: 0\n: connected\n\nid: m-7\nevent: message\ndata: ${JSON.stringify(wire).slice(0, 20)}`);
    // Completes the event cut after 20 characters of JSON, which waited in the buffer for its
    // blank line. The second event does not parse, yet still shows a banner, with an empty title
    // and no data to open.
    calls[0]!.send(`${JSON.stringify(wire).slice(20)}\n\ndata: not json\n\n`);
    await settle();
    expect(banner.mock.calls.map(([item]) => item.title)).toEqual(['Transfer received', '']);
    banner.mock.calls[1]![0].onPress();
    expect(onOpen).toHaveBeenLastCalledWith(undefined);

    stop();
    expect(calls[0]!.signal.aborted).toBe(true);
  });

  it('connects again after the stream drops, with the token stored then; a refused session ends it', async () => {
    const stop = listenForMessages(jest.fn());
    await settle();
    // Sets the reconnect delay to 0 in place of the first 1000 ms. Doubling 0 keeps it 0, so the
    // reconnection fits within a few turns.
    calls[0]!.send('retry: 0\n\n');
    await settle();
    await setSessionValue('userToken', 'Bearer session-token-2');
    // The first connection has already taken the default 200, so this refusal meets the second
    // one.
    statuses.push(401);
    calls[0]!.end();
    for (let i = 0; i < 5; i += 1) await settle();
    expect(calls.map((call) => call.headers.Authorization)).toEqual(['Bearer session-token-1', 'Bearer session-token-2']);
    // With no delay between attempts, a third connection would have shown up within these turns.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(calls).toHaveLength(2);
    stop();
  });

  it('never connects without a session, or when stopped before the device id is known', async () => {
    // Stopped in the same tick, before the device id resolves, so the stream finds itself closed
    // and never calls fetch.
    listenForMessages(jest.fn())();
    await settle();
    await removeSessionValue('userToken');
    listenForMessages(jest.fn());
    await settle();
    expect(calls).toHaveLength(0);
  });
});
