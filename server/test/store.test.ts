/*
 * Checks the nearby-merchant search at two levels: the distance function directly, and the HTTP
 * route with its filtering, ordering, validation and pictures. Route tests go through nearby,
 * which posts any body, or through rowsNear, which also demands a 200 and unwraps the rows. The
 * expected names and values come from the seeded merchants, so a change to the seed data can break
 * these tests without any change in the search. The one shared server is reset before every test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';


import { demoPlaces, distanceKm } from '../src/routes/store.ts';
import { seededApp } from './support.ts';

const app = seededApp();

type Row = { id: number; nama_merchant: string; address: string | null; distance: number; image: string | null; no_telp: string | null; lat: number; lon: number };

/**
 * The host header is fixed because the picture address expected below begins with that host. The
 * body is unknown so that invalid values can be sent too.
 */
const nearby = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/store/api/tamvo/merchant/nearby', headers: { 'content-type': 'application/json', host: '127.0.0.1' }, payload: JSON.stringify(payload) });

async function rowsNear(place: { latitude: number; longitude: number }, distance: unknown = 3): Promise<Row[]> {
  const response = await nearby({ lat: place.latitude, lon: place.longitude, distance });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { data: Row[] }).data;
}

describe('distanceKm', () => {
  // One degree on a sphere of radius 6371 km is 6371 × π / 180, about 111.2 km. The antimeridian
  // pair is also one degree apart, although plain subtraction of its longitudes gives 359.
  for (const [name, from, to, km] of [
    ['same point', [-6.1754, 106.8272], [-6.1754, 106.8272], 0],
    ['Monas to Gedung Sate', [-6.1754, 106.8272], [-6.9025, 107.6188], 118.6],
    ['one degree of latitude', [0, 0], [1, 0], 111.2],
    ['across the antimeridian', [0, 179.5], [0, -179.5], 111.2],
  ] as const) {
    // Half a kilometre of tolerance absorbs the rounding of the expected figures.
    test(name, () => assert.ok(Math.abs(distanceKm(from[0], from[1], to[0], to[1]) - km) < 0.5));
  }
});

