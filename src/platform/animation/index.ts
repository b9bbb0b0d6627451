import type { PrepareAnimation } from './types';

// Phones have the native animation driver that the app and its libraries ask for.
export const prepareAnimation: PrepareAnimation = () => undefined;
