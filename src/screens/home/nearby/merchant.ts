import type { NearbyMerchant } from '../../../app/routes';
import { filledText, isRecord, webAddress } from '../../../config/replyReaders';

export type { NearbyMerchant } from '../../../app/routes';

/** How far around the user the directory is searched, in km. */
export const SEARCH_RADIUS_KM = 3;

function degrees(value: unknown, limit: number): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

// Half the earth's circumference: anything further (or negative, or not a number) is not
// a distance and is left out rather than drawn as "1e+21km" or "n/akm".
const FARTHEST_KM = 20038;
const isDistance = (number: number) => Number.isFinite(number) && number >= 0 && number <= FARTHEST_KM;

function distanceOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return isDistance(value) ? value : undefined;
  const text = filledText(value);
  return text !== undefined && /^\s*\d+(\.\d+)?\s*$/.test(text) && isDistance(Number(text)) ? text : undefined;
}

/** One row of the directory's answer, or undefined when it has no usable key. */
export function readNearbyMerchant(value: unknown): NearbyMerchant | undefined {
  if (!isRecord(value)) return undefined;
  const id = typeof value.id === 'number' && Number.isFinite(value.id) ? value.id : filledText(value.id);
  if (id === undefined) return undefined;
  const merchant: NearbyMerchant = { id, nama_merchant: typeof value.nama_merchant === 'string' ? value.nama_merchant : '' };
  const address = filledText(value.address);
  if (address !== undefined) merchant.address = address;
  const distance = distanceOf(value.distance);
  if (distance !== undefined) merchant.distance = distance;
  // The store's pictures are web addresses: no other scheme reaches an image view.
  const image = webAddress(value.image);
  if (image !== undefined) merchant.image = image;
  const phone = filledText(value.no_telp);
  if (phone !== undefined) merchant.no_telp = phone;
  // A position is both numbers or neither: half of one cannot be put on a map.
  const lat = degrees(value.lat, 90);
  const lon = degrees(value.lon, 180);
  if (lat !== undefined && lon !== undefined) {
    merchant.lat = lat;
    merchant.lon = lon;
  }
  return merchant;
}

/** The merchants in a nearby reply's body (`data`), in the order sent; one row per key. */
export function readNearbyMerchants(body: unknown): NearbyMerchant[] {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const merchants: NearbyMerchant[] = [];
  for (const row of data) {
    const merchant = readNearbyMerchant(row);
    // A row without a name would be a blank button no one can tell apart.
    if (!merchant || merchant.nama_merchant.trim() === '' || seen.has(String(merchant.id))) continue;
    seen.add(String(merchant.id));
    merchants.push(merchant);
  }
  return merchants;
}

export type MerchantPosition = { latitude: number; longitude: number };

export function positionOf(merchant: NearbyMerchant): MerchantPosition | undefined {
  return merchant.lat !== undefined && merchant.lon !== undefined ? { latitude: merchant.lat, longitude: merchant.lon } : undefined;
}
