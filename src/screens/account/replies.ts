import { member, pictureAddress, record, text } from '../../config/replyReaders';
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
