import { useSyncExternalStore } from 'react';

// A message that arrives while the browser may not show notifications is shown inside the
// page instead, one at a time: the newest replaces the one on screen. The host component
// (components/PushBanner) draws it; the push layer only says what to show.

export type PushBannerItem = {
  /** Tells one showing from the next, even of the same message. */
  key: number;
  title: string;
  body: string;
  onPress: () => void;
};

let current: PushBannerItem | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function showPushBanner(item: Omit<PushBannerItem, 'key'>): void {
  current = { ...item, key: nextKey++ };
  changed();
}

/** Hides the banner; with a key, only if that showing is still the one on screen. */
export function dismissPushBanner(key?: number): void {
  if (current === null || (key !== undefined && current.key !== key)) return;
  current = null;
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

export function usePushBanner(): PushBannerItem | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
