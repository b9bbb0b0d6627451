/**
 * The QR texts the stand-in prints and reads back through POST /api/payment/scan.
 *
 * A code is "TAMVO|<kind>|<ref>|<amount>|<sig>": kind U user (ref the user id), M merchant
 * (merchant number), S store terminal (machine id), V voucher (voucher code), or a kind another
 * feature registers (Jimpitan); amount is empty when the code carries none. The signature is a
 * keyed hash over the rest, so a code can only come from this server: nobody can walk the user
 * ids to learn every member's phone and name, or print a code for a merchant that never made one.
 * The key is the setting TAMVO_QR_SECRET (secrets.ts); changing it voids every printed code.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Db, UserRow } from '../db.ts';
import { secret } from '../secrets.ts';

const qrSecret = () => secret('TAMVO_QR_SECRET');

/** Longer texts are not ours: refused before any work. */
export const MAX_QR_LENGTH = 512;

export type QrCode = { kind: string; ref: string; amount: string };

const PART = /^[A-Za-z0-9_-]{1,64}$/;
const AMOUNT = /^(|[1-9]\d{0,11})$/;

function signature(body: string): string {
  return createHmac('sha256', qrSecret()).update(body).digest('hex').slice(0, 20);
}

/** The printable text of a code; `amount` undefined or 0 for a code without one. */
export function qrText(kind: string, ref: string | number, amount?: number): string {
  const refText = String(ref);
  if (!PART.test(kind) || !PART.test(refText)) throw new Error('QR kind and reference are letters, digits, "_" and "-"');
  const amountText = amount ? String(amount) : '';
  if (!AMOUNT.test(amountText)) throw new Error('QR amount is a positive whole number');
  const body = `TAMVO|${kind}|${refText}|${amountText}`;
  return `${body}|${signature(body)}`;
}

/** The code a text holds, or undefined for anything this server did not sign. */
export function readQr(text: unknown): QrCode | undefined {
  if (typeof text !== 'string' || text.length > MAX_QR_LENGTH) return undefined;
  const parts = text.trim().split('|');
  if (parts.length !== 5) return undefined;
  const [brand, kind, ref, amount, sig] = parts as [string, string, string, string, string];
  if (brand !== 'TAMVO' || !PART.test(kind) || !PART.test(ref) || !AMOUNT.test(amount)) return undefined;
  const expected = Buffer.from(signature(`TAMVO|${kind}|${ref}|${amount}`));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  return { kind, ref, amount };
}

/** What the scan answers: the record in the body's `data`, `type` first. */
export type ScanResult = { type: string } & Record<string, unknown>;

/** A refused scan: the message goes to the app as `errors.message` with status 404. */
export class ScanRefused extends Error {}

/**
 * Turns a code of one kind into its ScanResult; undefined when its reference is unknown.
 * Throws ScanRefused for a known code that cannot be paid now (own code, terminal idle).
 */
export type ScanResolver = (db: Db, code: QrCode, scanner: UserRow) => ScanResult | undefined;

const resolvers = new Map<string, ScanResolver>();

/** Adds a kind of code to the scanner (e.g. Jimpitan collection points). One resolver per kind. */
export function registerScanKind(kind: string, resolver: ScanResolver): void {
  if (!PART.test(kind)) throw new Error(`Bad QR kind ${kind}`);
  if (resolvers.has(kind) && resolvers.get(kind) !== resolver) throw new Error(`QR kind ${kind} is registered twice`);
  resolvers.set(kind, resolver);
}

export function scanResolver(kind: string): ScanResolver | undefined {
  return resolvers.get(kind);
}
