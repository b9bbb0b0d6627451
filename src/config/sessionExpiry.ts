import { switchRoot } from '../app/rootSwitch';
import { showAlert } from '../platform/alert';
import { logCrash } from '../platform/crashLog';
import { strings } from '../resources/texts/common';
import { get, onSessionStarted, SIGN_OUT_KEYS, removeMany } from '../session/sessionStore';

// Several requests of one screen can come back 401 together; the session ends once,
// with one switch and one alert. Writing a new token (the next login) re-arms it.
let armed = true;

export function rearmSessionExpiry(): void {
  armed = true;
}

onSessionStarted(rearmSessionExpiry);

/**
 * The device leaves the signed-out user's own topic, so the next user of this device never
 * gets that user's messages. Not waited for: leaving needs the network, the sign-out must not.
 */
async function leaveUserTopic(): Promise<void> {
  try {
    const [userId, device] = [await get('userID'), await get('fcmToken')];
    if (!userId || !device) return;
    // Loaded here, not with every screen that reports a failed request.
    import('../platform/push')
      .then(({ pushTopics, unsubscribeFromTopic }) => unsubscribeFromTopic(pushTopics.user(userId)))
      .catch((error: unknown) => {
        logCrash(`Push topic of the signed-out user not left: ${error instanceof Error ? error.message : String(error)}`);
      });
  } catch {
    // Storage failing must not keep the session alive.
  }
}

/** Ends an expired session: leave the user topic, remove its keys, show the sign-in area, tell the user. Nothing else is sent. */
export async function sessionExpiry(): Promise<void> {
  if (!armed) return;
  armed = false;
  await leaveUserTopic();
  try {
    await removeMany(SIGN_OUT_KEYS);
  } catch {
    // Storage failing must not keep the user on screens of a dead session.
  }
  switchRoot('Auth');
  showAlert(strings.error.title, strings.error.userUnauthenticated);
}
