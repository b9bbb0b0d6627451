import { dispatchBackPress, hasBackListeners, watchBackListeners } from '../../platform/backButton/index.web';

// The browser's back button steps back through the app like a phone's back button.
// Addresses never carry a route, so the page keeps spare history entries above the one it
// was opened at, while the app has somewhere to go back to or something listens to back
// presses. Pressing back lands on a lower entry: a screen's or dialog's back listener takes
// the press, or the app takes one step back, and the spare entries are put back. With
// nowhere to go back to, the press leaves the page, as a phone's back button leaves the app.
//
// Two spare entries rather than one: the browser moves through the history before the
// page has run its handler, so on a busy phone a second quick press would otherwise pass
// the entry the app opened at and leave the app. Each entry notes its height above that
// entry; landing lower than the top counts as one press, never drifting out of step with
// the navigators, whatever mix of in-app and browser back the user does.

export type BackTarget = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

const MARK = 'tamvoBack';
const SPARE_ENTRIES = 2;

/** The entry's height above the one the app was opened at (0 for that one). */
function heightOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const height = (state as Record<string, unknown>)[MARK];
  if (height === true) return 1; // an entry written by an older build of the page
  return typeof height === 'number' && Number.isInteger(height) && height > 0 && height <= SPARE_ENTRIES ? height : 0;
}

function pushSpareEntries(): void {
  for (let height = heightOf(window.history.state) + 1; height <= SPARE_ENTRIES; height += 1) {
    window.history.pushState({ [MARK]: height }, '');
  }
}

function canStepBack(target: BackTarget): boolean {
  return target.isReady() && target.canGoBack();
}

function wantsBackPresses(target: BackTarget): boolean {
  return hasBackListeners() || canStepBack(target);
}

export function attachBrowserBack(target: BackTarget): () => void {
  function handlePopState(event: PopStateEvent) {
    const height = heightOf(event.state);
    // Forward onto the top entry: nothing to do.
    if (height === SPARE_ENTRIES) return;
    if (dispatchBackPress()) {
      pushSpareEntries();
    } else if (canStepBack(target)) {
      target.goBack();
      pushSpareEntries();
    } else {
      // Below the entry the app was opened at: whatever came before the app.
      window.history.go(-(height + 1));
    }
  }
  // Coming back to a page kept in the browser's cache: the app is as it was left.
  function handlePageShow(event: PageTransitionEvent) {
    if (event.persisted) syncBrowserBack(target);
  }
  window.addEventListener('popstate', handlePopState);
  window.addEventListener('pageshow', handlePageShow);
  const unwatch = watchBackListeners(() => syncBrowserBack(target));
  return () => {
    window.removeEventListener('popstate', handlePopState);
    window.removeEventListener('pageshow', handlePageShow);
    unwatch();
  };
}

/** Called after every navigation: adds the spare entries once back presses have a use. */
export function syncBrowserBack(target: BackTarget): void {
  if (wantsBackPresses(target)) pushSpareEntries();
}
