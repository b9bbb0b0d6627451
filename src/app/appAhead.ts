// Phones do not draw the signed-in app ahead while the sign-in screen shows: a low-end phone
// would pay for the drawing while the user types (appAhead.web.ts).

/** Nothing to draw ahead; answers the call that would stop it. */
export function drawAppAhead(): () => void {
  return () => undefined;
}
