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
