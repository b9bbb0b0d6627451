/*
 * Checks how push messages become notifications and how taps on them reach the app, with Firebase
 * and expo-notifications mocked. The tests play the part of both libraries: they take the
 * callbacks the code registered from the mocks' recorded calls and invoke them with a message or a
 * tap. Because messages.ts remembers things for the life of the process, load gives a test its own
 * copy. The last test switches push off and makes any load of Firebase throw.
 */
import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';

import { logCrash } from '../crashLog';
import type * as MessagesTypes from './messages';
import type * as ServiceTypes from './service';

jest.mock('../crashLog', () => ({ logCrash: jest.fn() }));
/**
 * buildFeatures returns this same object on every call, so a test can switch push off by changing
 * it.
 */
const mockFeatures = { pushEnabled: true, mapsKeyConfigured: false, appVariant: 'development' };
jest.mock('../appConfig', () => ({ buildFeatures: () => mockFeatures }));
// The defaults describe an app that no notification launched: the last response is null.
jest.mock('expo-notifications', () => ({
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));
// onMessage returns a new mock each time, which stands for the unsubscribe function and is checked
// after stop.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  onMessage: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
const messaging = jest.mocked(Messaging);

type MessagesModule = typeof MessagesTypes;
/**
 * Taken from the parameter of the callback that onMessage accepts, so it follows the library's own
 * type.
 */
type RemoteMessage = Parameters<Parameters<typeof Messaging.onMessage>[1]>[0];

/** A fresh copy of the module, as a new process of the app has it. */
function load(): MessagesModule {
  // isolateModules runs its callback before it returns, so the variable is set by the return
  // below; TypeScript can't see that, hence the "!".
  let loaded: MessagesModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./messages') as MessagesModule;
  });
  return loaded!;
}

/**
 * Fills in just the path to the data record that a tap carries, and so needs the double cast.
 */
const tapOn = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } }, actionIdentifier: 'default' }) as unknown as Notifications.NotificationResponse;

/**
 * JSON text, as messages carry it; the record comes out only after parsing.
 */
const DATA = '{"actionType":"navigator","action":"InboxDetail","detailId":"5"}';

beforeEach(() => {
  jest.clearAllMocks();
  // The last test sets this to false, and clearAllMocks doesn't touch plain objects.
  mockFeatures.pushEnabled = true;
});

// Android creates the notification channel before it shows a notification.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the background handler', () => {
  // (message data members) -> the data record the notification carries
  it.each([
    ['a valid data record', { title: 'New message', body: 'Open your inbox', data: DATA }, { actionType: 'navigator', action: 'InboxDetail', detailId: '5' }],
    ['a data record that does not parse', { title: 'New message', body: 'Open your inbox', data: '{"actionType":' }, undefined],
    ['no data record', { title: 'New message', body: 'Open your inbox' }, undefined],
  ])('builds and shows the notification of %s, on the Tamvo channel', async (_name, data, record) => {
    load().registerBackgroundHandler();
    // The first argument is the messaging instance, the second the handler that Firebase would
    // call.
    const handler = messaging.setBackgroundMessageHandler.mock.calls[0]![1];
    await handler({ messageId: 'm-1', data } as RemoteMessage);
    const content: Record<string, unknown> = {
      title: 'New message',
      body: 'Open your inbox',
      sound: 'default',
      priority: 'high',
      vibrate: [1000, 1000],
      color: '#1969d8',
      autoDismiss: true,
    };
    // readPushMessage sets data only when the record can be read, so the rows without one expect
    // content without it.
    if (record) content.data = record;
    // The message id becomes the notification's identifier.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({ identifier: 'm-1', content, trigger: { channelId: 'default-channel' } });
  });

  it('logs a notification it could not show, and still completes', async () => {
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('Channel missing'));
    load().registerBackgroundHandler();
    const handler = messaging.setBackgroundMessageHandler.mock.calls[0]![1];
    // Firebase waits for the promise of a background handler, so a failure to show must end in the
    // crash log and not in a rejection.
    await expect(handler({ data: { title: 'T', body: 'B' } } as RemoteMessage)).resolves.toBeUndefined();
    expect(jest.mocked(logCrash).mock.calls).toEqual([['Push message not shown: Channel missing']]);
  });
});

