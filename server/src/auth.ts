/**
 * Access tokens and PIN checks for the feature routes.
 *
 * A token is 48 random bytes (base64url, 64 characters); the database keeps only its
 * SHA-256 digest and an expiry. Routes that need a signed-in user start with
 *
 *   const user = requireUser(request, reply);
 *   if (!user) return reply;
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { verifySecret, type Db, type UserRow } from './db.ts';

export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Wrong PINs in a row before the PIN is locked, and for how long. */
export const PIN_MAX_FAILURES = 5;
export const PIN_LOCK_MS = 15 * 60 * 1000;

/** What the database knows a session by: the SHA-256 digest of its token. */
export const sessionKey = (token: string) => createHash('sha256').update(token).digest('hex');

/** Creates a token for the user; the caller hands `token` out once (login answer). */
export function issueToken(db: Db, userId: number, now = Date.now()): { token: string; expiresAt: number } {
  const token = randomBytes(48).toString('base64url');
  const expiresAt = now + TOKEN_LIFETIME_MS;
  endSessionsWhere(db, 'expires_at <= ?', now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(sessionKey(token), userId, expiresAt);
  return { token, expiresAt };
}

type SessionsEnded = (sessions: readonly string[]) => void;
// Several servers can share a process (tests): listeners are kept per database.
const endListeners = new WeakMap<Db, Set<SessionsEnded>>();

/** Called with the keys of sessions that end (logout, a credential change, a new registration). */
export function onSessionsEnded(db: Db, listener: SessionsEnded): () => void {
  const set = endListeners.get(db) ?? new Set<SessionsEnded>();
  endListeners.set(db, set);
  set.add(listener);
  return () => set.delete(listener);
}

function endSessionsWhere(db: Db, where: string, ...params: unknown[]): void {
  const ended = db.prepare(`DELETE FROM tokens WHERE ${where} RETURNING token_hash`).pluck().all(...params) as string[];
  if (ended.length === 0) return;
  for (const listener of endListeners.get(db) ?? []) listener(ended);
}

/** Ends one token (logout). */
export function revokeToken(db: Db, token: string): void {
  endSessionsWhere(db, 'token_hash = ?', sessionKey(token));
}

/** Ends every session of the user but `keep` (the token of the session that stays). */
export function endUserSessions(db: Db, userId: number, keep?: string): void {
  endSessionsWhere(db, 'user_id = ? AND token_hash <> ?', userId, keep === undefined ? '' : sessionKey(keep));
}

/** The token of an `Authorization: Bearer <token>` header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer +(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The user a live token belongs to, or undefined for a missing, unknown or expired token. */
export function userForToken(db: Db, token: string | undefined, now = Date.now()): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ? AND tokens.expires_at > ?')
    .get(sessionKey(token), now) as UserRow | undefined;
}

/**
 * The signed-in user of the request. Without a live token it answers 401
 * { "message": "Unauthenticated." } itself and returns undefined.
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = userForToken(request.server.tamvo.db, bearerToken(request));
  if (!user) void reply.code(401).send({ message: 'Unauthenticated.' });
  return user;
}

type FailureState = { failures: number; locked_until: number | null };

/** The tables that count wrong secrets in a row per user. */
type FailureTable = 'pin_failures' | 'password_failures';

/**
 * Checks a secret against its hash and counts wrong ones: after PIN_MAX_FAILURES in a row the
 * secret is locked for PIN_LOCK_MS, and even the right one answers 'locked' until then.
 *
 * The attempt is counted before its hash runs (and taken back when the secret is right), so
 * parallel requests cannot start more than PIN_MAX_FAILURES hashes between two locks.
 */
async function checkCounted(db: Db, table: FailureTable, userId: number, secret: string, hash: string, now: number): Promise<'ok' | 'wrong' | 'locked'> {
  const stateOf = () => db.prepare(`SELECT failures, locked_until FROM ${table} WHERE user_id = ?`).get(userId) as FailureState | undefined;
  const write = db.prepare(
    `INSERT INTO ${table} (user_id, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  );
  const before = stateOf();
  if (before?.locked_until != null && before.locked_until > now) return 'locked';
  // A lock that has run out starts a fresh count.
  const reserved = before?.locked_until != null ? 0 : (before?.failures ?? 0);
  // The attempts still being checked use up what is left.
  if (reserved >= PIN_MAX_FAILURES) return 'locked';
  write.run(userId, reserved + 1, null);

  if (await verifySecret(secret, hash)) {
    db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    return 'ok';
  }
  const after = stateOf();
  if (after?.locked_until != null && after.locked_until > now) return 'locked';
  // A right secret that finished meanwhile cleared the count: this attempt starts a new one.
  const failures = after && after.locked_until == null ? after.failures : 1;
  if (failures < PIN_MAX_FAILURES) {
    write.run(userId, failures, null);
    return 'wrong';
  }
  write.run(userId, 0, now + PIN_LOCK_MS);
  return 'locked';
}

export type PinCheck = 'ok' | 'wrong' | 'locked' | 'no_pin' | 'unknown_user';

/** Checks a user's transaction PIN, counted towards its lock. Call it before moving money, outside the movement. */
export async function checkPin(db: Db, userId: number, pin: string, now = Date.now()): Promise<PinCheck> {
  const user = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(userId) as { pin_hash: string | null } | undefined;
  if (!user) return 'unknown_user';
  if (!user.pin_hash) return 'no_pin';
  return checkCounted(db, 'pin_failures', userId, pin, user.pin_hash, now);
}

/** Checks the old password of a change, counted towards a lock of its own, as wrong PINs are. */
export async function checkOldPassword(db: Db, user: UserRow, password: string, now = Date.now()): Promise<'ok' | 'wrong' | 'locked'> {
  if (!user.password_hash) return 'wrong';
  return checkCounted(db, 'password_failures', user.id, password, user.password_hash, now);
}
