import { useSyncExternalStore } from 'react';

import type * as Core from './core';
import { noteFocus } from './focusHandover';

// The first chunk holds the splash and the welcome screen only, drawn without a navigator.
// The signed-in core (the navigators, Home, sign-in, the payment road) is one further chunk:
// loaded once, right after the welcome screen shows, and awaited by whatever needs it sooner.
// The other features come from it, each when one of its screens opens (featureChunks.ts).
export type FeatureScreens = typeof Core;

let loading: Promise<FeatureScreens> | undefined;
let loaded: FeatureScreens | undefined;
const listeners = new Set<() => void>();

/** Loads the rest of the app once; a failed load (say, offline) is tried again next call. */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  loading ??= import('./featureBundle').then((chunk) => chunk.runCore()).then(
    (bundle) => {
      loaded = bundle;
      // The welcome screen is drawn anew by the navigator; a keyboard focus on it moves along.
      const handFocus = noteFocus();
      listeners.forEach((listener) => listener());
      handFocus();
      return bundle;
    },
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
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
export function currentFeatureScreens(): FeatureScreens | undefined {
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The loaded chunk for a component, which draws again once it arrives. */
export function useFeatureScreens(): FeatureScreens | undefined {
  return useSyncExternalStore(subscribe, currentFeatureScreens, currentFeatureScreens);
}
