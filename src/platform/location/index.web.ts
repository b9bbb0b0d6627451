import { noPosition, positionOf, withDeadline } from './outcome';
import type { Location, Position, PositionOptions, PositionResult } from './types';

export type { Location, NoPositionReason, Position, PositionOptions, PositionResult } from './types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/** Browsers: navigator.geolocation. Its own time-out starts only once permission is given, hence the deadline. */
export function locate({ timeoutMs, maximumAgeMs = 0, highAccuracy = false }: PositionOptions): Promise<PositionResult> {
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
      // maximumAge 0 by default: browsers otherwise hand back an old fix.
      { enableHighAccuracy: highAccuracy, timeout: Math.max(0, timeoutMs), maximumAge: maximumAgeMs },
    );
  });
}

export async function getPosition(options: PositionOptions): Promise<Position | null> {
  return (await locate(options)).position;
}

export const location: Location = { getPosition, locate };
