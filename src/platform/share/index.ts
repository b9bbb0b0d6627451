import { Share } from 'react-native';

import type { ShareContent, ShareLayer, ShareOutcome } from './types';

export type { ShareContent, ShareLayer, ShareOutcome } from './types';

/** The system share sheet. Android shares the message only, iOS the message and the link. */
export async function share({ message, url, title, dialogTitle }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message, url, title }, { dialogTitle, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

export const shareLayer: ShareLayer = { share };
