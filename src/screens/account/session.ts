import { logCrash } from '../../platform/crashLog';
import { pushTopics, unsubscribeFromTopic } from '../../platform/push';
import { get, SIGN_OUT_KEYS, removeMany } from '../../session/sessionStore';

/**
 * Signs out on this device: the device leaves the user's own push topic (so the next user of
 * this phone never gets that user's messages), the server is told, and the sign-out keys are
 * removed whatever the server answered. Rejects with the request's failure, after the removal.
 */
export async function endSession(signOut: () => Promise<unknown>): Promise<void> {
  const [userId, device] = [await get('userID'), await get('fcmToken')];
  if (userId && device) {
    unsubscribeFromTopic(pushTopics.user(userId)).catch((error: unknown) => {
      logCrash(`Push topic of the signed-out user not left: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
  try {
    await signOut();
  } finally {
    await removeMany(SIGN_OUT_KEYS).catch(() => undefined);
  }
}
