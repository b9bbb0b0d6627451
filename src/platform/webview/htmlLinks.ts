import { isPageAddress } from './address';

// What an HTML view on a phone does with each load it is asked about. Server markup is shown
// without scripts; only a link the user tapped may leave it, and only for an app address or
// a secure page.

/** A load as react-native-webview asks about it. */
export type HtmlLoad = {
  url: string;
  /** iOS tells a tapped link ("click") from other loads; Android always says "other". */
  navigationType: string;
  /** iOS: false for a load inside a frame of the text. Android always says true. */
  isTopFrame: boolean;
};

export type HtmlLoadDecision = {
  /** Let the web view load it (the text itself, or a secure frame inside it). */
  load: boolean;
  /** A tapped link to hand to the screen. */
  link?: string;
};

const MAX_ADDRESS = 2048;

/** `tamvo://` app addresses and https pages: the only addresses a tapped link may lead to. */
export function isActionableLink(url: string): boolean {
  if (/^https:\/\//i.test(url)) return isPageAddress(url);
  return /^tamvo:\/\/\S+$/i.test(url) && url.length <= MAX_ADDRESS && !/[\u0000-\u001f]/.test(url);
}

function isTheText(url: string, baseUrl: string): boolean {
  return url === 'about:blank' || (baseUrl !== '' && url === baseUrl);
}

/**
 * iOS: a top-frame load of type "click" is a tap; a load inside a frame is not, and a secure
 * one may load there. Android reports every load as a top-frame "other", so a tap is told
 * only by time: scripts are off, so once the text has loaded only the user moves it.
 */
export function decideHtmlLoad(
  load: HtmlLoad,
  view: { platform: 'ios' | 'android'; loaded: boolean; baseUrl: string },
): HtmlLoadDecision {
  const { url } = load;
  if (view.platform === 'ios') {
    if (!load.isTopFrame) return { load: /^https:\/\//i.test(url) && isPageAddress(url) };
    if (load.navigationType !== 'click') return { load: !view.loaded && isTheText(url, view.baseUrl) };
  } else if (!view.loaded) {
    return { load: isTheText(url, view.baseUrl) };
  }
  return isActionableLink(url) ? { load: false, link: url } : { load: false };
}
