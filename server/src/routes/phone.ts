/**
 * Phone numbers as the server keeps them: "0" then digits ("081234567890"). People type them
 * as "+62 812-3456-7890", "62 812 3456 7890" or "0812 3456 7890"; all of those are one number.
 */
import type { Db, UserRow } from '../db.ts';

/** The stored form of a typed number, or undefined when it is not a phone number at all. */
export function normalizePhone(input: unknown): string | undefined {
  if (typeof input !== 'string' || input.length > 32) return undefined;
  const compact = input.trim().replace(/[\s-]/g, '');
  const local = compact.startsWith('+62') ? `0${compact.slice(3)}` : compact.startsWith('62') ? `0${compact.slice(2)}` : compact;
  return /^0\d{7,13}$/.test(local) ? local : undefined;
}

export function findUserByPhone(db: Db, input: unknown): UserRow | undefined {
  const phone = normalizePhone(input);
  if (!phone) return undefined;
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}
