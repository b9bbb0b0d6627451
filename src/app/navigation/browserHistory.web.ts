import { dispatchBackPress, hasBackListeners, watchBackListeners } from '../../platform/backButton/index.web';

// The browser's back button steps back through the app like a phone's back button.
// Addresses never carry a route, so the page keeps one spare history entry above the one
// it was opened at, while the app has somewhere to go back to or something listens to
// back presses. Pressing back lands on the lower entry: a screen's or dialog's back
// listener takes the press, or the app takes one step back, and the spare entry is put
// back. With nowhere to go back to, the press leaves the page, as a phone's back button
// leaves the app.
//
// One spare entry rather than one per screen: it never drifts out of step with the
// navigators, whatever mix of in-app and browser back the user does.

export type BackTarget = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

const MARK = 'tamvoBack';

function isSpareEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

function pushSpareEntry(): void {
  if (!isSpareEntry(window.history.state)) window.history.pushState({ [MARK]: true }, '');
}

function canStepBack(target: BackTarget): boolean {
  return target.isReady() && target.canGoBack();
}

function wantsBackPresses(target: BackTarget): boolean {
  return hasBackListeners() || canStepBack(target);
}

export function attachBrowserBack(target: BackTarget): () => void {
  function handlePopState(event: PopStateEvent) {
    // Forward onto the spare entry: nothing to do.
    if (isSpareEntry(event.state)) return;
    if (dispatchBackPress()) {
      pushSpareEntry();
    } else if (canStepBack(target)) {
      target.goBack();
      pushSpareEntry();
    } else {
      window.history.back();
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

/** Called after every navigation: adds the spare entry once back presses have a use. */
export function syncBrowserBack(target: BackTarget): void {
  if (wantsBackPresses(target)) pushSpareEntry();
}
