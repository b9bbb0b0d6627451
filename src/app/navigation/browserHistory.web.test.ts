import { addBackListener } from '../../platform/backButton/index.web';
import { attachBrowserBack, syncBrowserBack } from './browserHistory.web';
import type { BackTarget } from './browserHistory.web';

// A navigator stand-in that is `depth` screens away from its first one.
type FakeTarget = BackTarget & { depth: number; steps: number };

function makeTarget(depth: number): FakeTarget {
  const target: FakeTarget = {
    depth,
    steps: 0,
    isReady: () => true,
    canGoBack: () => target.depth > 0,
    goBack: () => {
      target.depth -= 1;
      target.steps += 1;
    },
  };
  return target;
}

// The browser's back button: the page sees a popstate once the history has moved.
async function pressBrowserBack() {
  const moved = new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
  window.history.back();
  await moved;
}

let detach: () => void = () => {};

beforeEach(() => {
  window.history.replaceState(null, '');
});
afterEach(() => {
  detach();
  jest.restoreAllMocks();
});

it('steps back through the app, one screen per press, then lets the browser leave', async () => {
  const target = makeTarget(2);
  detach = attachBrowserBack(target);
  const start = window.history.length;
  syncBrowserBack(target);
  syncBrowserBack(target); // after every navigation: still two spare entries, not more per call
  expect(window.history.length).toBe(start + 2);

  await pressBrowserBack();
  expect(target.steps).toBe(1);
  await pressBrowserBack();
  expect(target.steps).toBe(2);

  const go = jest.spyOn(window.history, 'go');
  await pressBrowserBack();
  expect(target.steps).toBe(2);
  // The page passes the press on to whatever came before the app, below both spare entries.
  expect(go).toHaveBeenCalledWith(-2);
  expect(window.history.length).toBe(start + 2);
});

it('offers the press to back listeners first: one that takes it keeps the screen', async () => {
  const target = makeTarget(1);
  detach = attachBrowserBack(target);
  const listener = jest.fn(() => true);
  const remove = addBackListener(listener);
  syncBrowserBack(target);

  await pressBrowserBack();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(target.steps).toBe(0);

  // The spare entry is back, so the next press reaches the app again.
  remove();
  await pressBrowserBack();
  expect(target.steps).toBe(1);
});

it('adds no entry while nothing could use a back press, and the spare ones as soon as a listener appears', () => {
  const target = makeTarget(0);
  detach = attachBrowserBack(target);
  const start = window.history.length;
  syncBrowserBack(target);
  expect(window.history.length).toBe(start);

  const remove = addBackListener(() => true);
  expect(window.history.length).toBe(start + 2);
  remove();
});
