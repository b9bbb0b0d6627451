import type * as Core from '../navigation/core';
import { noteFocus } from './focusHandover';
import { chunkLoader, useChunk } from './chunkLoader';

// The first chunk holds the splash and the welcome screen only, drawn without a navigator.
// The signed-in core (the navigators, Home, sign-in, the payment road) is one further chunk:
// loaded once, right after the welcome screen shows, and awaited by whatever needs it sooner.
// The other features come from it, each when one of its screens opens (featureChunks.ts).
export type FeatureScreens = typeof Core;

const coreChunk = chunkLoader(
  () => import('./coreChunk').then((chunk) => chunk.runCore()),
  (tell) => {
    // The welcome screen is drawn anew by the navigator; a keyboard focus on it moves along.
    const handFocus = noteFocus();
    tell();
    handFocus();
  },
);

/** Loads the rest of the app once; a failed load (say, offline) is tried again next call. */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  return Promise.resolve(coreChunk());
}

/** Starts the load after the next paint, so it does not hold up the screen being drawn. */
export function loadFeatureScreensAfterPaint(): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      loadFeatureScreens().catch(() => undefined);
    }, 0);
  });
}

/** The loaded chunk, or undefined while it is still on its way. */
export const currentFeatureScreens = (): FeatureScreens | undefined => coreChunk.current();

/** The loaded chunk for a component, which draws again once it arrives. */
export function useFeatureScreens(): FeatureScreens | undefined {
  return useChunk(coreChunk);
}
