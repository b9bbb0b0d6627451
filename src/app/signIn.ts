import { api } from '../config/endpoints';
import { showAlert } from '../platform/alert';
import { strings } from '../resources/texts/common';
import { readProfile } from '../screens/auth/authData';
import { prefetchHome } from '../screens/home/homePrefetch';
import { dropHeldSession, FAILED_PROFILE_LOAD_KEYS, holdSession, keepHeldSession, removeMany, set, setMany } from '../session/sessionStore';
import { switchRoot } from './rootSwitch';

// The sign-in sequence, in one place: write the token, load the profile, send Home's first
// requests, switch to the app. The sign-in screens, the first-PIN screen and the splash call
// it; none of them reaches into Home or the loading machinery. A user without a PIN is not
// signed in yet: nothing is stored until the first PIN is made (sessionStore's held session).

export { drawAppAhead } from './appAhead';

// Counts sign-ins; one left on the first-PIN screen is over, and a profile that answers it
// late must not be written (nothing of that sign-in is stored).
let signInCount = 0;

/**
 * Copies the signed-in user's profile into the session record and joins the user's push
 * topics. Runs to its end even when the sign-in screen has been left, but for a sign-in
 * given up on the first-PIN screen, of which nothing is written. On a failure the
 * half-made session is removed again (the Jimpitan keys stay).
 */
export async function loadProfile(): Promise<void> {
  const signIn = signInCount;
  let id: string;
  try {
    const reply = await api.getAccounts();
    if (signIn !== signInCount) return;
    const profile = readProfile(reply.data);
    // A profile without an id cannot be the user's: treat it as a failed load.
    if (profile === undefined) throw new Error('Profile without id');
    id = profile.id;
    await setMany([
      ['userID', profile.id],
      ['userName', profile.name],
      ['userPhone', profile.phone],
      ['userEmail', profile.email],
      ['userAvatar', profile.avatar],
      ['userVerified', profile.verified],
    ]);
  } catch {
    if (signIn !== signInCount) return;
    showAlert(strings.error.title, strings.error.message);
    await removeMany(FAILED_PROFILE_LOAD_KEYS).catch(() => undefined);
    return;
  }
  // The push layer comes with the signed-in code, not with the first screen's.
  const { subscribeSignInTopics } = await import('../platform/push');
  await subscribeSignInTopics(id);
}

/**
 * The token of an accepted sign-in is written (held in memory only while the user has no
 * PIN) and the profile load starts; answers the profile load, which the screen stays busy for.
 */
export function startSession(token: string, needsPin: boolean): Promise<void> {
  signInCount += 1;
  if (needsPin) holdSession();
  void set('userToken', `Bearer ${token}`);
  return loadProfile();
}

/** Sends Home's first requests: with a stored session at start-up, or right after a sign-in. */
export function sendHomeRequests(): Promise<void> {
  return prefetchHome();
}

/** Home's requests go out with the token just written, then the app is shown. */
export async function openApp(isStillShown: () => boolean = () => true): Promise<void> {
  await sendHomeRequests();
  if (isStillShown()) switchRoot('App');
}

/** The first PIN was made: the held session is stored, and the app opens. */
export async function keepFirstPinSession(isStillShown: () => boolean): Promise<void> {
  await keepHeldSession();
  await openApp(isStillShown);
}

/** Leaving the first-PIN screen without a PIN ends the sign-in: the server forgets the token, the app never stored it. */
export function abandonFirstPinSession(): void {
  signInCount += 1;
  api.getLogout().catch(() => undefined);
  void dropHeldSession();
}
