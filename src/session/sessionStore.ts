import { sessionBackend } from './storage';
import type { SessionKey } from './keys';

export { SIGN_OUT_KEYS, FAILED_PROFILE_LOAD_KEYS, SESSION_KEYS } from './keys';
export type { SessionKey } from './keys';

// Every operation joins one chain, so they take effect in the order they were issued
// even when the caller does not wait: login sets the token and, without waiting,
// starts the profile load whose first step reads it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  // A failed operation fails its own caller only; the chain carries on.
  tail = run.catch(() => undefined);
  return run;
}

type TokenListener = () => void;
const tokenListeners = new Set<TokenListener>();

/** Called whenever a non-empty `userToken` is written, i.e. a new session starts. */
export function onSessionStarted(listener: TokenListener): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

function noteWrites(pairs: readonly (readonly [SessionKey, string])[]): void {
  if (pairs.some(([key, value]) => key === 'userToken' && value !== '')) {
    tokenListeners.forEach((listener) => listener());
  }
}

/** The stored text, or null when the key was never written or was removed. */
export function get(key: SessionKey): Promise<string | null> {
  return enqueue(() => sessionBackend.get(key));
}

export function set(key: SessionKey, value: string | number): Promise<void> {
  return setMany([[key, value]]);
}

/** Numbers are stored as their decimal text. */
export function setMany(pairs: readonly (readonly [SessionKey, string | number])[]): Promise<void> {
  const texts = pairs.map(([key, value]) => [key, String(value)] as const);
  return enqueue(async () => {
    await sessionBackend.setMany(texts);
    noteWrites(texts);
  });
}

export function removeMany(keys: readonly SessionKey[]): Promise<void> {
  const list = [...keys];
  return enqueue(() => sessionBackend.removeMany(list));
}

export function remove(key: SessionKey): Promise<void> {
  return removeMany([key]);
}

/** Run once as the app starts, before the first read: clears what an earlier install left. */
export function prepareSession(): Promise<void> {
  return enqueue(() => sessionBackend.prepare());
}

export const sessionStore = { get, set, setMany, removeMany, remove };
