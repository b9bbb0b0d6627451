/*
 * Checks how rows of unknown shape become merchants. Most cases start from the complete row `full`
 * and change a few members, so a failure points at the member changed. The list reader is then
 * checked for bodies without a list, for order and for repeated keys, and positionOf for half a
 * position.
 */
import { positionOf, readNearbyMerchant, readNearbyMerchants } from './merchant';

const full = {
  id: 1,
  nama_merchant: 'Warung Nasi Bu Imas',
  address: 'Jl. Medan Merdeka Selatan No. 8',
  distance: 0.4,
  image: 'http://127.0.0.1:8080/storage/merchants/1.svg',
  no_telp: '021-3841234',
  lat: -6.179,
  lon: 106.8275,
};

describe('readNearbyMerchant', () => {
  it('keeps every member of a complete row', () => {
    expect(readNearbyMerchant(full)).toEqual(full);
  });

  // Here undefined in the last column means the member must be absent. A latitude of 95 exceeds
  // the limit of 90 and takes the valid longitude 106.8 with it. Coordinates sent as texts become
  // numbers, while the distance '0.40' stays a text as sent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no picture, phone or address (null)', { image: null, no_telp: null, address: null }, { image: undefined, no_telp: undefined, address: undefined }],
    ['blank texts', { image: '  ', no_telp: '', address: ' ' }, { image: undefined, no_telp: undefined, address: undefined }],
    ['a picture address of another scheme', { image: 'javascript:alert(1)' }, { image: undefined }],
    ['a relative picture path', { image: 'storage/merchants/1.svg' }, { image: undefined }],
    ['no position', { lat: null, lon: null }, { lat: undefined, lon: undefined }],
    ['half a position', { lat: -6.179, lon: null }, { lat: undefined, lon: undefined }],
    ['a position out of range', { lat: 95, lon: 106.8 }, { lat: undefined, lon: undefined }],
    ['a position as texts', { lat: '-6.179', lon: '106.8275' }, { lat: -6.179, lon: 106.8275 }],
    ['a position in words', { lat: 'north', lon: '106.8' }, { lat: undefined, lon: undefined }],
    ['a distance as text', { distance: '0.40' }, { distance: '0.40' }],
    ['no distance', { distance: null }, { distance: undefined }],
    ['a name that is not a text', { nama_merchant: 42 }, { nama_merchant: '' }],
  ])('%s', (_name, change, expected) => {
    const read = readNearbyMerchant({ ...full, ...change });
    for (const [key, value] of Object.entries(expected)) {
      // toEqual would treat a member set to undefined like a missing one, so absence is checked by
      // name.
      if (value === undefined) expect(read).not.toHaveProperty(key);
      else expect(read).toHaveProperty(key, value);
    }
  });

  // The table mixes arrays with other values, so Jest passes each entry as one argument and
  // `[full]` arrives as an array, which is not a row.
  it.each([null, 'row', [full], { ...full, id: null }, { ...full, id: '' }, { ...full, id: Number.NaN }])('%p has no key and is left out', (row) => {
    expect(readNearbyMerchant(row)).toBeUndefined();
  });
});

describe('readNearbyMerchants', () => {
  it.each([undefined, null, 'text', { data: null }, { data: { id: 1 } }, { message: 'ok' }])('a body without a list (%p) reads as no merchants', (body) => {
    expect(readNearbyMerchants(body)).toEqual([]);
  });

  it('keeps the order sent, drops rows without a key and repeated keys', () => {
    // Keys are compared as texts, so '3' repeats 3 and the earlier row wins. With 'junk' dropped
    // too, the keys left are 3, 1, 2, unsorted.
    const rows = [{ ...full, id: 3 }, 'junk', { ...full, id: 1 }, { ...full, id: '3', nama_merchant: 'again' }, { ...full, id: 2 }];
    expect(readNearbyMerchants({ data: rows }).map((merchant) => merchant.id)).toEqual([3, 1, 2]);
  });
});

it('positionOf gives both coordinates or nothing', () => {
  expect(positionOf({ id: 1, nama_merchant: 'x', lat: -6.1, lon: 106.8 })).toEqual({ latitude: -6.1, longitude: 106.8 });
  expect(positionOf({ id: 1, nama_merchant: 'x', lat: -6.1 })).toBeUndefined();
});
