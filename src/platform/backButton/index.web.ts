import type { BackButton, BackListener } from './types';

export type { BackListener } from './types';

// Browsers have no back button event of their own; the navigation map turns the
// browser's back button into a press here (see src/app/navigation/browserHistory.web.ts).
const listeners: BackListener[] = [];
const watchers = new Set<() => void>();

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  watchers.forEach((watcher) => watcher());
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** True while some screen or dialog wants back presses. */
export function hasBackListeners(): boolean {
  return listeners.length > 0;
}

/** Calls `watcher` whenever a listener is added; returns the remover. */
export function watchBackListeners(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Offers a back press to the listeners, newest first; true when one handled it. */
export function dispatchBackPress(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

// The browser's back button.
export const hasBackButton = true;

// A web page cannot close itself; the press is simply consumed.
export function exitApp(): void {}

export const backButton: BackButton = { hasBackButton, addBackListener, exitApp };
