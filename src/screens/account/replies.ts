import type { ApiResponse } from '../../config/apiClient';
import { member, pictureAddress, record, replyOf, text } from '../../config/replyReaders';
import type { Json } from '../../config/replyReaders';

/** The body's `message`, or the empty text. */
export function messageOf(body: unknown): string {
  return text(member(body, 'message')) ?? '';
}

/** `profile` in the body's `data`. */
export function profileOf(body: unknown): Json {
  return record(member(member(body, 'data'), 'profile')) ?? {};
}

/** Where the profile picture is shown from; none (or one that steps out of the server root) stays empty. */
export function avatarAddress(avatar: unknown): string {
  return pictureAddress(avatar) ?? '';
}

// One reader per endpoint of the account screens: they take typed values, never a status or
// a raw body.
/** A change the server confirms with a `message` to show (PIN, recovery, voucher, picture removal). */
export const messageReply = (response: ApiResponse) => replyOf(response, messageOf);
/** A change the server confirms without anything to show (password, verification upload). */
export const doneReply = (response: ApiResponse) => replyOf(response, () => undefined);
/** POST /accounts (the profile form, the picture upload): the saved name and picture. */
export const savedProfileReply = (response: ApiResponse) =>
  replyOf(response, (body) => {
    const profile = profileOf(body);
    return { name: text(profile.name), avatar: avatarAddress(profile.avatar) };
  });
/** POST /voucher/claim, from the voucher form and from a scanned voucher code: the message to show. */
export const voucherReply = messageReply;
