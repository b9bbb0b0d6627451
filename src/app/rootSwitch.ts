import { useSyncExternalStore } from 'react';

// The root is a switch, not a stack: exactly one child is mounted, and leaving one
// discards its history, so nothing can navigate "back" into a child that was left.
export type RootRoute = 'Splash' | 'Auth' | 'App';

type Listener = () => void;
type Root = { route: RootRoute; generation: number; prepared?: RootRoute };

let current: RootRoute = 'Splash';
// Bumped on every switch so that switching to the child already shown still starts it afresh.
let generation = 0;
let prepared: RootRoute | undefined;
const listeners = new Set<Listener>();

export function switchRoot(route: RootRoute): void {
  current = route;
  generation += 1;
  prepared = undefined;
  listeners.forEach((listener) => listener());
}

/**
 * Names the child the next switch is likely to show (the app while a sign-in request is out),
 * so that it is drawn ahead, hidden, and shown at once if the switch comes; undefined drops it.
 * A switch to any other child drops it too.
 */
export function prepareRoot(route: RootRoute | undefined): void {
  const next = route === current ? undefined : route;
  if (next === prepared) return;
  prepared = next;
  listeners.forEach((listener) => listener());
}

export function getRoot(): Root {
  return snapshot;
}

let snapshot: Root = { route: current, generation };
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

listeners.add(() => {
  snapshot = prepared ? { route: current, generation, prepared } : { route: current, generation };
});

export function useRoot(): Root {
  return useSyncExternalStore(subscribe, getRoot, getRoot);
}