describe('POST /store/api/tamvo/merchant/nearby', () => {
  test('near Monas: the merchants within 3 km, nearest first, each row with the members the app reads', async () => {
    const rows = await rowsNear(demoPlaces.jakarta);
    assert.deepEqual(
      rows.map((row) => row.nama_merchant),
      ['Warung Nasi Bu Imas', 'Toko Roti Sari', 'Kopi Tugu Merdeka', 'Bakmi Pasar Baru', 'Apotek Sehat Tanah Abang'],
    );
    const distances = rows.map((row) => row.distance);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    assert.deepEqual(distances, [...distances].sort((a, b) => a - b));
    assert.ok(distances.every((km) => km <= 3));
    // The strict comparison also fails on an extra member. From the Monas point above, 0.0036
    // degrees of latitude is about 0.4 km, and the longitude adds almost nothing.
    assert.deepEqual(rows[0], {
      id: 1,
      nama_merchant: 'Warung Nasi Bu Imas',
      address: 'Jl. Medan Merdeka Selatan No. 8, Gambir, Jakarta Pusat',
      distance: 0.4,
      image: 'http://127.0.0.1/storage/merchants/1.svg',
      no_telp: '021-3841234',
      lat: -6.179,
      lon: 106.8275,
    });
  });

  test('at the README\'s demo position in central Jakarta the app\'s 3 km search finds merchants', async () => {
    const rows = await rowsNear(demoPlaces.centralJakarta);
    assert.deepEqual(
      rows.map((row) => row.nama_merchant),
      ['Kopi Sudut Setiabudi', 'Warung Makan Bu Sri', 'Bakso Kuningan Pak Min', 'Apotek Karet Sehat'],
    );
  });

  test('the radius is the body\'s distance in km', async () => {
    const wide = await rowsNear(demoPlaces.jakarta, 10);
    assert.equal(wide.at(-1)?.nama_merchant, 'Martabak Kelapa Gading');
    // The nearest merchant, at 0.4 km, is the only one left within 0.5 km.
    assert.deepEqual((await rowsNear(demoPlaces.jakarta, 0.5)).map((row) => row.nama_merchant), ['Warung Nasi Bu Imas']);
  });

  test('missing pictures and phone numbers are null; merchants without a position are never listed', async () => {
    const bandung = await rowsNear(demoPlaces.bandung, 50);
    const aroma = bandung.find((row) => row.nama_merchant === 'Kopi Aroma');
    // If the merchant were not found, this would be undefined, which is not strictly equal to
    // null, so a missing row fails as well.
    assert.equal(aroma?.image, null);
    assert.equal(aroma?.no_telp, null);
    // Searched at 50 km, the widest radius accepted, so its absence isn't a matter of a narrow
    // search.
    assert.equal(bandung.some((row) => row.nama_merchant === 'Toko Kue Braga'), false);
    const yogya = await rowsNear(demoPlaces.yogyakarta);
    assert.deepEqual(yogya.map((row) => [row.nama_merchant, row.address, row.image, row.no_telp]), [['Gudeg Yu Djum', null, null, null]]);
  });

  test('far from every merchant: an empty list', async () => {
    // Zero is a valid coordinate: rowsNear demands a 200, so 0, 0 must not be treated as a missing
    // position.
    assert.deepEqual(await rowsNear({ latitude: 0, longitude: 0 }), []);
  });

  test('numbers as text are read as numbers', async () => {
    const response = await nearby({ lat: '-6.3702', lon: '106.8324', distance: '3' });
    assert.deepEqual((response.json() as { data: Row[] }).data.map((row) => row.nama_merchant), ['Warung Bu Tini', 'Kopi Kenangan Margonda']);
  });

  // The numeric cases sit just outside their ranges: 91, -181, 0 and 51. The others are values
  // that loose conversion would let through: parseFloat reads 106.8 from the text with a tail, and
  // Number turns null into 0, true into 1 and [106.8] into 106.8.
  for (const [name, payload, fields] of [
    ['no body members', {}, ['lat', 'lon', 'distance']],
    ['latitude out of range', { lat: 91, lon: 106.8, distance: 3 }, ['lat']],
    ['longitude out of range', { lat: -6.1, lon: -181, distance: 3 }, ['lon']],
    ['position as words', { lat: 'here', lon: '106.8; DROP TABLE', distance: 3 }, ['lat', 'lon']],
    ['radius zero', { lat: -6.1, lon: 106.8, distance: 0 }, ['distance']],
    ['radius beyond the widest search', { lat: -6.1, lon: 106.8, distance: 51 }, ['distance']],
    ['values that are not numbers', { lat: null, lon: [106.8], distance: true }, ['lat', 'lon', 'distance']],
  ] as const) {
    test(`${name}: 422 naming ${fields.join(', ')}`, async () => {
      const response = await nearby(payload);
      assert.equal(response.statusCode, 422);
      // Key order counts here, so errors must be listed as lat, lon, distance, and valid fields
      // must not appear.
      assert.deepEqual(Object.keys((response.json() as { errors: Record<string, string[]> }).errors), fields);
    });
  }

  test('needs no token', async () => {
    const response = await app.inject({ method: 'POST', url: '/store/api/tamvo/merchant/nearby', payload: { lat: -6.1754, lon: 106.8272, distance: 3 } });
    assert.equal(response.statusCode, 200);
  });

  test('the merchant pictures named by the list are served', async () => {
    const rows = await rowsNear(demoPlaces.jakarta, 50);
    // Rows without a picture are skipped and a shared picture is fetched once. Only the path is
    // kept, since inject asks the server directly.
    for (const image of new Set(rows.flatMap((row) => (row.image ? [new URL(row.image).pathname] : [])))) {
      const response = await app.inject({ method: 'GET', url: image });
      assert.equal(response.statusCode, 200, image);
      assert.equal(response.headers['content-type'], 'image/svg+xml');
    }
  });
});
