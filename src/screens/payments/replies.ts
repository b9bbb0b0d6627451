import type { ApiResponse } from '../../config/apiClient';
import { filledText, member } from '../../config/replyReaders';

// The payment road's replies, read at the edge.

/** POST /accounts/find: the receiver's name, when the reply names one. */
export const readReceiverName = (response: ApiResponse): string | undefined => filledText(member(member(response.data, 'data'), 'name'));
