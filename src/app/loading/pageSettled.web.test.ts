/*
 * Steps whenPageSettled through its waits with fake timers and a fake PerformanceObserver, whose
 * latest callback the tests fire by hand. Both are set up before each test, since the function
 * looks them up when it is called.
 */
import { whenPageSettled } from './pageSettled';

// The page's download records stand in: a test reports one finished with `finish()`.
let observed: (() => void) | undefined;
class FakeObserver {
  constructor(callback: () => void) {
    observed = callback;
  }
  observe() {}
  /**
   * Dropping the callback makes a later `finish()` do nothing, as after a real disconnect.
   */
  disconnect() {
    observed = undefined;
  }
}
const finish = () => observed?.();

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { PerformanceObserver: FakeObserver });
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

it('waits for half a quiet second, counted again from each download that finishes', () => {
  const task = jest.fn();
  whenPageSettled(task);
  jest.advanceTimersByTime(400);
  finish();
  jest.advanceTimersByTime(400);
  expect(task).not.toHaveBeenCalled();
  // The download at 400 ms restarted the 500 ms wait, so the task runs at 400 + 500 = 900 ms.
  jest.advanceTimersByTime(100);
  expect(task).toHaveBeenCalledTimes(1);
  finish();
  jest.advanceTimersByTime(10000);
  expect(task).toHaveBeenCalledTimes(1);
});

it('waits for a picture still loading, but not past five seconds', () => {
  const picture = document.createElement('img');
  Object.defineProperty(picture, 'complete', { value: false });
  document.body.append(picture);
  const task = jest.fn();
  whenPageSettled(task);
  jest.advanceTimersByTime(4900);
  expect(task).not.toHaveBeenCalled();
  // Each quiet check finds the picture and starts over; only the 5000 ms limit runs the task.
  jest.advanceTimersByTime(100);
  expect(task).toHaveBeenCalledTimes(1);
});

it('runs nothing once cancelled', () => {
  const task = jest.fn();
  whenPageSettled(task)();
  finish();
  jest.advanceTimersByTime(10000);
  expect(task).not.toHaveBeenCalled();
});
