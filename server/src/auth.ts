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

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Creates a token for the user; the caller hands `token` out once (login answer). */
export function issueToken(db: Db, userId: number, now = Date.now()): { token: string; expiresAt: number } {
  const token = randomBytes(48).toString('base64url');
  const expiresAt = now + TOKEN_LIFETIME_MS;
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(digest(token), userId, expiresAt);
  return { token, expiresAt };
}

/** Ends one token (logout). */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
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
    .get(digest(token), now) as UserRow | undefined;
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

export type PinCheck = 'ok' | 'wrong' | 'locked' | 'no_pin' | 'unknown_user';

/**
 * Checks a user's transaction PIN. Counts wrong entries: after PIN_MAX_FAILURES in a row the
 * PIN is locked for PIN_LOCK_MS, and even the right PIN answers 'locked' until then.
 * Writes its counter outside any money movement; call it before moving money.
 */
export function checkPin(db: Db, userId: number, pin: string, now = Date.now()): PinCheck {
  const user = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(userId) as { pin_hash: string | null } | undefined;
  if (!user) return 'unknown_user';
  if (!user.pin_hash) return 'no_pin';
  const state = db.prepare('SELECT failures, locked_until FROM pin_failures WHERE user_id = ?').get(userId) as
    | { failures: number; locked_until: number | null }
    | undefined;
  if (state?.locked_until != null && state.locked_until > now) return 'locked';
  if (verifySecret(pin, user.pin_hash)) {
    if (state) db.prepare('DELETE FROM pin_failures WHERE user_id = ?').run(userId);
    return 'ok';
  }
  // A lock that has run out starts a fresh count.
  const failures = (state?.locked_until != null ? 0 : (state?.failures ?? 0)) + 1;
  const lockedUntil = failures >= PIN_MAX_FAILURES ? now + PIN_LOCK_MS : null;
  db.prepare(
    `INSERT INTO pin_failures (user_id, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(userId, lockedUntil === null ? failures : 0, lockedUntil);
  return lockedUntil === null ? 'wrong' : 'locked';
}
