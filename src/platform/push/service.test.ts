/*
 * Checks the phone push service against mocked Expo and Firebase modules: reading and asking the
 * permission, fetching the device token, and joining or leaving topics. The service remembers its
 * notification channel in a module variable that outlives a single test, so the test about the
 * order of channel and permission loads its own copy of the module. What that test expects depends
 * on the platform it runs as.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';

import { pushService } from './service';
import type * as ServiceTypes from './service';

jest.mock('../appConfig', () => ({ buildFeatures: () => ({ pushEnabled: true, mapsKeyConfigured: false, appVariant: 'development' }) }));
// The channel mock has to return a promise, because createChannel chains a catch onto it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));

const notifications = jest.mocked(Notifications);
const messaging = jest.mocked(Messaging);
/**
 * The service reads nothing but `granted`, so the cast stands in for the rest of the status.
 */
const answer = (granted: boolean) => ({ granted }) as Notifications.NotificationPermissionsStatus;

beforeEach(() => jest.clearAllMocks());

describe('the notification permission', () => {
  it.each([true, false])('granted %s is read and asked as the system answers', async (granted) => {
    notifications.getPermissionsAsync.mockResolvedValue(answer(granted));
    notifications.requestPermissionsAsync.mockResolvedValue(answer(granted));
    expect(await pushService.hasPermission()).toBe(granted);
    expect(await pushService.requestPermission()).toBe(granted);
  });

  it('is asked for only once the notification channel exists (Android 13 wants it first)', async () => {
    notifications.requestPermissionsAsync.mockResolvedValue(answer(true));
    // A fresh process: the channel is made once per process.
    let fresh: typeof pushService | undefined;
    // A separate module registry gives this copy an unset `channel`; the shared copy may already
    // hold the promise from an earlier test and would not create it again.
    jest.isolateModules(() => {
      fresh = (require('./service') as typeof ServiceTypes).pushService;
    });
    await fresh!.requestPermission();
    const created = notifications.setNotificationChannelAsync.mock.invocationCallOrder;
    if (Platform.OS === 'android') {
      expect(created).toHaveLength(1);
      // Jest numbers calls across all mocks with one counter, so the two functions can be
      // compared: a lower number ran earlier.
      expect(created[0]!).toBeLessThan(notifications.requestPermissionsAsync.mock.invocationCallOrder[0]!);
    } else {
      expect(created).toHaveLength(0);
    }
  });

  // A refusal resolves to false; a rejection is kept for a request that could not be made, and its
  // error passes through unchanged.
  it('rejects when asking itself fails', async () => {
    notifications.requestPermissionsAsync.mockRejectedValue(new Error('No activity'));
    await expect(pushService.requestPermission()).rejects.toThrow('No activity');
  });
});

describe('the device token and topics', () => {
  it.each([
    ['a token', 'fcm-token-1', 'fcm-token-1'],
    ['an empty answer', '', null],
  ])('%s from Firebase gives %p', async (_name, token, expected) => {
    messaging.getToken.mockResolvedValue(token);
    expect(await pushService.fetchDeviceToken()).toBe(expected);
  });

  it('joins and leaves topics through Firebase messaging', async () => {
    await pushService.subscribe('tamvo-user-7', 'fcm-token-1');
    await pushService.unsubscribe('tamvo-user-7', 'fcm-token-1');
    // The match covers the whole argument list, so handing the device token on to Firebase would
    // fail here.
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ app: 'default' }, 'tamvo-user-7');
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith({ app: 'default' }, 'tamvo-user-7');
  });
});
