import type { ApiResponse } from '../../config/apiClient';
import { member, replyOf } from '../../config/replyReaders';

/** `is_verified` of the body's `data`, as the text the session keeps; undefined when missing. */
export function readVerified(body: unknown): string | undefined {
  const value = member(member(body, 'data'), 'is_verified');
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d$/.test(value)) return value;
  return undefined;
}

/** GET /accounts/verified. */
export const verifiedReply = (response: ApiResponse) => replyOf(response, readVerified);
