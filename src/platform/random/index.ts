import * as Crypto from 'expo-crypto';

import type { RandomLayer } from './types';

export type { RandomLayer } from './types';

/** The system's secure random source; React Native has no Web Crypto of its own. */
export const randomUUID = (): string => Crypto.randomUUID().toLowerCase();

export const randomLayer: RandomLayer = { randomUUID };
