/*
 * Drives the bill-payment screens in a real browser as a signed-in demo user, then reads the
 * server's API to see what was booked. A paying test goes from the Home tile to a category and
 * product, compares the confirmation card, enters the PIN and checks the balance, often with the
 * history or inbox. Expected balances are counted from fixed starting amounts, 1,500,000 for BUDI
 * and 250,000 for SITI, so a test depends on finding the accounts at those figures. The banner
 * tests plant their own server answers through `h.control` before the bills page opens, because
 * that is when the banners are fetched.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { apiData as api, balanceOf, dismissAlert, enterPin, PIN, shown } from './steps.ts';

/**
 * `test` comes from the harness, so each callback below receives a `Harness` for opening signed-in
 * pages, reading the API and planting faults.
 */
const { test } = setupHarness();

/**
 * The payer in nearly every test here. SITI receives the data plan in one test and is the account
 * with too little money in another.
 */
const BUDI = '081234567890';
const SITI = '081298765432';
/**
 * Screenshots are taken only when this setting names a folder; unset or empty turns them off.
 */
const SHOTS = process.env.BILLS_SHOTS;

/**
 * Does nothing without BILLS_SHOTS, so the calls can stay in the tests at no cost. The pictures
 * are not compared with anything; no test result depends on them.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Both readers ask the server as the owner of `phone`, so a check covers what was recorded and not
 * just what the page drew. Amounts come as formatted text such as '-Rp 20.500' and have to be
 * compared as strings.
 */
const historyOf = (h: Harness, phone: string) => api<{ description: string; amount: string }[]>(h, phone, '/accounts/history');
const inboxOf = (h: Harness, phone: string) => api<{ title: string; short_description: string }[]>(h, phone, '/inboxes');

/** A tile of the category grid (a banner may carry the same name). */
const category = (page: Page, name: string) => page.getByRole('list', { name: 'Bill categories' }).getByRole('button', { name });

/**
 * Must start on Home, where the tile is. Waiting for a tile inside the grid, not just its name,
 * keeps a banner with the same title from ending the wait too early.
 */
async function openBills(page: Page) {
  await page.getByRole('button', { name: 'TAMVO-Bills' }).click();
  await category(page, 'Pulsa & Data').waitFor();
}

/** The confirmation shows exactly these rows, label then value, in this order. */
async function confirmationRows(page: Page, rows: readonly (readonly [string, string])[]) {
  // The visibility filter leaves out a hidden heading of the same name. Without it, two matches
  // would make the strict `waitFor` throw.
  const heading = page.getByRole('heading', { name: 'Payment Confirmation' }).filter({ visible: true });
  await heading.waitFor();
  // The card is found purely by position, as the element right after the heading. Anything
  // inserted between the two would be compared instead.
  const card = heading.locator('xpath=following-sibling::*[1]');
  // Labels and values come out of `innerText` on lines of their own, and `rows.flat()` gives the
  // same shape: [['Denom', '20.000'], ['Nominal', 'Rp 20.500']] becomes four strings. A missing,
  // extra or swapped row therefore fails the comparison.
  assert.deepEqual((await card.innerText()).split('\n').filter((line) => line.trim() !== ''), rows.flat());
}

/**
 * Expects the confirmation to be open with Confirm enabled. It returns only after the success text
 * was seen and Home is back, so a balance read afterwards includes the payment.
 */
async function payAndFinish(page: Page) {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'TAMVO-Bills' }).waitFor();
}

