import { platformHost } from '../host';
import { addInAppLinkListener } from './appLinks';
import type { LinkListener } from './appLinks';

export { openAppLink } from './appLinks';
export type { IncomingLinks } from './types';

// A browser starts the app for every link: app addresses arrive as the `link` query
// parameter of the app's own page ("/?link=tamvo%3A%2F%2F..."). The parameter leaves the
// address bar as the page starts, so a reload or a shared address never repeats it, and is
// kept for the signed-in Home to act on once. With nobody signed in it is dropped.

export const START_LINK_PARAMETER = 'link';
const MAX_LINK = 2048;

let startLink: Promise<string | null> = Promise.resolve(null);

export function addIncomingLinkListener(listener: LinkListener): () => void {
  return addInAppLinkListener(listener);
}

export function captureStartLink(): void {
  if (typeof window === 'undefined') return;
  const address = new URL(window.location.href);
  if (!address.searchParams.has(START_LINK_PARAMETER)) return;
  const link = address.searchParams.get(START_LINK_PARAMETER) ?? '';
  address.searchParams.delete(START_LINK_PARAMETER);
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  if (link === '' || link.length > MAX_LINK) return;
  startLink = platformHost().signedIn().then(
    (signedIn) => (signedIn ? link : null),
    () => null,
  );
}

/** The link the page was opened with, once: later calls answer null. */
export function takeStartLink(): Promise<string | null> {
  const taken = startLink;
  startLink = Promise.resolve(null);
  return taken;
}
