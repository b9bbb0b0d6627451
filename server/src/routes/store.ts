/**
 * The companion store's merchant directory, as the Tamvo app reaches it (no token):
 *
 *   POST /store/api/tamvo/merchant/nearby { lat, lon, distance }
 *     200 { data: [{ id, nama_merchant, address, distance, image, no_telp, lat, lon }, ...] }
 *
 * `distance` in the body is the search radius in km; in each row, the merchant's distance from
 * the given position in km, rounded to two decimals, nearest first. A merchant may have no
 * picture or phone number (null). Merchants without a position cannot be placed and are never
 * in a nearby list. Seeded around Monas and Setiabudi (the README's demo position) in central
 * Jakarta, Margonda (Depok), Bandung and Yogyakarta.
 */
import type { Feature } from '../context.ts';
import type { Db } from '../db.ts';
import { bodyRecord, invalid, type FieldErrors } from './body.ts';
import { absoluteUrl } from './storage.ts';

/** The widest search the directory answers, in km. */
export const MAX_RADIUS_KM = 50;
const EARTH_RADIUS_KM = 6371.0088;

type StoreMerchantRow = {
  id: number;
  nama_merchant: string;
  address: string | null;
  image: string | null;
  no_telp: string | null;
  lat: number | null;
  lon: number | null;
};

const schema = `
CREATE TABLE IF NOT EXISTS store_merchants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nama_merchant TEXT NOT NULL,
  address TEXT,
  -- path under /storage, or null: no picture
  image TEXT,
  no_telp TEXT,
  lat REAL CHECK (lat BETWEEN -90 AND 90),
  lon REAL CHECK (lon BETWEEN -180 AND 180),
  CHECK ((lat IS NULL) = (lon IS NULL))
);
`;

type DemoStoreMerchant = Omit<StoreMerchantRow, 'id'>;

/** Where the seeded merchants gather; tests and demos set the browser's position to one of these. */
export const demoPlaces = {
  jakarta: { latitude: -6.1754, longitude: 106.8272 },
  /** The demo position the README suggests; about 4 km south-east of Monas. */
  centralJakarta: { latitude: -6.2088, longitude: 106.8456 },
  depok: { latitude: -6.3702, longitude: 106.8324 },
  bandung: { latitude: -6.9025, longitude: 107.6188 },
  yogyakarta: { latitude: -7.7925, longitude: 110.3658 },
} as const;

export const demoStoreMerchants: readonly DemoStoreMerchant[] = [
  // Central Jakarta, around Monas
  { nama_merchant: 'Warung Nasi Bu Imas', address: 'Jl. Medan Merdeka Selatan No. 8, Gambir, Jakarta Pusat', image: 'storage/merchants/1.svg', no_telp: '021-3841234', lat: -6.179, lon: 106.8275 },
  { nama_merchant: 'Kopi Tugu Merdeka', address: 'Jl. Kebon Sirih No. 21, Menteng, Jakarta Pusat', image: 'storage/merchants/2.svg', no_telp: '0812-1000-2001', lat: -6.1835, lon: 106.83 },
  { nama_merchant: 'Toko Roti Sari', address: 'Jl. Veteran No. 3, Gambir, Jakarta Pusat', image: 'storage/merchants/3.svg', no_telp: null, lat: -6.1706, lon: 106.831 },
  { nama_merchant: 'Bakmi Pasar Baru', address: 'Jl. Pasar Baru No. 12, Sawah Besar, Jakarta Pusat', image: null, no_telp: '021-3450987', lat: -6.165, lon: 106.834 },
  { nama_merchant: 'Apotek Sehat Tanah Abang', address: 'Jl. Fachrudin No. 5, Tanah Abang, Jakarta Pusat', image: 'storage/merchants/4.svg', no_telp: '021-3152277', lat: -6.186, lon: 106.813 },
  { nama_merchant: 'Martabak Kelapa Gading', address: 'Jl. Boulevard Raya No. 1, Kelapa Gading, Jakarta Utara', image: 'storage/merchants/5.svg', no_telp: '021-4520001', lat: -6.16, lon: 106.905 },
  // Margonda, Depok
  { nama_merchant: 'Warung Bu Tini', address: 'Jl. Margonda Raya No. 100, Depok', image: 'storage/merchants/6.svg', no_telp: '0813-2000-3001', lat: -6.371, lon: 106.8325 },
  { nama_merchant: 'Kopi Kenangan Margonda', address: 'Jl. Margonda Raya No. 358, Depok', image: 'storage/merchants/2.svg', no_telp: '021-7770358', lat: -6.368, lon: 106.833 },
  // Bandung, around Gedung Sate
  { nama_merchant: 'Batagor Kingsley', address: 'Jl. Veteran No. 25, Bandung', image: 'storage/merchants/3.svg', no_telp: '022-4204040', lat: -6.9148, lon: 107.613 },
  { nama_merchant: 'Kopi Aroma', address: 'Jl. Banceuy No. 51, Bandung', image: null, no_telp: null, lat: -6.9197, lon: 107.6063 },
  { nama_merchant: 'Surabi Enhaii', address: 'Jl. Setiabudi No. 186, Bandung', image: 'storage/merchants/1.svg', no_telp: '022-2012345', lat: -6.863, lon: 107.596 },
  { nama_merchant: 'Toko Kue Braga', address: 'Jl. Braga No. 7, Bandung', image: 'storage/merchants/4.svg', no_telp: '022-4230007', lat: null, lon: null },
  // Yogyakarta, Malioboro
  { nama_merchant: 'Gudeg Yu Djum', address: null, image: null, no_telp: null, lat: -7.794, lon: 110.37 },
  // Sells online only: no place at all
  { nama_merchant: 'Tamvo Online Shop', address: null, image: null, no_telp: '0800-1000-100', lat: null, lon: null },
  // Setiabudi, within a nearby search of the README's demo position (added last: the ids above stay)
  { nama_merchant: 'Kopi Sudut Setiabudi', address: 'Jl. Setiabudi Raya No. 9, Setiabudi, Jakarta Selatan', image: 'storage/merchants/2.svg', no_telp: '021-5201109', lat: -6.2095, lon: 106.8445 },
  { nama_merchant: 'Warung Makan Bu Sri', address: 'Jl. Guntur No. 14, Setiabudi, Jakarta Selatan', image: 'storage/merchants/1.svg', no_telp: '0812-3000-4002', lat: -6.201, lon: 106.848 },
  { nama_merchant: 'Bakso Kuningan Pak Min', address: 'Jl. H.R. Rasuna Said Kav. 7, Kuningan, Jakarta Selatan', image: null, no_telp: null, lat: -6.215, lon: 106.838 },
  { nama_merchant: 'Apotek Karet Sehat', address: 'Jl. Karet Pasar Baru Barat No. 3, Karet, Jakarta Selatan', image: 'storage/merchants/4.svg', no_telp: '021-5730030', lat: -6.2121, lon: 106.8302 },
];

