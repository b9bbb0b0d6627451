import Constants from 'expo-constants';

import type { AppVariant, BuildFeatures } from './types';

export type { AppVariant, BuildFeatures } from './types';

const VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];

// Written into the app config's `extra` when the build is made. Anything missing or of
// another kind counts as off: a feature is on only when the build says so.
export function buildFeatures(): BuildFeatures {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const variant = VARIANTS.find((name) => name === extra.appVariant);
  return {
    pushEnabled: extra.pushEnabled === true,
    mapsKeyConfigured: extra.mapsKeyConfigured === true,
    appVariant: variant ?? 'development',
  };
}
