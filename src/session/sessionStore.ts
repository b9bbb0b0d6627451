import { sessionBackend } from './storage';
import { FAILED_PROFILE_LOAD_KEYS } from './keys';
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

// A user without a transaction PIN is not signed in yet: from holdSession() until
// keepHeldSession() the token and the profile live here only, so a reload or a restart on
// the first-PIN screen opens the welcome screen, not an app whose payments cannot work.
const HELD_KEYS: readonly SessionKey[] = FAILED_PROFILE_LOAD_KEYS;
let held: Map<SessionKey, string> | undefined;

const isHeld = (key: SessionKey) => held !== undefined && HELD_KEYS.includes(key);

/** From now on the token and the profile keys are kept in memory only, until kept or dropped. */
export function holdSession(): void {
  void enqueue(async () => {
    held = new Map();
  });
}

/** Writes the held token and profile to the store (the first PIN was made) and stops holding. */
export function keepHeldSession(): Promise<void> {
  return enqueue(async () => {
    const pairs = held ? [...held] : [];
    held = undefined;
    if (pairs.length > 0) await sessionBackend.setMany(pairs);
  });
}

/** Forgets the held token and profile, which were never stored. Nothing held: nothing happens. */
export function dropHeldSession(): Promise<void> {
  return enqueue(async () => {
    held = undefined;
  });
}

/** The stored text, or null when the key was never written or was removed. */
export function get(key: SessionKey): Promise<string | null> {
  return enqueue(async () => (isHeld(key) ? (held?.get(key) ?? null) : sessionBackend.get(key)));
}

export function set(key: SessionKey, value: string | number): Promise<void> {
  return setMany([[key, value]]);
}

/** Numbers are stored as their decimal text. */
export function setMany(pairs: readonly (readonly [SessionKey, string | number])[]): Promise<void> {
  const texts = pairs.map(([key, value]) => [key, String(value)] as const);
  return enqueue(async () => {
    const stored = texts.filter(([key]) => !isHeld(key));
    texts.filter(([key]) => isHeld(key)).forEach(([key, value]) => held?.set(key, value));
    if (stored.length > 0) await sessionBackend.setMany(stored);
    noteWrites(texts);
  });
}

export function removeMany(keys: readonly SessionKey[]): Promise<void> {
  const list = [...keys];
  return enqueue(async () => {
    list.forEach((key) => {
      if (isHeld(key)) held?.delete(key);
    });
    await sessionBackend.removeMany(list);
  });
}

export function remove(key: SessionKey): Promise<void> {
  return removeMany([key]);
}

/** Run once as the app starts, before the first read: clears what an earlier install left. */
export function prepareSession(): Promise<void> {
  return enqueue(() => sessionBackend.prepare());
}

export const sessionStore = { get, set, setMany, removeMany, remove, holdSession, keepHeldSession, dropHeldSession };
