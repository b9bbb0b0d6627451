import { useCallback, useRef } from 'react';

import { useMounted } from './useMounted';

/** Marks the start of a load of `kind` and answers whether its reply may still be taken in. */
export type BeginLoad = (kind?: string) => () => boolean;

/**
 * The newest reply wins. Loads of one kind can overlap (focus and pull-to-refresh, a reload
 * after a payment): `begin(kind)` marks a new load and answers a check that stays true only
 * while no newer load of that kind has begun and the screen is still open, so an older reply
 * arriving last, or one after the screen closed, is dropped. Every screen that refreshes its
 * data goes through this hook (directly, or through useNewestLoad).
 */
export function useNewestReply(): BeginLoad {
  const isMounted = useMounted();
  const generations = useRef(new Map<string, number>());
  return useCallback(
    (kind = '') => {
      const generation = (generations.current.get(kind) ?? 0) + 1;
      generations.current.set(kind, generation);
      return () => isMounted() && generations.current.get(kind) === generation;
    },
    [isMounted],
  );
}
