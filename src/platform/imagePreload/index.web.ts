export type { ImagePreload } from './types';

const asked = new Set<string>();

// A preload hint rather than the image component: the first screens ship without it, and the
// browser matches the later draw of the same address to this download. At its default
// priority: the screen's own code, still on its way, is needed before the picture is.
export function preloadImage(address: string): void {
  if (typeof document === 'undefined' || address === '' || asked.has(address)) return;
  asked.add(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  document.head.appendChild(link);
}
