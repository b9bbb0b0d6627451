import type { NoPositionReason, Position, PositionResult } from './types';
import { deviceTexts } from '../../resources/texts/devices';

// Said when the position service gives no words of its own.
export const noPositionTexts: Record<NoPositionReason, string> = deviceTexts.location;

export function noPosition(reason: NoPositionReason, message?: string): PositionResult {
  return { position: null, reason, message: message?.trim() || noPositionTexts[reason] };
}

/** A reading with real coordinates, or undefined. */
export function positionOf(latitude: unknown, longitude: unknown): Position | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * Races a reading against the caller's time-out, so a prompt nobody answers or a service that
 * never calls back still ends. `run` gets a callback to finish with; later calls are ignored.
 */
export function withDeadline(timeoutMs: number, run: (finish: (result: PositionResult) => void) => void): Promise<PositionResult> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: PositionResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => finish(noPosition('timeout')), Math.max(0, timeoutMs));
    try {
      run(finish);
    } catch (error) {
      finish(noPosition('unavailable', error instanceof Error ? error.message : undefined));
    }
  });
}
