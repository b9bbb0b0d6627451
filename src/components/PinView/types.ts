/**
 * The two callbacks through which keyboard input reaches a pad.
 */
export type PinKeyHandlers = {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
};
