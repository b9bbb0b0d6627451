import { switchRoot } from '../app/rootSwitch';
import { showAlert } from '../platform/alert';
import { strings } from '../resources/strings';
import { onSessionStarted, REMOVAL_LIST_A, removeMany } from '../session/sessionStore';

// Several requests of one screen can come back 401 together; the session ends once,
// with one switch and one alert. Writing a new token (the next login) re-arms it.
let armed = true;

export function rearmSessionExpiry(): void {
  armed = true;
}

onSessionStarted(rearmSessionExpiry);

/** Ends an expired session: remove its keys, show the sign-in area, tell the user. No request is sent. */
export async function sessionExpiry(): Promise<void> {
  if (!armed) return;
  armed = false;
  try {
    await removeMany(REMOVAL_LIST_A);
  } catch {
    // Storage failing must not keep the user on screens of a dead session.
  }
  switchRoot('Auth');
  showAlert(strings.error.title, strings.error.userUnauthenticated);
}
