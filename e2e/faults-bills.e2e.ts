// Failures of the bills screens: lists alert the generic text and leave the screen usable,
// the number lookups keep what was typed, and the phone credit history fails in silence.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAlert, expectValue, fault, genericRows, GENERIC, inject, OOPS, playRows, shown } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';

/**
 * Makes the requests behind the bills home, phone credit, electricity and game screens fail one at
 * a time and checks what each screen still offers. Most checks run through playRows, where a row
 * may carry its own endpoint to replace the shared one. The callbacks also use that endpoint to
 * tell which part failed. Since the action runs again for every row, each check has to leave the
 * page where the next action can start, often by going back.
 */
const { test } = setupHarness();

const BUDI = '081234567890';

/**
 * Looks only inside the category list, so a button with a similar name elsewhere on the page
 * cannot be picked by mistake.
 */
const category = (page: Page, name: string) => page.getByRole('list', { name: 'Bill categories' }).getByRole('button', { name });
const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });

async function openBills(page: Page) {
  await page.getByRole('button', { name: 'TAMVO-Bills' }).click();
}

/** Leaves the screen that is open for the one below it. */
const back = (page: Page) => page.getByRole('link', { name: 'Back' }).filter({ visible: true }).click();

test('bills home: the category list and the banners fail with the generic text, and each part still shows when the other fails', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await shown(page, 'Rp 1.500.000').waitFor();
  // Rows without an endpoint hit the categories and rows with one hit the banners. The prefixes
  // keep the names apart, since both halves come from the same two faults.
  const rows: Row[] = [
    ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `categories ${row.name}` })),
    ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `banners ${row.name}`, endpoint: at('GET', '/api/feeds/banner/list/2') })),
  ];
  await playRows(
    h,
    page,
    at('GET', '/api/categories/2'),
    rows,
    () => openBills(page),
    async (row) => {
      // The part that did not fail is drawn.
      if (row.endpoint) await category(page, 'Pulsa & Data').waitFor();
      else assert.equal(await category(page, 'Pulsa & Data').count(), 0);
      // Returns to Home and waits for the tile, because the next row starts by clicking it.
      await back(page);
      await page.getByRole('button', { name: 'TAMVO-Bills' }).waitFor();
    },
  );
});

test('phone credit: a failed history says nothing; a failed number lookup alerts and keeps the number', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  await inject(h.control, at('GET', '/api/tamvobill/history/pulsadata'), fault.serverError);
  // Starts listening before the click. A listener added afterwards could miss a quick reply and
  // wait until it times out.
  const history = page.waitForResponse((response) => response.url().endsWith('/api/tamvobill/history/pulsadata'));
  await category(page, 'Pulsa & Data').click();
  // Proves the failure really reached the page. Without it, the missing alert below could just
  // mean that the request never failed.
  assert.equal((await history).status(), 500);
  await page.getByRole('heading', { name: 'Pulsa/Data' }).waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  // The spaces are deliberate: the check wants the number exactly as typed, not a version reduced
  // to its digits.
  await page.getByLabel('Phone Number').fill('0812 3456 7890');
  await playRows(
    h,
    page,
    at('POST', '/api/tamvobill/category/pulsadata'),
    genericRows('serverError', 'offline', 'unauthorized'),
    () => page.getByRole('button', { name: 'Next' }).click(),
    async () => {
      await page.getByRole('heading', { name: 'Pulsa/Data' }).waitFor();
      await expectValue(page.getByLabel('Phone Number'), '0812 3456 7890');
    },
  );
  // With no fault left, the same number goes through and appears on the next screen with its
  // spaces.
  await page.getByRole('button', { name: 'Next' }).click();
  await shown(page, 'Buy for 0812 3456 7890').waitFor();
});

