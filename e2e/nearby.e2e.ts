/*
 * Checks the Nearby list, a merchant's details and its map against positions handed to the
 * browser: near Jakarta's merchants, moved to Bandung, refused, and far from all of them.
 * Positions come from the server's own demo places, so the expected names and distances depend on
 * its demo data. Map tiles are made to fail, so the map test needs no outside service.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';

import { demoPlaces } from '../server/src/routes/store.ts';
import { setupHarness } from './harness.ts';

const { test } = setupHarness();

const BUDI = '081234567890';
/**
 * The browser needs both parts: a position without the permission is refused, which is the case
 * the refusal test gets by passing no options at all.
 */
const located = (place: { latitude: number; longitude: number }) => ({ geolocation: place, permissions: ['geolocation'] });

/** There is no tile server here: every tile request fails, as offline. */
async function withoutTiles(context: BrowserContext | undefined, tiles: string[]) {
  // Must be in place before the map opens, or early tile requests slip past it. The addresses are
  // collected so the test can show that tiles were really asked for, not merely absent.
  await context?.route(/tile\.openstreetmap\.org/, (route) => {
    tiles.push(route.request().url());
    return route.abort('internetdisconnected');
  });
}

/** The merchant rows in the order shown, by name (each row ends with its distance). */
async function rows(page: Page): Promise<string[]> {
  // Only the list writes the distance without a space ("0.4km"); the details page writes "0.4 km",
  // which this pattern does not match.
  const list = page.getByRole('button').filter({ hasText: /\dkm$/ });
  // Reading all texts does not wait, so wait for one row first; otherwise a list still loading
  // would read as empty.
  await list.first().waitFor();
  return (await list.allInnerTexts()).map((text) => text.split('\n')[0]?.trim() ?? '');
}

test('near Monas: the merchants within 3 km, nearest first; details, and the pin on a map without tiles', async (h) => {
  const page = await h.openSignedIn(BUDI, located(demoPlaces.jakarta));
  const tiles: string[] = [];
  await withoutTiles(h.context, tiles);
  await page.getByRole('button', { name: 'Nearby' }).click();

  assert.deepEqual(await rows(page), ['Warung Nasi Bu Imas', 'Toko Roti Sari', 'Kopi Tugu Merdeka', 'Bakmi Pasar Baru', 'Apotek Sehat Tanah Abang']);
  await page.getByText('0.4km').waitFor();
  assert.equal(await page.getByText('Martabak Kelapa Gading').count(), 0);

  // A merchant without a phone number cannot be called.
  await page.getByRole('button', { name: 'Toko Roti Sari' }).click();
  await page.getByText('No phone number').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Call this merchant' }).isDisabled(), true);
  await page.goBack();

  await page.getByRole('button', { name: 'Warung Nasi Bu Imas' }).click();
  // The same text can be in the page more than once, and a Playwright locator that matches several
  // elements throws when waited on; last() settles on one.
  await page.getByRole('heading', { name: 'Warung Nasi Bu Imas' }).last().waitFor();
  await page.getByText('Jl. Medan Merdeka Selatan No. 8, Gambir, Jakarta Pusat').last().waitFor();
  await page.getByText('0.4 km').waitFor();
  await page.getByText('021-3841234').waitFor();

  await page.getByRole('button', { name: 'Show on the map' }).click();
  const map = page.getByRole('region', { name: 'Map of Warung Nasi Bu Imas' });
  await map.waitFor();
  const pin = map.getByRole('button', { name: 'Warung Nasi Bu Imas' });
  await pin.waitFor();
  // The pin sits at the middle of the map: the map is centred on the merchant.
  const [mapBox, pinBox] = [await map.boundingBox(), await pin.boundingBox()];
  // A box is null for an element that is not visible, so this must hold before the sums below.
  assert.ok(mapBox && pinBox);
  // Sideways the pin's centre is compared, but downwards its bottom edge, where it points. For a
  // map 400 wide at x 0 the centre is 200, and a pin 30 wide at x 185 has its centre there too: a
  // difference of 0, with less than 4 pixels allowed.
  assert.ok(Math.abs(pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2)) < 4);
  assert.ok(Math.abs(pinBox.y + pinBox.height - (mapBox.y + mapBox.height / 2)) < 4);
  await pin.click();
  await map.getByText('Jl. Medan Merdeka Selatan No. 8, Gambir, Jakarta Pusat').waitFor();
  // No tile loaded, and the map still did its job.
  assert.ok(tiles.length > 0);

  // "Scan to Pay" opens the general scanner.
  await page.goBack();
  await page.getByRole('button', { name: 'Scan to Pay' }).click();
  await page.getByText('Pindai QR Code').last().waitFor();
});

test('after moving to Bandung, a refresh asks for the position again and lists what is near there', async (h) => {
  const page = await h.openSignedIn(BUDI, located(demoPlaces.jakarta));
  await page.getByRole('button', { name: 'Nearby' }).click();
  await page.getByRole('button', { name: 'Warung Nasi Bu Imas' }).waitFor();

  await h.context?.setGeolocation(demoPlaces.bandung);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Wait for a Bandung merchant before reading the rows: the Jakarta rows may still be on screen,
  // and rows() would be content with those.
  await page.getByRole('button', { name: 'Batagor Kingsley' }).waitFor();
  assert.deepEqual(await rows(page), ['Batagor Kingsley', 'Kopi Aroma']);
  assert.equal(await page.getByText('Warung Nasi Bu Imas').count(), 0);

  // Kopi Aroma has neither a picture nor a phone number: still a full row and a details page.
  await page.getByRole('button', { name: 'Kopi Aroma' }).click();
  await page.getByText('No phone number').waitFor();
  await page.getByRole('button', { name: 'Show on the map' }).waitFor();
});

test('with the position refused: the browser\'s reason in an alert, then the empty state', async (h) => {
  const page = await h.openSignedIn(BUDI);
  const asked: string[] = [];
  // Listens before Nearby is opened, so the empty list at the end shows that the store was not
  // asked at all without a position.
  page.on('request', (request) => {
    if (request.url().includes('/store/api/')) asked.push(request.url());
  });
  await page.getByRole('button', { name: 'Nearby' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  await dialog.waitFor();
  // The wording of the reason is the browser's and can differ, so strip the title and the button's
  // text and only require that something is left.
  const reason = (await dialog.innerText()).replace('Ooops!', '').replace(/OK\s*$/, '').trim();
  assert.ok(reason.length > 0, 'the alert gives the reason');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByText('No Nearby Merchant').waitFor();
  await page.getByText('Please check again later').waitFor();
  assert.deepEqual(asked, []);
});

test('far from every merchant: the empty state, without an alert', async (h) => {
  // The position is granted here, so the empty state comes from having no merchant in range; that
  // is why no alert may appear, unlike in the refusal test.
  const page = await h.openSignedIn(BUDI, located({ latitude: -8.65, longitude: 115.2167 }));
  await page.getByRole('button', { name: 'Nearby' }).click();
  await page.getByText('No Nearby Merchant').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
