import { strings } from '../../resources/texts/common';
import { showAlert } from '../alert';
import { telAddress } from './phone';

export type { Links } from './types';

const STORE_LISTING = 'market://details?';
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?';
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;

type WebTarget = { href: string; newTab: boolean };

// What a browser can do with an address: web pages open in a new tab, a store listing
// opens its web page, a phone number goes to the system dialler; nothing else is opened.
export function webTarget(url: string): WebTarget | null {
  const address = String(url).trim();
  if (/^https:\/\/[^\s/?#]+/i.test(address) && !/\s/.test(address)) return { href: address, newTab: true };
  if (address.toLowerCase().startsWith(STORE_LISTING)) {
    const query = new URLSearchParams(address.slice(STORE_LISTING.length));
    const id = query.get('id');
    if (!id || !PACKAGE_NAME.test(id)) return null;
    const page = new URLSearchParams({ id });
    const language = query.get('hl');
    if (language && /^[A-Za-z_-]{2,10}$/.test(language)) page.set('hl', language);
    return { href: PLAY_STORE_PAGE + page.toString(), newTab: true };
  }
  if (address.toLowerCase().startsWith('tel:')) {
    const tel = telAddress(address.slice(4));
    return tel ? { href: tel, newTab: false } : null;
  }
  return null;
}

function open(target: WebTarget): void {
  if (target.newTab) {
    // noopener: the opened page gets no handle back to this one.
    window.open(target.href, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(target.href);
  }
}

export function openURL(url: string): Promise<void> {
  const target = webTarget(url);
  if (target) open(target);
  else showAlert(strings.error.title, strings.error.message);
  return Promise.resolve();
}

export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(webTarget(url) !== null);
}

export function dial(phone: string): Promise<void> {
  return openURL(`tel:${phone}`);
}

// A browser tab cannot close itself.
export function exitApp(): void {}
