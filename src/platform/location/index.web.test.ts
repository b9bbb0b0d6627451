/*
 * Replaces navigator.geolocation with a fake and checks how locate and getPosition turn its
 * callbacks into results. The fake answers at once or not at all; with no answer, only the
 * deadline, moved on by fake timers, ends the request.
 */
import { getPosition, locate } from './index.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * The given answer function picks which callback runs, if any. The mock is returned so that a test
 * can inspect the options passed as third argument.
 */
function fakeGeolocation(answer: (success: Success, failure: Failure) => void) {
  const getCurrentPosition = jest.fn((success: Success, failure: Failure, _options?: PositionOptions) => answer(success, failure));
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('always reads a fresh fix, with the caller time-out', async () => {
  const read = fakeGeolocation((success) => success({ coords: { latitude: -6.39, longitude: 106.82 } }));
  await expect(getPosition({ timeoutMs: 2000, maximumAgeMs: 3000, highAccuracy: true })).resolves.toEqual({ latitude: -6.39, longitude: 106.82 });
  // The caller allowed a fix 3000 ms old, yet maximumAge is 0: the web version ignores that
  // option.
  expect(read.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 2000, maximumAge: 0 });
});

// Code 1 maps to denied, 3 to timeout and others to unavailable; an empty message is replaced by
// the standard text for its reason.
it.each([
  ['refused', { code: 1, message: 'User denied Geolocation' }, 'denied', 'User denied Geolocation'],
  ['timed out in the browser', { code: 3, message: 'Timeout expired' }, 'timeout', 'Timeout expired'],
  ['unavailable without words', { code: 2, message: '' }, 'unavailable', 'Your location is not available right now.'],
])('%s resolves to no position with a reason and a text', async (_, error, reason, message) => {
  fakeGeolocation((__, failure) => failure(error));
  await expect(locate({ timeoutMs: 2000 })).resolves.toEqual({ position: null, reason, message });
  await expect(getPosition({ timeoutMs: 2000 })).resolves.toBeNull();
});

it('a browser that never answers (a prompt left open) still ends at the deadline', async () => {
  fakeGeolocation(() => undefined);
  const result = locate({ timeoutMs: 20000 });
  // One millisecond short of the 20000 ms deadline, so the result must still be pending.
  jest.advanceTimersByTime(19999);
  let settled = false;
  void result.then(() => {
    settled = true;
  });
  // Gives promise callbacks a turn; without it, settled would read false even if the result had
  // come too early.
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  await expect(result).resolves.toEqual({ position: null, reason: 'timeout', message: 'The location request timed out.' });
});

it('coordinates that are no position are refused', async () => {
  // Either value is enough for a refusal: NaN is not finite, and 200 lies beyond the 180 degree
  // limit for longitude.
  fakeGeolocation((success) => success({ coords: { latitude: Number.NaN, longitude: 200 } }));
  await expect(getPosition({ timeoutMs: 2000 })).resolves.toBeNull();
});
