/*
 * Covers the fallback that builds a UUID from random bytes when the browser offers no randomUUID.
 */
import { randomUUID } from './index.web';

/**
 * Byte 6 ends up between 40 and 4f and byte 8 between 80 and bf, hence the fixed 4 and the [89ab].
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('makes version 4 UUIDs without crypto.randomUUID too (a page over plain http)', () => {
  const own = crypto.randomUUID;
  try {
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const made = new Set(Array.from({ length: 50 }, randomUUID));
    expect(made.size).toBe(50);
    for (const uuid of made) expect(uuid).toMatch(V4);
  } finally {
    Object.defineProperty(crypto, 'randomUUID', { value: own, configurable: true });
  }
});
