import type { ApiResponse } from '../../config/apiClient';
import { member, pictureAddress, record, replyOf, text, textOrEmpty } from '../../config/replyReaders';

// The sign-in replies, read at the edge into what the sign-in sequence needs.

/** The server's word for "this user has no PIN yet". */
export const NO_PIN = 'kosong';

/** A record id as the server may send it: a whole number, or a short plain text. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)) return value;
  return undefined;
}

export type LoginReply = { kind: 'ok'; token: string; needsPin: boolean; id: string } | { kind: 'noToken' };

/** POST /auth/login: the access token, and whether the user still has to make a PIN. */
export function readLoginReply(body: unknown): LoginReply {
  const token = text(member(body, 'access_token'));
  // A success without a token cannot sign anyone in; never store "Bearer undefined".
  if (token === undefined || token === '') return { kind: 'noToken' };
  return { kind: 'ok', token, needsPin: member(body, 'pin') === NO_PIN, id: idOf(member(body, 'id')) ?? '' };
}

export type Profile = { id: string; name: string; phone: string; email: string; avatar: string; verified: string };

/** GET /accounts: the signed-in user's profile; undefined without an id, which no user's profile lacks. */
export function readProfile(body: unknown): Profile | undefined {
  const data = record(member(body, 'data'));
  const profile = member(data, 'profile');
  const id = idOf(data?.id);
  if (id === undefined) return undefined;
  const verified = data?.is_verified;
  return {
    id,
    name: textOrEmpty(member(profile, 'name')),
    phone: textOrEmpty(data?.phone),
    email: textOrEmpty(data?.email),
    avatar: pictureAddress(member(profile, 'avatar')) ?? '',
    verified: typeof verified === 'number' || typeof verified === 'string' ? String(verified) : '',
  };
}

/** POST /auth/login. */
export const loginReply = (response: ApiResponse) => replyOf(response, readLoginReply);
/** POST /auth/create/pin/<id>: the first PIN is made (201). */
export const pinCreatedReply = (response: ApiResponse) => replyOf(response, () => undefined, 201);