test('phone credit for a typed number: the balance falls by its price once and the purchase is in History', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  await shot(page, '1-bill');
  await category(page, 'Pulsa & Data').click();
  await page.getByRole('heading', { name: 'Pulsa/Data' }).waitFor();
  await shot(page, '2-pulsa');
  // Typed with spaces on purpose: the form accepts them, and the same grouping is expected on the
  // next screen and on the confirmation.
  await page.getByLabel('Phone Number').fill('0812 3456 7890');
  await page.getByRole('button', { name: 'Next' }).click();
  await shown(page, 'Buy for 0812 3456 7890').waitFor();
  await page.getByRole('button', { name: 'Telkomsel 20.000, Price Rp 20.500' }).waitFor();
  await shot(page, '3-detail');
  // The credit is 20.000 but its price is 20.500, and it is the price that is debited.
  await page.getByRole('button', { name: 'Telkomsel 20.000, Price Rp 20.500' }).click();
  await confirmationRows(page, [
    ['Buy For', 'Telkomsel - 0812 3456 7890'],
    ['Denom', '20.000'],
    ['Nominal', 'Rp 20.500'],
    ['Biaya Admin', 'Rp 0'],
    ['Total Pembayaran', 'Rp 20.500'],
  ]);
  await shot(page, '4-confirm');
  await payAndFinish(page);

  // 1,500,000 - 20,500 leaves 1,479,500. A second debit would leave 1,459,000 and fail here.
  assert.equal(await balanceOf(h, BUDI), 1_500_000 - 20_500);
  // The whole filtered list is compared, so a purchase booked twice gives two amounts and fails,
  // which looking for a single match would miss.
  const bought = (await historyOf(h, BUDI)).filter((entry) => entry.description === 'Pulsa Telkomsel 20.000');
  assert.deepEqual(bought.map((entry) => entry.amount), ['-Rp 20.500']);
  await page.getByRole('tab', { name: 'History' }).click();
  await shown(page, 'Pulsa Telkomsel 20.000').first().waitFor();
  await shown(page, '-Rp 20.500').first().waitFor();
  await shot(page, '5-history');
});

test('a data plan for a number taken from the history is ordered with its command', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  await category(page, 'Pulsa & Data').click();
  const orders: unknown[] = [];
  // Registered before anything is ordered, so each order the page sends is collected. A repeated
  // submit would show up as a second element.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tamvobill/order')) orders.push(request.postDataJSON());
  });
  // Picking a used number goes straight on to the products, without the Next button that a typed
  // number needs.
  await page.getByRole('list', { name: 'Numbers used before' }).getByRole('button', { name: SITI }).click();
  await shown(page, `Buy for ${SITI}`).waitFor();
  await page.getByRole('tab', { name: 'Data Plan' }).click();
  const plan = page.getByRole('button', { name: 'Telkomsel 3GB 30 Hari, Price Rp 34.000' });
  await plan.waitFor({ state: 'visible' });
  await shown(page, 'Kuota 3GB untuk semua jaringan, berlaku 30 hari').waitFor();
  await shot(page, '6-data-plan');
  await plan.click();
  // Denom and price are separate values here: the row reads 35.000 while 34.000 is charged. The
  // debit must follow the price, leaving 1,466,000.
  await confirmationRows(page, [
    ['Buy For', 'Telkomsel 3GB 30 Hari'],
    ['Denom', '35.000'],
    ['Nominal', 'Rp 34.000'],
    ['Biaya Admin', 'Rp 0'],
    ['Total Pembayaran', 'Rp 34.000'],
  ]);
  await payAndFinish(page);
  // Strict equality on the whole list demands one order with exactly these four fields; an
  // additional key in the body would fail too.
  assert.deepEqual(orders, [{ phone: SITI, command: 'TSEL', vtypes: 'TSELD1', pin: PIN }]);
  assert.equal(await balanceOf(h, BUDI), 1_500_000 - 34_000);
  // The number being topped up also belongs to an account, and that account's own balance must not
  // move. Only the payer is debited.
  assert.equal(await balanceOf(h, SITI), 250_000);
});

test('a number of another country is refused by the form and nothing is asked', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  await category(page, 'Pulsa & Data').click();
  const asked: string[] = [];
  // Listening starts after the category is open, so only requests caused by submitting the number
  // are counted.
  page.on('request', (request) => {
    if (request.url().includes('/tamvobill/category/')) asked.push(request.url());
  });
  await page.getByLabel('Phone Number').fill('+1 555 123 4567');
  await page.getByRole('button', { name: 'Next' }).click();
  await shown(page, 'Please enter a valid phone number.').waitFor();
  // Checked after the error text has appeared, when the form has already made its decision. An
  // empty list means the number was turned down without asking the server.
  assert.deepEqual(asked, []);
});

/**
 * Ends on the choice between prepaid and postpaid, the common starting point of the PLN tests.
 */
async function openPln(page: Page) {
  await openBills(page);
  await category(page, 'PLN').click();
  await page.getByRole('button', { name: 'PLN PRABAYAR' }).waitFor();
}