describe('the listeners', () => {
  it('show a foreground message as a system notification, and hand a tap its data record', async () => {
    const onOpen = jest.fn();
    const stop = load().listenForMessages(onOpen);
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const onForeground = messaging.onMessage.mock.calls[0]![1];
    onForeground({ messageId: 'm-2', data: { title: 'Hi', body: 'There', data: DATA } } as RemoteMessage);
    // Nobody hands back a promise for a foreground message, so the test waits a turn for the
    // channel and the notification.
    await settle();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'm-2' }));

    const onTap = notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
    onTap(tapOn({ actionType: 'update' }));
    expect(onOpen).toHaveBeenCalledWith({ actionType: 'update' });

    stop();
    // The object the mocked listener call returned. Stopping has to end both subscriptions, this
    // one for taps and the one from onMessage.
    const tapSubscription = notifications.addNotificationResponseReceivedListener.mock.results[0]!.value as { remove: jest.Mock };
    expect(tapSubscription.remove).toHaveBeenCalled();
    expect(messaging.onMessage.mock.results[0]!.value).toHaveBeenCalled();
  });

  it('act on the notification that launched the app once per process, not at every sign-in', async () => {
    // Answers every call, not just the next one, because the fresh copy further down asks again.
    notifications.getLastNotificationResponseAsync.mockResolvedValue(tapOn({ actionType: 'navigator', action: 'Inbox' }));
    const messages = load();
    const first = jest.fn();
    const second = jest.fn();
    // Starts and stops at once, before the promise with the launch response can settle.
    messages.listenForMessages(first)();
    messages.listenForMessages(second);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first Home was gone before the answer came: nobody acts on it, and nobody asks again.
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // Asked once for two listeners: the second finds the question already used up in this process.
    expect(notifications.getLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

    // A new copy of the module stands for a new process, which may ask again and acts on the
    // answer.
    const fresh = load();
    const onOpen = jest.fn();
    fresh.listenForMessages(onOpen);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onOpen).toHaveBeenCalledWith({ actionType: 'navigator', action: 'Inbox' });
  });

  it('still report taps when the push service is missing from the build', () => {
    // Throws at the call itself, as a missing native module does. Only the message subscription is
    // lost; the tap listener must still be registered.
    messaging.onMessage.mockImplementationOnce(() => {
      throw new Error('Native module RNFBMessagingModule not found');
    });
    const onOpen = jest.fn();
    load().listenForMessages(onOpen);
    expect(jest.mocked(logCrash).mock.calls).toEqual([['Push messages not listened to: Native module RNFBMessagingModule not found']]);
    notifications.addNotificationResponseReceivedListener.mock.calls[0]![0](tapOn({}));
    expect(onOpen).toHaveBeenCalledWith({});
  });
});

describe('a build without its Firebase service files', () => {
  it('never loads Firebase, and still reports taps on local notifications', async () => {
    // Has to be set before the modules below are used, since firebase() reads it at each call and
    // returns undefined when it is false.
    mockFeatures.pushEnabled = false;
    // Drops the cached modules, so the requires below load afresh and meet the throwing factory.
    jest.resetModules();
    // Loading it at all fails the test: without its default app, Firebase throws.
    jest.doMock('@react-native-firebase/messaging', () => {
      throw new Error('Firebase loaded');
    });
    const messages = require('./messages') as MessagesModule;
    const service = (require('./service') as typeof ServiceTypes).pushService;
    messages.registerBackgroundHandler();
    const onOpen = jest.fn();
    messages.listenForMessages(onOpen);
    // A missing token is a normal answer, null, whereas joining or leaving a topic rejects, so
    // that the caller notices it didn't happen.
    await expect(service.fetchDeviceToken()).resolves.toBeNull();
    await expect(service.subscribe('tamvo-global', 'token')).rejects.toThrow('Push is off in this build');
    await expect(service.unsubscribe('tamvo-global', 'token')).rejects.toThrow('Push is off in this build');
    expect(jest.mocked(logCrash)).not.toHaveBeenCalled();

    // After resetModules the modules hold a new expo-notifications mock. The one imported at the
    // top didn't record their calls, so the current one is required here.
    const notificationsNow = require('expo-notifications') as typeof Notifications;
    jest.mocked(notificationsNow.addNotificationResponseReceivedListener).mock.calls[0]![0](tapOn({ actionType: 'update' }));
    expect(onOpen).toHaveBeenCalledWith({ actionType: 'update' });
  });
});
