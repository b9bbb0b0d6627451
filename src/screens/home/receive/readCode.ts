import type { ApiResponse } from '../../../config/apiClient';
import { member, replyOf } from '../../../config/replyReaders';

/**
 * The longest code text drawn. Longer texts need so many modules that a phone camera can no
 * longer tell them apart at this size; the server's own codes are far shorter.
 */
export const MAX_CODE_LENGTH = 512;

/** The code text in a reply's body (`data`), or undefined when the body holds none we can draw. */
export function readCode(body: unknown): string | undefined {
  const data = member(body, 'data');
  return typeof data === 'string' && data.trim() !== '' && data.length <= MAX_CODE_LENGTH ? data : undefined;
}

/** POST /accounts/qrcode: the code to draw, if the reply holds one. */
export const codeReply = (response: ApiResponse) => replyOf(response, readCode);
