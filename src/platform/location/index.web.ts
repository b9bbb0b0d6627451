import { noPosition, positionOf, withDeadline } from './outcome';
import type { Location, Position, PositionOptions, PositionResult } from './types';

export type { Location, NoPositionReason, Position, PositionOptions, PositionResult } from './types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * Browsers: navigator.geolocation, always a fresh fix (a cached one can be far out of date). Its
 * own time-out starts only once permission is given, hence the deadline of our own.
 */
export function locate({ timeoutMs, highAccuracy = false }: PositionOptions): Promise<PositionResult> {
  return withDeadline(timeoutMs, (finish) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      finish(noPosition('unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const position = positionOf(coords.latitude, coords.longitude);
        finish(position ? { position } : noPosition('unavailable'));
      },
      (error) => {
        const reason = error.code === PERMISSION_DENIED ? 'denied' : error.code === TIMEOUT ? 'timeout' : 'unavailable';
        finish(noPosition(reason, error.message));
      },
      { enableHighAccuracy: highAccuracy, timeout: Math.max(0, timeoutMs), maximumAge: 0 },
    );
  });
}

export async function getPosition(options: PositionOptions): Promise<Position | null> {
  return (await locate(options)).position;
}

export const location: Location = { getPosition, locate };
