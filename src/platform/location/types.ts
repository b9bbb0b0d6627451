/** A position in decimal degrees. */
export type Position = { latitude: number; longitude: number };

export type PositionOptions = {
  /** Gives up after this long, counted from the call (a permission prompt left open included). */
  timeoutMs: number;
  /**
   * Phones: a fix at most this old may be reused; 0 (the default) always asks for a fresh one.
   * Browsers always ask for a fresh one: they would otherwise keep handing back an old fix.
   */
  maximumAgeMs?: number;
  /** Ask for the best fix the device can give (slower, more battery). */
  highAccuracy?: boolean;
};

/** Why there is no position. */
export type NoPositionReason = 'denied' | 'timeout' | 'unavailable';

export type PositionResult =
  | { position: Position }
  | {
      position: null;
      reason: NoPositionReason;
      /** The position service's own description, or a plain one when it gave none. */
      message: string;
    };

export type Location = {
  /** The current position, or null when it was refused, timed out or cannot be had. Never rejects. */
  getPosition(options: PositionOptions): Promise<Position | null>;
  /** The same, saying why there is none. Never rejects. */
  locate(options: PositionOptions): Promise<PositionResult>;
};
