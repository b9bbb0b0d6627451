// App addresses ("tamvo://...") raised inside the app itself, such as a link tapped in an
// inbox message, reach the same listeners as the ones the system delivers.

export type LinkListener = (url: string) => void;

const listeners = new Set<LinkListener>();

export function addInAppLinkListener(listener: LinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands an app address to the app's own link handling (the signed-in Home listens). */
export function openAppLink(url: string): void {
  [...listeners].forEach((listener) => listener(url));
}
