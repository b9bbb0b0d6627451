import type { PinKeyHandlers } from './types';

// Phones have no hardware keyboard to speak of; the pad is driven by touch and the screen
// reader there.
export function usePinKeys(_enabled: boolean, _handlers: PinKeyHandlers): void {}