test('a prepaid PLN token: denominations under the balance, the customer inquiry, one debit of price and fee', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openPln(page);
  await shot(page, '7-pln');
  await page.getByRole('button', { name: 'PLN PRABAYAR' }).click();
  await shown(page, 'Rp 1.500.000').waitFor();
  await shot(page, '8-pln-detail');
  await page.getByRole('button', { name: 'Token PLN 50.000, Price Rp 50.000' }).click();
  // `exact` is needed because label matching otherwise accepts substrings, and the list 'Customer
  // IDs used before' contains 'Customer ID' as well.
  await page.getByLabel('Customer ID', { exact: true }).waitFor();
  await shot(page, '9-pln-input');
  await page.getByLabel('Customer ID', { exact: true }).fill('14234567891');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The name in the first row comes from the customer inquiry; only the ID was typed. The total
  // adds the fee to the price: 50,000 + 2,500 = 52,500.
  await confirmationRows(page, [
    ['Buy For', 'SITI RAHMAWATI - 14234567891'],
    ['Denom', 'Token listrik 50.000'],
    ['Nominal', 'Rp 50.000'],
    ['Biaya Admin', 'Rp 2.500'],
    ['Total Pembayaran', 'Rp 52.500'],
  ]);
  await payAndFinish(page);
  assert.equal(await balanceOf(h, BUDI), 1_500_000 - 52_500);
  const bought = (await historyOf(h, BUDI)).filter((entry) => entry.description === 'Token PLN 50.000');
  // The fee has no entry of its own. One history line carries price and fee together.
  assert.deepEqual(bought.map((entry) => entry.amount), ['-Rp 52.500']);
  // The token arrives as the biller's message.
  const [message] = await inboxOf(h, BUDI);
  assert.equal(message?.title, 'Token PLN 50.000');
  // Only the shape of the token is checked: four digits, then four more groups after hyphens, 20
  // digits in all. The first inbox message is the one read, so the newest has to come first.
  assert.match(message?.short_description ?? '', /^Your electricity token for 14234567891: \d{4}(-\d{4}){4}$/);
});

test('a postpaid bill after the inquiry of a customer ID used before', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openPln(page);
  await page.getByRole('button', { name: 'PLN PASCABAYAR' }).click();
  // Choosing a used ID runs the inquiry at once and opens the confirmation, with no Continue in
  // between.
  await page.getByRole('list', { name: 'Customer IDs used before' }).getByRole('button', { name: '531234567890' }).click();
  // No denomination row: the amount is the bill's.
  await confirmationRows(page, [
    ['Buy For', 'BUDI SANTOSO - 531234567890'],
    ['Nominal', 'Rp 187.500'],
    ['Biaya Admin', 'Rp 2.500'],
    ['Total Pembayaran', 'Rp 190.000'],
  ]);
  await shot(page, '10-postpaid-confirm');
  await payAndFinish(page);
  // The bill of 187,500 plus the fee of 2,500 makes 190,000, which leaves 1,310,000.
  assert.equal(await balanceOf(h, BUDI), 1_500_000 - 190_000);
  assert.deepEqual(
    (await historyOf(h, BUDI)).filter((entry) => entry.description === 'Tagihan PLN 531234567890').map((entry) => entry.amount),
    ['-Rp 190.000'],
  );
});

// The first two IDs reach the confirmation screen and fail there, on the server's answer. The
// third is stopped on the input page and never gets that far.
test('a refused inquiry shows the server’s text with Confirm disabled; an unknown customer too; a malformed ID is an alert', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openPln(page);
  await page.getByRole('button', { name: 'PLN PASCABAYAR' }).click();
  await page.getByLabel('Customer ID', { exact: true }).fill('531200000009');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Payment Confirmation' }).filter({ visible: true }).waitFor();
  await shown(page, 'The bill for 531200000009 has already been paid.').waitFor();
  // `isDisabled` reads the state once and does not wait for a particular value, so the server's
  // text has to be on screen before this check.
  assert.equal(await page.getByRole('button', { name: 'Confirm' }).filter({ visible: true }).isDisabled(), true);
  await shot(page, '11-refused');

  await page.goBack();
  // Eleven digits, a valid length, so the form lets it through and the refusal comes from the
  // inquiry.
  await page.getByLabel('Customer ID', { exact: true }).fill('53129999999');
  await page.getByRole('button', { name: 'Continue' }).click();
  await shown(page, 'The customer ID was not found. Please check the number and try again.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Confirm' }).filter({ visible: true }).isDisabled(), true);

  await page.goBack();
  // It has eleven digits as well, but spaces between them. Unlike the phone number field, this one
  // does not accept spaces.
  await page.getByLabel('Customer ID', { exact: true }).fill('5312 3456 789');
  await page.getByRole('button', { name: 'Continue' }).click();
  await dismissAlert(page, 'Ooops!', 'The customer ID is 11 or 12 digits, with no spaces or letters.');
  // The rejected text stays in the field for the user to correct.
  assert.equal(await page.getByLabel('Customer ID', { exact: true }).inputValue(), '5312 3456 789');
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
});