test('electricity: the type list, the postpaid product and the customer inquiry fail with their texts; the typed ID stays', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  // This is the GET that lists the electricity types. The rows further down use the same path with
  // POST, which loads the products of one type.
  await inject(h.control, at('GET', '/api/tamvobill/category/pln'), fault.offline);
  await category(page, 'PLN').click();
  await expectAlert(page, OOPS, GENERIC);
  // Clears what is left of the fault so that opening the screen again loads the list.
  await h.control('faults', undefined, 'DELETE');
  assert.equal(await page.getByRole('button', { name: 'PLN PRABAYAR' }).count(), 0);
  await back(page);
  await category(page, 'PLN').click();

  // A locator is looked up again at each use, so this one stays valid after the screen has been
  // left and reopened.
  const postpaid = page.getByRole('button', { name: 'PLN PASCABAYAR' });
  await playRows(h, page, at('POST', '/api/tamvobill/category/pln'), genericRows('serverError', 'offline'), () => postpaid.click(), () =>
    page.getByRole('button', { name: 'PLN PRABAYAR' }).waitFor(),
  );
  // The prepaid tokens and, on the customer page, the IDs used before load as they open.
  await playRows(h, page, at('POST', '/api/tamvobill/category/pln'), genericRows('serverError'), () => page.getByRole('button', { name: 'PLN PRABAYAR' }).click(), async () => {
    // The prepaid screen opens even though its tokens failed, so the check must go back. The
    // postpaid rows above stay on the type list and need no such step.
    assert.equal(await page.getByRole('button', { name: 'Token PLN 50.000, Price Rp 50.000' }).count(), 0);
    await back(page);
    await postpaid.waitFor();
  });
  // Just one row, because its check ends on the customer page, where the rest of the test carries
  // on. A second row would first have to go back to the type list.
  await playRows(h, page, at('GET', '/api/tamvobill/history/pln'), genericRows('offline'), () => postpaid.click(), async () => {
    await page.getByLabel('Customer ID', { exact: true }).waitFor();
    assert.equal(await page.getByRole('list', { name: 'Customer IDs used before' }).getByRole('button').count(), 0);
  });
  const field = page.getByLabel('Customer ID', { exact: true });
  await field.fill('531234567890');
  // The 422 sends errors as a plain string and that text is shown as it is. The other faults give
  // the generic text, including a page of HTML where JSON was expected.
  const rows: Row[] = [
    { name: '422', fault: { status: 422, body: { errors: 'The biller is closed for maintenance.' } }, title: OOPS, message: 'The biller is closed for maintenance.' },
    ...genericRows('serverError', 'offline', 'timeout', 'htmlPage'),
  ];
  await playRows(
    h,
    page,
    at('POST', '/api/tamvobill/order'),
    rows,
    () => page.getByRole('button', { name: 'Continue' }).click(),
    async () => {
      await expectValue(field, '531234567890');
      // A refused inquiry must not move on to the confirmation. The check counts visible headings
      // only, so a hidden one does not matter.
      assert.equal(await page.getByRole('heading', { name: 'Payment Confirmation' }).filter({ visible: true }).count(), 0);
    },
  );
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Payment Confirmation' }).filter({ visible: true }).waitFor();
});

test('games: the game list and a game\'s vouchers fail with the generic text', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  await category(page, 'Games').waitFor();
  await playRows(
    h,
    page,
    at('GET', '/api/tamvobill/category/game'),
    [
      ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `games ${row.name}` })),
      ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `vouchers ${row.name}`, endpoint: at('POST', '/api/tamvobill/category/game') })),
    ],
    async (row) => {
      // Both halves start by opening the games. The voucher rows go one screen deeper, because
      // their request is sent only when a game is chosen.
      await category(page, 'Games').click();
      if (row.endpoint) await page.getByRole('button', { name: 'Mobile Legends' }).click();
    },
    async (row) => {
      // The number of steps back mirrors the steps in: a voucher row goes back twice and a game
      // list row once. Both end on the bills home, ready for the next row.
      if (row.endpoint) {
        assert.equal(await page.getByRole('button', { name: '86 Diamonds, Price Rp 24.000' }).count(), 0);
        await back(page);
      }
      await back(page);
      await category(page, 'Games').waitFor();
    },
  );
});
