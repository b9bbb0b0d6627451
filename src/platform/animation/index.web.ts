import { Animated } from 'react-native';

import type { PrepareAnimation } from './types';

type Starter = (target: unknown, config?: unknown) => unknown;
const STARTERS = ['timing', 'spring', 'decay', 'event'] as const;

let prepared = false;

/**
 * Browsers have no native animation driver. The UI kit's animations ask for it, and React
 * Native Web then runs them in JavaScript anyway, with a console warning on every start;
 * here they ask for the JavaScript driver they get.
 */
export const prepareAnimation: PrepareAnimation = () => {
  if (prepared) return;
  prepared = true;
  const animated = Animated as unknown as Record<(typeof STARTERS)[number], Starter>;
  for (const name of STARTERS) {
    const start = animated[name];
    animated[name] = (target, config) =>
      start(target, config !== null && typeof config === 'object' ? { ...config, useNativeDriver: false } : config);
  }
};
