import { logCrash } from '../../platform/crashLog';
import { getToken, hasPermission, requestPermission } from '../../platform/push';
import { listenForMessages, listensWithoutPermission } from '../../platform/push/messages';
import type { OpenNotification } from '../../platform/push/types';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Foreground messages, taps on notifications and the notification that launched the app;
 * `onOpen` acts on a tapped one. Answers the remover of what it created.
 */
export function createNotificationListeners(onOpen: OpenNotification): () => void {
  return listenForMessages(onOpen);
}

/**
 * The push set-up of a signed-in Home: with permission, keep the device token and listen;
 * without, ask for it, keep the token and listen as soon as it is granted. A refusal or a
 * failure is only logged; the app works without notifications (a browser still shows
 * messages inside the page). Answers the clean-up.
 */
export function checkPermission(onOpen: OpenNotification): () => void {
  let stopped = false;
  let removeListeners: () => void = () => undefined;

  void (async () => {
    let permitted: boolean;
    try {
      permitted = await hasPermission();
    } catch (error) {
      logCrash(`Push permission check failed: ${reason(error)}`);
      return;
    }
    if (!permitted) {
      try {
        permitted = await requestPermission();
      } catch (error) {
        logCrash(`Push permission request failed: ${reason(error)}`);
        return;
      }
    }
    try {
      await getToken();
    } catch (error) {
      logCrash(`Push token not available: ${reason(error)}`);
    }
    if ((permitted || listensWithoutPermission) && !stopped) removeListeners = createNotificationListeners(onOpen);
  })();

  return () => {
    stopped = true;
    removeListeners();
  };
}
