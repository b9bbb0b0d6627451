import type { ApiResponse } from './apiClient';
import { constants } from './constants';

// The small readers every feature's reply readers are built from. Server replies are read
// defensively: a missing or odd member gives undefined (or the caller's empty value), never a
// crash, and an object is never taken for a text.

export type Json = Record<string, unknown>;

/** A plain object (not a list, not null). */
export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a plain object, else undefined. */
export function record(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined;
}

/** A member of a plain object; undefined for anything else. */
export function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** The value as a list, else an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The body's `data` when it is a list, else an empty list. */
export function dataList(body: unknown): unknown[] {
  return list(member(body, 'data'));
}

/** A text, else undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text, else the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text with more than blanks in it, else undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A text, or a finite number written out as sent (ids, codes); else undefined. */
export function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A whole number given as a number or as a text of digits. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An http or https address as sent (pages, pictures of other servers), else undefined. */
export function webAddress(value: unknown): string | undefined {
  const address = typeof value === 'string' ? value.trim() : '';
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(address) ? address : undefined;
}

// A server-relative picture path: plain path characters, no step up (".."), no scheme.
const PICTURE_PATH = /^[A-Za-z0-9_~%+-][A-Za-z0-9_~%+.,=@/-]*$/;

/**
 * Where a picture the server names is shown from: an http(s) address as sent, or a
 * server-relative path under the server root. Anything else (another scheme, a path that steps
 * up with "..", a protocol-relative "//host") gives undefined, so no picture is shown.
 */
export function pictureAddress(value: unknown): string | undefined {
  const picture = typeof value === 'string' ? value.trim() : '';
  if (picture === '') return undefined;
  const web = webAddress(picture);
  if (web !== undefined) return web;
  if (picture.startsWith('//')) return undefined;
  const path = picture.replace(/^\/+/, '');
  if (!PICTURE_PATH.test(path) || path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  return `${constants.api.base}/${path}`;
}

/**
 * A 2xx reply as its endpoint's reader takes it: the value read from the body, or
 * `unexpected` for another 2xx status than the endpoint's, after which a screen shows nothing
 * new. A failed call stays an ApiFailure (its four kinds), handled by apiErrorAlert.
 */
export type Reply<T> = { kind: 'ok'; value: T } | { kind: 'unexpected'; status: number };

/** The reply of `status` (200 unless named) read by `read`; any other 2xx is `unexpected`. */
export function replyOf<T>(response: ApiResponse, read: (body: unknown) => T, status = 200): Reply<T> {
  return response.status === status ? { kind: 'ok', value: read(response.data) } : { kind: 'unexpected', status: response.status };
}
