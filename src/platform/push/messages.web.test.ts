/*
 * Covers the browser side of push: how one message is presented, and how messages arrive over the
 * live stream. The banner and the device token are mocked, and the Notification and EventSource
 * globals are replaced by fakes that record what was created. Presentation is tested by calling
 * presentMessage directly. The stream tests start from listenForMessages and feed events to the
 * listener it registered, so connecting, reading and showing are tested together.
 */
import { crashLog } from '../crashLog';
import { showPushBanner } from './banner';
import { listenForMessages, presentMessage } from './messages.web';

jest.mock('./banner', () => ({ showPushBanner: jest.fn() }));
jest.mock('./index', () => ({ getToken: jest.fn(async () => 'device-id-0123456789abc') }));

const banner = jest.mocked(showPushBanner);
/**
 * The fakes are put on globalThis, so the originals are kept here for afterEach to put back.
 */
const original = { Notification: globalThis.Notification, EventSource: globalThis.EventSource };

type Shown = { title: string; options: NotificationOptions; onclick: (() => void) | null; close: jest.Mock };
let shown: Shown[];

/**
 * Installs a fake Notification with the given permission and empties `shown`. With `fails` set,
 * the permission may be granted and yet the constructor throws.
 */
function browserNotifications(permission: NotificationPermission, fails = false) {
  shown = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      if (fails) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      // Records the instance itself, not a copy, so the onclick that presentMessage assigns after
      // construction can be called through `shown`.
      shown.push(Object.assign(this, { title, options }) as unknown as Shown);
    }
  }
  globalThis.Notification = FakeNotification as unknown as typeof Notification;
}

beforeEach(() => {
  jest.clearAllMocks();
  crashLog.clear();
  window.focus = jest.fn();
});
afterEach(() => {
  globalThis.Notification = original.Notification;
  globalThis.EventSource = original.EventSource;
});

const MESSAGE = { id: 'm-7', title: 'Transfer received', body: 'Siti sent you Rp 50.000', data: { actionType: 'navigator', action: 'HistoryDetail', detailId: '31' } };

describe('a message shown in a browser', () => {
  it('is a browser notification when allowed; a click brings the page forward and opens its data', () => {
    browserNotifications('granted');
    const onOpen = jest.fn();
    presentMessage(MESSAGE, onOpen);
    expect(shown).toHaveLength(1);
    // The message id becomes the tag, by which a browser replaces an earlier notification instead
    // of adding a second one.
    expect(shown[0]).toMatchObject({ title: 'Transfer received', options: { body: 'Siti sent you Rp 50.000', tag: 'm-7' } });
    expect(banner).not.toHaveBeenCalled();

    shown[0]!.onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(shown[0]!.close).toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith(MESSAGE.data);
  });

  // The first two cases skip the constructor because permission is not 'granted'. The third enters
  // it, catches the error and falls through to the banner, which is why only that case leaves a
  // crash log entry.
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
    // The banner item carries no data of its own; the record is reached through the onPress
    // closure.
    banner.mock.calls[0]![0].onPress();
    expect(onOpen).toHaveBeenCalledWith(MESSAGE.data);
    expect(crashLog.entries()).toHaveLength(fails ? 1 : 0);
  });
});

describe('the push stream', () => {
  type Listener = (event: MessageEvent) => void;
  let sources: { url: string; listeners: Record<string, Listener>; close: jest.Mock }[];

  beforeEach(() => {
    sources = [];
    // Opens no connection. It records the address and keeps one listener per event type, which the
    // test calls as if the server had sent something.
    class FakeEventSource {
      url: string;
      listeners: Record<string, Listener> = {};
      close = jest.fn();
      constructor(url: string) {
        this.url = url;
        sources.push(this);
      }
      addEventListener(type: string, listener: Listener) {
        this.listeners[type] = listener;
      }
    }
    globalThis.EventSource = FakeEventSource as unknown as typeof EventSource;
    // With notifications denied, each streamed message ends up in the mocked banner, where the
    // tests can read it.
    browserNotifications('denied');
  });

  // The connection is made in a callback of the token promise, so the tests wait one timer turn
  // before looking at `sources`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("connects for this browser's device id and shows each message it brings, until stopped", async () => {
    const onOpen = jest.fn();
    const stop = listenForMessages(onOpen);
    await settle();
    expect(sources).toHaveLength(1);
    const address = new URL(sources[0]!.url);
    expect(address.pathname).toBe('/api/push/stream');
    // searchParams decodes the value, so this compares the device id as it was before
    // streamAddress encoded it.
    expect(address.searchParams.get('token')).toBe('device-id-0123456789abc');

    // JSON within JSON: the inner record is text inside the message, and the whole message is text
    // again in the event, so reading it takes two parses.
    const wire = { messageId: 'm-7', data: { title: 'Transfer received', body: 'Siti sent you Rp 50.000', data: JSON.stringify(MESSAGE.data) } };
    sources[0]!.listeners.message!({ data: JSON.stringify(wire) } as MessageEvent);
    sources[0]!.listeners.message!({ data: 'not json' } as MessageEvent);
    // 'not json' parses to undefined, which is read as a message with an empty title and body and
    // no data. It still makes a banner, and pressing that banner passes undefined to onOpen.
    expect(banner.mock.calls.map(([item]) => item.title)).toEqual(['Transfer received', '']);
    banner.mock.calls[1]![0].onPress();
    expect(onOpen).toHaveBeenLastCalledWith(undefined);

    stop();
    expect(sources[0]!.close).toHaveBeenCalled();
  });

  it('never connects when stopped before the device id is known', async () => {
    // Stops in the same statement, before the token promise settles. The callback then sees
    // `stopped` and returns before creating an EventSource that nobody would close.
    listenForMessages(jest.fn())();
    await settle();
    expect(sources).toHaveLength(0);
  });
});
