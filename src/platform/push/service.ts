import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { colors } from '../../resources/theme';
import { NOTIFICATION_CHANNEL } from './channel';
import { firebase } from './firebase';
import type { PushService } from './types';

// Phones: Firebase Cloud Messaging for the token and the topics (expo-notifications has no
// topics); expo-notifications for the permission and the channel local notifications use.

const PUSH_OFF = 'Push is off in this build';

export { NOTIFICATION_CHANNEL };

let channel: Promise<unknown> | undefined;

/** Creating it again is harmless; Android 13 wants it before the permission is asked. */
export function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [1000, 1000],
    enableVibrate: true,
    enableLights: true,
    lightColor: colors.primary,
  }).catch((error: unknown) => {
    channel = undefined;
    throw error;
  });
  return channel.then(() => undefined);
}

export const pushService: PushService = {
  async hasPermission() {
    await createChannel();
    const { granted } = await Notifications.getPermissionsAsync();
    return granted;
  },
  async requestPermission() {
    await createChannel();
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async fetchDeviceToken() {
    const messaging = firebase();
    if (!messaging) return null;
    const token = await messaging.getToken(messaging.getMessaging());
    return token || null;
  },
  // FCM keeps topics per installation; the token is not needed to name the device.
  async subscribe(topic) {
    const messaging = firebase();
    if (!messaging) throw new Error(PUSH_OFF);
    await messaging.subscribeToTopic(messaging.getMessaging(), topic);
  },
  async unsubscribe(topic) {
    const messaging = firebase();
    if (!messaging) throw new Error(PUSH_OFF);
    await messaging.unsubscribeFromTopic(messaging.getMessaging(), topic);
  },
};
