/*
 * Finds the phone's position in steps that run inside withDeadline: permission, an optional recent
 * fix, then a fresh one. Whichever step or timer calls finish first decides the result. Failures
 * become a reason and a text instead of a rejection, and getPosition reduces the same result to a
 * position or null.
 */
import * as ExpoLocation from 'expo-location';

import { noPosition, positionOf, withDeadline } from './outcome';
import type { Location, Position, PositionOptions, PositionResult } from './types';

export type { Location, NoPositionReason, Position, PositionOptions, PositionResult } from './types';

/**
 * A missing fix and one with impossible coordinates both give undefined, so the caller can move on
 * to its next choice.
 */
function reading(fix: ExpoLocation.LocationObject | null): PositionResult | undefined {
  const position = fix ? positionOf(fix.coords.latitude, fix.coords.longitude) : undefined;
  return position ? { position } : undefined;
}

const message = (error: unknown) => (error instanceof Error ? error.message : undefined);

/** Phones: expo-location, after the foreground permission. expo-location has no time-out of its own. */
export function locate({ timeoutMs, maximumAgeMs = 0, highAccuracy = false }: PositionOptions): Promise<PositionResult> {
  return withDeadline(timeoutMs, (finish) => {
    void (async () => {
      // withDeadline catches only what run throws synchronously; a rejection in this async
      // function has to be caught here, or the caller would wait for the deadline.
      try {
        const permission = await ExpoLocation.requestForegroundPermissionsAsync();
        if (!permission.granted) {
          finish(noPosition('denied'));
          return;
        }
        if (maximumAgeMs > 0) {
          const recent = reading(await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAgeMs }));
          if (recent) {
            finish(recent);
            return;
          }
        }
        const accuracy = highAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
        // A fresh fix with unusable coordinates counts as unavailable, since there is nothing
        // further to try.
        finish(reading(await ExpoLocation.getCurrentPositionAsync({ accuracy })) ?? noPosition('unavailable'));
      } catch (error) {
        finish(noPosition('unavailable', message(error)));
      }
    })();
  });
}

export async function getPosition(options: PositionOptions): Promise<Position | null> {
  return (await locate(options)).position;
}

export const location: Location = { getPosition, locate };