function seed(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO store_merchants (nama_merchant, address, image, no_telp, lat, lon) VALUES (@nama_merchant, @address, @image, @no_telp, @lat, @lon)',
  );
  for (const row of demoStoreMerchants) insert.run(row);
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A number, or a text that is only a decimal number ("-6.17"); anything else undefined. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

type Search = { lat: number; lon: number; radius: number };

function readSearch(body: Record<string, unknown>): { search: Search } | { errors: FieldErrors } {
  const lat = readNumber(body.lat);
  const lon = readNumber(body.lon);
  const radius = readNumber(body.distance);
  const errors: FieldErrors = {};
  if (lat === undefined || lat < -90 || lat > 90) errors.lat = ['The latitude must be a number from -90 to 90.'];
  if (lon === undefined || lon < -180 || lon > 180) errors.lon = ['The longitude must be a number from -180 to 180.'];
  if (radius === undefined || radius <= 0 || radius > MAX_RADIUS_KM) errors.distance = [`The distance must be a number of km above 0 and at most ${MAX_RADIUS_KM}.`];
  if (Object.keys(errors).length > 0 || lat === undefined || lon === undefined || radius === undefined) return { errors };
  return { search: { lat, lon, radius } };
}

export const storeFeature: Feature = {
  name: 'store',
  prefix: '/store/api',
  schema,
  seed,
  routes(app, ctx) {
    app.post('/tamvo/merchant/nearby', async (request, reply) => {
      const read = readSearch(bodyRecord(request.body));
      if ('errors' in read) return invalid(reply, read.errors);
      const { search } = read;
      const placed = ctx.db.prepare('SELECT * FROM store_merchants WHERE lat IS NOT NULL AND lon IS NOT NULL').all() as (StoreMerchantRow & { lat: number; lon: number })[];
      const near = placed
        .map((row) => ({ row, km: distanceKm(search.lat, search.lon, row.lat, row.lon) }))
        .filter(({ km }) => km <= search.radius)
        .sort((a, b) => a.km - b.km || a.row.id - b.row.id);
      return {
        data: near.map(({ row, km }) => ({
          id: row.id,
          nama_merchant: row.nama_merchant,
          address: row.address,
          distance: Math.round(km * 100) / 100,
          image: row.image === null ? null : absoluteUrl(request, row.image),
          no_telp: row.no_telp,
          lat: row.lat,
          lon: row.lon,
        })),
      };
    });
  },
};
