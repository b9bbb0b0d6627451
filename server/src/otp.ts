/**
 * Four-digit OTP codes for registration (and any later check by phone). The database keeps a
 * salted hash; the plain code goes to the in-memory outbox in demo and test mode only, where
 * GET /__control/otp/:phone reads it. There is no SMS: in demo mode the console stands in for
 * the phone and prints the code; test and prod mode never print it.
 */
import { randomInt } from 'node:crypto';

import type { OtpOutbox, ServerContext, ServerMode } from './context.ts';
import { hashSecret, verifySecret } from './db.ts';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

export function createOtpOutbox(mode: ServerMode): OtpOutbox {
  const codes = new Map<string, string>();
  const keep = mode === 'demo' || mode === 'test';
  return {
    remember: (phone, code) => {
      if (keep) codes.set(phone, code);
    },
    last: (phone) => codes.get(phone),
    clear: () => codes.clear(),
  };
}

/** Sends a fresh code to the phone of a registration/user, replacing any earlier one. Returns the code. */
export async function issueOtp(ctx: ServerContext, userId: number, phone: string, now = Date.now()): Promise<string> {
  const code = pad4(randomInt(0, 10000));
  const hash = await hashSecret(code);
  ctx.db
    .prepare(
      `INSERT INTO otps (user_id, phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET phone = excluded.phone, code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(userId, phone, hash, now + OTP_LIFETIME_MS);
  ctx.otp.remember(phone, code);
  if (ctx.mode === 'demo') ctx.log(`OTP for ${phone}: ${code}`);
  return code;
}

/** Whether the live code is dead from too many wrong tries (the answer offers a resend at once). */
export function otpIsVoid(ctx: ServerContext, userId: number): boolean {
  const attempts = ctx.db.prepare('SELECT attempts FROM otps WHERE user_id = ?').pluck().get(userId) as number | undefined;
  return attempts !== undefined && attempts >= OTP_MAX_ATTEMPTS;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'too_many_attempts';

/**
 * Checks a code; 'ok' uses it up. After OTP_MAX_ATTEMPTS wrong codes the code is dead until a
 * resend. The attempt is counted before the hash runs, so parallel guesses stop at the limit too.
 */
export async function verifyOtp(ctx: ServerContext, userId: number, code: string, now = Date.now()): Promise<OtpCheck> {
  const row = ctx.db.prepare('SELECT code_hash, expires_at, attempts FROM otps WHERE user_id = ?').get(userId) as
    | { code_hash: string; expires_at: number; attempts: number }
    | undefined;
  if (!row) return 'missing';
  if (row.attempts >= OTP_MAX_ATTEMPTS) return 'too_many_attempts';
  if (row.expires_at <= now) return 'expired';
  const counted = ctx.db
    .prepare('UPDATE otps SET attempts = attempts + 1 WHERE user_id = ? AND code_hash = ? AND attempts < ?')
    .run(userId, row.code_hash, OTP_MAX_ATTEMPTS);
  if (counted.changes !== 1) return 'too_many_attempts';
  if (await verifySecret(code, row.code_hash)) {
    // Only the code that was checked: a resend meanwhile put a new one in its place.
    ctx.db.prepare('DELETE FROM otps WHERE user_id = ? AND code_hash = ?').run(userId, row.code_hash);
    return 'ok';
  }
  return 'wrong';
}

function pad4(n: number) {
  return String(n).padStart(4, '0');
}
