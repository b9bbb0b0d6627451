/*
 * Drives locate with expo-location replaced by mocks: permission first, then a last known fix if
 * the caller accepts an old one, then a fresh reading. Each test sets the answers of the steps it
 * reaches, and fake timers keep the deadline under the test's control.
 */
import * as ExpoLocation from 'expo-location';

import { locate } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as ExpoLocation.LocationObject;
/**
 * Sets the answer to the permission request; locate reads nothing but the granted flag from it.
 */
const granted = (value: boolean) =>
  jest.mocked(ExpoLocation.requestForegroundPermissionsAsync).mockResolvedValue({ granted: value } as ExpoLocation.LocationPermissionResponse);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not the answers set with mockResolvedValue, so each test sets its
  // own permission.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('a refused permission is "denied" and asks for no fix', async () => {
  granted(false);
  await expect(locate({ timeoutMs: 2000 })).resolves.toMatchObject({ position: null, reason: 'denied' });
  expect(ExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
});

it('a recent enough fix is reused; otherwise a new one is read with the asked accuracy', async () => {
  granted(true);
  // The first locate gets a recent fix and stops there; the second gets null and goes on to
  // getCurrentPositionAsync.
  jest.mocked(ExpoLocation.getLastKnownPositionAsync).mockResolvedValueOnce(fix(-6.1, 106.1)).mockResolvedValueOnce(null);
  jest.mocked(ExpoLocation.getCurrentPositionAsync).mockResolvedValue(fix(-6.2, 106.2));
  await expect(locate({ timeoutMs: 2000, maximumAgeMs: 3000 })).resolves.toEqual({ position: { latitude: -6.1, longitude: 106.1 } });
  expect(ExpoLocation.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 3000 });
  await expect(locate({ timeoutMs: 2000, maximumAgeMs: 3000, highAccuracy: true })).resolves.toEqual({ position: { latitude: -6.2, longitude: 106.2 } });
  // 4 is the mock's value for High, chosen because highAccuracy was true.
  expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
});

it('a fix that never comes ends at the deadline', async () => {
  granted(true);
  jest.mocked(ExpoLocation.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
  const result = locate({ timeoutMs: 2000 });
  // The async variant also lets waiting promise callbacks run, so locate gets past the permission
  // step and hangs on the fix when the deadline fires.
  await jest.advanceTimersByTimeAsync(2000);
  await expect(result).resolves.toMatchObject({ position: null, reason: 'timeout' });
});

it('a failing service gives its own text', async () => {
  granted(true);
  jest.mocked(ExpoLocation.getCurrentPositionAsync).mockRejectedValue(new Error('Location services are disabled'));
  await expect(locate({ timeoutMs: 2000 })).resolves.toEqual({ position: null, reason: 'unavailable', message: 'Location services are disabled' });
});
