/** Small readers for request bodies and path ids, shared by the feature routes. */
import type { FastifyReply } from 'fastify';

/** The JSON object of a body; anything else (array, text, nothing) reads as {}. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A path id of digits ("12") as a number, or undefined ("12a", "-1", "1e3", too long). */
export function pathId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Control characters (line breaks, NUL, ...) and the invisible marks that reorder text
 * (bidirectional embeddings, overrides, isolates and marks, U+202E among them): a name holding
 * one can be shown as something it is not.
 */
const UNSAFE_IN_NAME = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const nameHasUnsafeCharacters = (name: string) => UNSAFE_IN_NAME.test(name);

export const UNSAFE_NAME_MESSAGE = 'The name may not contain line breaks or control characters.';

/** Field name to its messages, as a 422 lists them. */
export type FieldErrors = Record<string, string[]>;

/** 422 { message, errors: { field: [text, ...] } } for a form the app shows field by field. */
export function invalid(reply: FastifyReply, errors: FieldErrors, message = 'The given data was invalid.'): FastifyReply {
  return reply.code(422).send({ message, errors });
}

/**
 * Whole rupiah from a number or a text of digits: positive, no sign, dot, blank, exponent or
 * leading zero, at most `max`. Undefined for anything else, so "1.000" never reads as 1.
 */
export function readRupiah(value: unknown, max: number): number | undefined {
  let amount: number | undefined;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) amount = Number(value);
  if (amount === undefined || !Number.isSafeInteger(amount) || amount <= 0 || amount > max) return undefined;
  return amount;
}
