import { prepareRoot } from './rootSwitch';

/**
 * Browsers draw the signed-in app ahead, hidden, while the sign-in screen shows: a sign-in
 * then shows it as it is instead of drawing it after the reply, and its requests are the only
 * wait left. Answers the call that stops it (the screen was left).
 */
export function drawAppAhead(): () => void {
  prepareRoot('App');
  return () => prepareRoot(undefined);
}
