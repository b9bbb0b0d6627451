import { constants } from '../../config/constants';

type Json = Record<string, unknown>;

export function record(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/** A member that is a text, else undefined. */
export function textMember(value: unknown, name: string): string | undefined {
  const member = record(value)[name];
  return typeof member === 'string' ? member : undefined;
}

/** The body's `message`, or the empty text. */
export function messageOf(body: unknown): string {
  return textMember(body, 'message') ?? '';
}

/** `profile` in the body's `data`. */
export function profileOf(body: unknown): Json {
  return record(record(record(body).data).profile);
}

/** Where a server-relative picture is shown from; none stays empty, never ".../null". */
export function avatarAddress(avatar: unknown): string {
  if (typeof avatar !== 'string' || avatar.trim() === '') return '';
  if (/^https?:\/\//i.test(avatar)) return avatar;
  return `${constants.api.base}/${avatar.replace(/^\/+/, '')}`;
}
