import * as Notifications from 'expo-notifications';

import { colors } from '../../resources/theme';
import { logCrash } from '../crashLog';
import { NOTIFICATION_CHANNEL } from './channel';
import { readDataRecord, readPushMessage } from './message';
import { firebase } from './firebase';
import { createChannel } from './service';
import type { OpenNotification, PushMessage, PushMessages } from './types';

// Phones: Firebase Cloud Messaging delivers the messages, expo-notifications shows them as
// local notifications on the Tamvo channel and reports the taps.

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The local notification of a message, with the settings every Tamvo notification has. */
export function notificationRequest(message: PushMessage): Notifications.NotificationRequestInput {
  const content: Notifications.NotificationContentInput = {
    title: message.title,
    // Android shows a long body expanded (big text) by itself.
    body: message.body,
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.HIGH,
    vibrate: [1000, 1000],
    color: colors.primary,
    autoDismiss: true,
  };
  if (message.data) content.data = message.data;
  const request: Notifications.NotificationRequestInput = { content, trigger: { channelId: NOTIFICATION_CHANNEL.id } };
  if (message.id) request.identifier = message.id;
  return request;
}

/** Shows a message from the push service as a local notification (creating the channel first is harmless). */
export async function displayNotification(raw: unknown): Promise<void> {
  await createChannel();
  await Notifications.scheduleNotificationAsync(notificationRequest(readPushMessage(raw)));
}

// A message that arrives in the foreground is shown as a system notification too.
const showInForeground: Notifications.NotificationHandler = {
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
};

const tappedData = (response: Notifications.NotificationResponse) => readDataRecord(response.notification.request.content.data);

// The notification that launched the app is acted on once per process, not at every sign-in.
let launchAsked = false;

export function listenForMessages(onOpen: OpenNotification): () => void {
  let stopped = false;
  const removers: (() => void)[] = [];
  Notifications.setNotificationHandler(showInForeground);

  try {
    const messaging = firebase();
    if (messaging) {
      removers.push(
        messaging.onMessage(messaging.getMessaging(), (remote) => {
          displayNotification(remote).catch((error: unknown) => logCrash(`Push message not shown: ${reason(error)}`));
        }),
      );
    }
  } catch (error) {
    logCrash(`Push messages not listened to: ${reason(error)}`);
  }

  const taps = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!stopped) onOpen(tappedData(response));
  });
  removers.push(() => taps.remove());

  if (!launchAsked) {
    launchAsked = true;
    Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        if (response && !stopped) onOpen(tappedData(response));
      },
      (error: unknown) => logCrash(`Launching notification not read: ${reason(error)}`),
    );
  }

  return () => {
    stopped = true;
    removers.forEach((remove) => remove());
  };
}

/** Messages that arrive while the app is in the background are shown by this handler. */
export function registerBackgroundHandler(): void {
  try {
    const messaging = firebase();
    if (!messaging) return;
    messaging.setBackgroundMessageHandler(messaging.getMessaging(), async (remote) => {
      try {
        await displayNotification(remote);
      } catch (error) {
        logCrash(`Push message not shown: ${reason(error)}`);
      }
    });
  } catch (error) {
    logCrash(`Push background handler not registered: ${reason(error)}`);
  }
}

/** Without the permission a phone cannot show them, so nothing listens. */
export const listensWithoutPermission = false;

export const pushMessages: PushMessages = { listenForMessages, listensWithoutPermission, registerBackgroundHandler };
