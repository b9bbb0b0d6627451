import { logCrash } from '../../platform/crashLog';
import { getToken, hasPermission, requestPermission } from '../../platform/push';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Foreground messages, taps on notifications and the notification that launched the app.
 * Answers the remover of what it created; nothing is listened to yet, since messages are
 * shown by the message half of the push layer.
 */
export function createNotificationListeners(): () => void {
  return () => undefined;
}

/**
 * The push set-up of a signed-in Home: with permission, keep the device token and listen;
 * without, ask for it and keep the token (listeners wait for the next mount). A refusal or
 * a failure is only logged; the app works without notifications. Answers the clean-up.
 */
export function checkPermission(): () => void {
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
        await requestPermission();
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
    if (permitted && !stopped) removeListeners = createNotificationListeners();
  })();

  return () => {
    stopped = true;
    removeListeners();
  };
}