test('too little balance: a token above it is refused on the spot, a bill above it by the server, nothing debited', async (h) => {
  const page = await h.openSignedIn(SITI);
  await openPln(page);
  await page.getByRole('button', { name: 'PLN PRABAYAR' }).click();
  await shown(page, 'Rp 250.000').waitFor();
  // The price of 500,000 is above the 250,000 on the account, so the alert comes before a customer
  // ID is even asked for.
  await page.getByRole('button', { name: 'Token PLN 500.000, Price Rp 500.000' }).click();
  await dismissAlert(page, 'Error', 'Your balance is not enough');
  await page.goBack();
  await page.getByRole('button', { name: 'PLN PASCABAYAR' }).click();
  await page.getByLabel('Customer ID', { exact: true }).fill('531234567891');
  await page.getByRole('button', { name: 'Continue' }).click();
  // Confirm can still be pressed although the bill is above the balance. The refusal arrives after
  // the PIN, under a different title and text than the one for the token.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await dismissAlert(page, 'Ooops!', 'Your balance is not enough for this payment.');
  assert.equal(await balanceOf(h, SITI), 250_000);
});

test('a game voucher: games, vouchers under the balance, one debit of price and fee', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openBills(page);
  await category(page, 'Games').click();
  await page.getByRole('button', { name: 'Mobile Legends' }).click();
  await shown(page, 'Mobile Legends').first().waitFor();
  await shown(page, 'Rp 1.500.000').waitFor();
  await shot(page, '12-game-detail');
  await page.getByRole('button', { name: '86 Diamonds, Price Rp 24.000' }).click();
  await confirmationRows(page, [
    ['Buy For', 'Mobile Legends'],
    ['Denom', '86 Diamonds'],
    ['Nominal', 'Rp 24.000'],
    ['Biaya Admin', 'Rp 1.000'],
    ['Total Pembayaran', 'Rp 25.000'],
  ]);
  await payAndFinish(page);
  // 24,000 for the voucher plus a fee of 1,000 is taken in one debit, leaving 1,475,000.
  assert.equal(await balanceOf(h, BUDI), 1_500_000 - 25_000);
  assert.deepEqual(
    (await historyOf(h, BUDI)).filter((entry) => entry.description === 'Mobile Legends 86 Diamonds').map((entry) => entry.amount),
    ['-Rp 25.000'],
  );
  // Four groups of four capitals or digits, 16 characters in all. With an empty inbox the fallback
  // to '' makes the match fail with a readable message.
  assert.match((await inboxOf(h, BUDI))[0]?.short_description ?? '', /^Your Mobile Legends voucher code: [A-Z0-9]{4}(-[A-Z0-9]{4}){3}$/);
});

test('a 401 on the bills banners ends the session', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await page.getByRole('button', { name: 'TAMVO-Bills' }).waitFor();
  // Planted while the page is still on Home, since opening the bills page is what sends this
  // request.
  await h.control('faults', { method: 'GET', path: '/api/feeds/banner/list/2', status: 401, body: { message: 'Unauthenticated.' } });
  // Clicked directly and not through `openBills`, which would wait for the category grid when an
  // alert is what should come.
  await page.getByRole('button', { name: 'TAMVO-Bills' }).click();
  await dismissAlert(page, 'Ooops!', 'Your session has expired, please login again');
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Showing the sign-in page is not enough; the stored token has to be gone, and `getItem` gives
  // null for a missing key.
  assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
});

