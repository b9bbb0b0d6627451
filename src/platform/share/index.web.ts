import { setStringAsync } from 'expo-clipboard';

import { showToast } from '../toast';
import type { ShareContent, ShareLayer, ShareOutcome } from './types';
import { deviceTexts } from '../../resources/texts/devices';

export type { ShareContent, ShareLayer, ShareOutcome } from './types';

export const shareTexts = deviceTexts.share;

type WebShareData = { title?: string; text?: string; url?: string };
type WebShare = {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
};

function webShare(): WebShare | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as WebShare);
}

async function copy(text: string, isLink: boolean): Promise<ShareOutcome> {
  let copied = false;
  try {
    copied = await setStringAsync(text);
  } catch {
    copied = false;
  }
  if (isLink) showToast(copied ? shareTexts.copied : shareTexts.notCopied);
  else showToast(copied ? shareTexts.textCopied : shareTexts.textNotCopied);
  return copied ? 'copied' : 'failed';
}

/**
 * The browser's share sheet where it has one (phones mostly); otherwise, or when the sheet
 * refuses (desktop Linux has none to offer), the link (or the text, when there is no link)
 * goes to the clipboard with a notice.
 */
export async function share({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  const browser = webShare();
  // A message that is just the link would be shared twice by many targets.
  const data: WebShareData = url === undefined ? { title, text: message } : message === url ? { title, url } : { title, text: message, url };
  if (typeof browser?.share === 'function' && (typeof browser.canShare !== 'function' || browser.canShare(data))) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing more to do.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  return url === undefined ? copy(message, false) : copy(url, true);
}

export const shareLayer: ShareLayer = { share };
