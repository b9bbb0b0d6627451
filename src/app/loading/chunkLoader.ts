import { useSyncExternalStore } from 'react';

// The one loader of the app's chunks: the signed-in core, the feature chunks, the icon font. A
// chunk is fetched once; a failed fetch (say, offline) is tried again on the next call. Once it
// has arrived the loader answers with an already settled stand-in for a promise, so a screen of
// it draws in the same turn instead of showing a blank page for one frame.

/** A promise-like that has already resolved: `then` runs its callback at once. */
export function settled<T>(value: T): PromiseLike<T> {
  return {
    then<R1 = T, R2 = never>(
      onLoaded?: ((loaded: T) => R1 | PromiseLike<R1>) | null,
      _onFailed?: ((failure: unknown) => R2 | PromiseLike<R2>) | null,
    ): PromiseLike<R1 | R2> {
      if (!onLoaded) return settled(value) as unknown as PromiseLike<R1 | R2>;
      // As with a promise, a failure of the callback itself is not handed to its sibling.
      try {
        return settledOrPending(onLoaded(value));
      } catch (failure) {
        return Promise.reject(failure);
      }
    },
  };
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function settledOrPending<T>(value: T | PromiseLike<T>): PromiseLike<T> {
  return isPromiseLike(value) ? value : settled(value);
}

/**
 * A chunk's loader: call it for the chunk; `asked()` tells whether it has been (and not failed),
 * `current()` gives the chunk once it is there, `subscribe` hears when it arrives.
 */
export type ChunkLoader<C> = {
  (): PromiseLike<C>;
  asked(): boolean;
  current(): C | undefined;
  subscribe(listener: () => void): () => void;
};

/**
 * Wraps a chunk's import() so that it is fetched once and answers at once when it is there.
 * `onArrival` wraps the call of the listeners (the core hands the keyboard focus along).
 */
export function chunkLoader<C>(load: () => PromiseLike<C>, onArrival: (tell: () => void) => void = (tell) => tell()): ChunkLoader<C> {
  let loaded: { chunk: C; settled: PromiseLike<C> } | undefined;
  let loading: Promise<C> | undefined;
  const listeners = new Set<() => void>();
  const loader = () => {
    if (loaded) return loaded.settled;
    loading ??= Promise.resolve(load()).then(
      (chunk) => {
        loaded = { chunk, settled: settled(chunk) };
        onArrival(() => listeners.forEach((listener) => listener()));
        return chunk;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  return Object.assign(loader, {
    asked: () => loading !== undefined,
    current: () => loaded?.chunk,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  });
}

/** The loader's chunk for a component, which draws again once it arrives. */
export function useChunk<C>(loader: ChunkLoader<C>): C | undefined {
  return useSyncExternalStore(loader.subscribe, loader.current, loader.current);
}