test('banners that are not JSON or name an unknown route do nothing; one on the allow-list opens', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await page.getByRole('button', { name: 'TAMVO-Bills' }).waitFor();
  // `actions` is JSON held as text inside the JSON body, so it can be broken on its own. The
  // entries go from unparsable text, to a route that does not exist, to a PIN route with a payment
  // payload, to one that may open.
  const banners = [
    { id: 1, title: 'Broken', images: 'storage/banners/bills-1.svg', actions: 'not json' },
    { id: 2, title: 'Nowhere', images: 'storage/banners/bills-2.svg', actions: '{"route":"NoSuchRoute"}' },
    { id: 3, title: 'PIN please', images: 'storage/banners/bills-2.svg', actions: '{"route":"TransactionCommit","payload":{"meta":{"url":"/payment/transfer"}}}' },
    { id: 4, title: 'Games', images: 'storage/banners/bills-1.svg', actions: '{"route":"BillGame"}' },
  ];
  await h.control('faults', { method: 'GET', path: '/api/feeds/banner/list/2', status: 200, body: banners });
  await openBills(page);
  for (const title of ['Broken', 'Nowhere', 'PIN please']) {
    // `force` skips Playwright's checks that the element is stable and not covered before it
    // clicks.
    await page.getByRole('button', { name: title }).click({ force: true });
    // Nothing happening gives no event to wait for, so the page gets a fixed moment to navigate
    // before the grid is checked.
    await page.waitForTimeout(300);
    await category(page, 'PLN').waitFor();
    assert.equal(await page.getByText('Confirm your PIN').count(), 0);
  }
  // A banner and a category tile both carry this name, so `first` takes the earlier one in
  // document order.
  await page.getByRole('button', { name: 'Games' }).first().click({ force: true });
  await page.getByRole('button', { name: 'Mobile Legends' }).waitFor();
});

test('a banner opens a Midtrans page only on a provider origin, and never at a return address', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await page.getByRole('button', { name: 'TAMVO-Bills' }).waitFor();
  // A real order's page, on the stand-in's own origin: where unset settings put the providers.
  const order = await fetch(`${h.baseURL}/api/topup/midtrans`, {
    method: 'POST',
    headers: { authorization: `Bearer ${await h.apiToken(BUDI)}`, 'content-type': 'application/json' },
    body: JSON.stringify({ amount: 50000, payment_type: 'gopay' }),
  });
  const { redirect_url: providerPage } = ((await order.json()) as { data: { redirect_url: string } }).data;
  // In this setup the provider page shares the app's own origin. That matters for the second
  // banner below, which has the right origin and must still be refused because of its path.
  assert.equal(new URL(providerPage).origin, h.baseURL);
  const midtrans = (url: string) => JSON.stringify({ route: 'Midtrans', payload: { url } });
  // One foreign origin, one return address on the accepted origin, and the real page of the order
  // made above.
  const banners = [
    { id: 1, title: 'Elsewhere', images: 'storage/banners/bills-1.svg', actions: midtrans('https://evil.example/providers/midtrans?token=x') },
    { id: 2, title: 'Fake result', images: 'storage/banners/bills-2.svg', actions: midtrans(`${h.baseURL}/api/topup/midtrans/success?order_id=TOPUP-0001-00000000`) },
    { id: 3, title: 'Pay here', images: 'storage/banners/bills-1.svg', actions: midtrans(providerPage) },
  ];
  await h.control('faults', { method: 'GET', path: '/api/feeds/banner/list/2', status: 200, body: banners });
  await openBills(page);
  for (const title of ['Elsewhere', 'Fake result']) {
    await page.getByRole('button', { name: title }).click({ force: true });
    await page.waitForTimeout(300);
    await category(page, 'PLN').waitFor();
    // The title is passed as the message, so a failure tells which banner opened something.
    assert.equal(await page.locator('iframe').count(), 0, title);
    assert.equal(await page.getByText('Waiting Payment').count(), 0, title);
  }
  await page.getByRole('button', { name: 'Pay here' }).click({ force: true });
  // The amount inside the frame is the 50000 ordered above, which shows that the order's own page
  // was loaded.
  await page.frameLocator('iframe[title="Payment page"]').getByText('Rp 50.000').waitFor();
});
