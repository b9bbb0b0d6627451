export type { ImagePreload } from './types';

const asked = new Set<string>();

// A preload hint rather than the image component: the first screens ship without it, and the
// browser matches the later draw of the same address to this download.
export function preloadImage(address: string): void {
  if (typeof document === 'undefined' || address === '' || asked.has(address)) return;
  asked.add(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  // The picture is the largest thing the next screen draws.
  link.setAttribute('fetchpriority', 'high');
  link.href = address;
  document.head.appendChild(link);
}
