import type { RandomLayer } from './types';

export type { RandomLayer } from './types';

const hex = (bytes: Uint8Array, from: number, to: number) =>
  Array.from(bytes.slice(from, to), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Web Crypto's UUID where the page is a secure context; elsewhere (a LAN address over plain
 * http) the same version 4 layout from getRandomValues, which every context has.
 */
export function randomUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  return `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`;
}

export const randomLayer: RandomLayer = { randomUUID };
