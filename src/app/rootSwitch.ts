import { useSyncExternalStore } from 'react';

// The root is a switch, not a stack: exactly one child is mounted, and leaving one
// discards its history, so nothing can navigate "back" into a child that was left.
export type RootRoute = 'Splash' | 'Auth' | 'App';

type Listener = () => void;

let current: RootRoute = 'Splash';
// Bumped on every switch so that switching to the child already shown still starts it afresh.
let generation = 0;
const listeners = new Set<Listener>();

export function switchRoot(route: RootRoute): void {
  current = route;
  generation += 1;
  listeners.forEach((listener) => listener());
}

export function getRoot(): { route: RootRoute; generation: number } {
  return snapshot;
}

let snapshot: { route: RootRoute; generation: number } = { route: current, generation };
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

listeners.add(() => {
  snapshot = { route: current, generation };
});

export function useRoot(): { route: RootRoute; generation: number } {
  return useSyncExternalStore(subscribe, getRoot, getRoot);
}
