import type { SessionKey } from './keys';

// Where the session's texts physically live; the store above it adds the ordering.
export type SessionBackend = {
  get(key: SessionKey): Promise<string | null>;
  setMany(pairs: readonly (readonly [SessionKey, string])[]): Promise<void>;
  removeMany(keys: readonly SessionKey[]): Promise<void>;
  /** Once, as the app starts, before anything else reads the session. */
  prepare(): Promise<void>;
};
