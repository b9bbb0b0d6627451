// Failures on the payment road: the receiver lookup, the scanner and the PIN commit. A
// refusal keeps the PIN screen and moves no money; a lost answer never offers to pay again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import { expectAlert, expectValue, fault, genericRows, GENERIC, inject, OOPS, playRows, shown } from './faults-kit.ts';
import type { Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';
import { atHome, balanceOf, enterPin, fakeCamera } from './steps.ts';

/**
 * The scanner tests write their QR code to `clip`, and the browser starts with the `launchArgs` of
 * the same call, so the two must stay a pair.
 */
const { clip, launchArgs } = fakeCamera();
const { test } = setupHarness({ launchArgs });

const BUDI = '081234567890';
const SITI = '081298765432';
const camera = { permissions: ['camera'] };
const UNKNOWN_TITLE = 'Payment result unknown';
const UNKNOWN_MESSAGE = 'We did not get an answer about this payment, so it may have gone through. Please check your History before you try again.';

/**
 * The part of the `qr` control reply that the scanner tests read. The reply is cast to it without
 * a check, so the field names must be kept in step by hand.
 */
type QrCodes = {
  merchants: { merchant_name: string; codeWithAmount: string }[];
  vouchers: { code: string; qrcode: string }[];
};

/**
 * Fills the form but does not submit it: the lookup test needs that press as its `act`, and the
 * PIN tests do it themselves. The 20000 typed here is what the balance checks further down count
 * on.
 */
async function openTransfer(page: Page) {
  await page.getByRole('tab', { name: /^Account/ }).click();
  await page.getByText('Transfer', { exact: true }).click();
  await page.getByText('Select transfer method').waitFor();
  await page.getByLabel('Send To').fill(SITI);
  await page.getByLabel('Nominal').fill('20000');
}

test('receiver lookup: each failure alerts the generic message and the typed receiver and amount stay', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openTransfer(page);
  const rows: Row[] = [
    ...genericRows('serverError', 'offline', 'unauthorized', 'htmlPage'),
    { name: 'a reply without a name', fault: { status: 200, body: { data: {} } }, title: OOPS, message: GENERIC },
  ];
  // The form is filled once, before the first row, so each later press of Transfer also relies on
  // the previous failure having left the fields alone.
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/accounts/find' },
    rows,
    () => page.getByRole('button', { name: 'Transfer', exact: true }).click(),
    async () => {
      await page.getByText('Select transfer method').waitFor();
      await expectValue(page.getByLabel('Send To'), SITI);
      await expectValue(page.getByLabel('Nominal'), '20000');
      // Still signed in: a 401 here is not the end of the session.
      assert.ok(await page.evaluate(() => localStorage.getItem('userToken')));
    },
  );
});

test('PIN commit: each refusal shows its own text, keeps the PIN screen and moves nothing; then the PIN pays once', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openTransfer(page);
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // `errors` comes in three shapes here: an object with `message`, a bare string, and lists by
  // field. Of the lists only the first text may show: `amount` has two and `pin` one, yet the
  // alert must hold 'The amount must be at least 10000.' alone, since `expectAlert` compares all
  // its lines.
  const rows: Row[] = [
    { name: '406', fault: { status: 406, body: { errors: { message: 'Your payments are locked for 15 minutes.' } } }, title: OOPS, message: 'Your payments are locked for 15 minutes.' },
    { name: '422 text', fault: { status: 422, body: { errors: 'The receiver cannot take this transfer.' } }, title: OOPS, message: 'The receiver cannot take this transfer.' },
    {
      name: '422 fields',
      fault: { status: 422, body: { errors: { amount: ['The amount must be at least 10000.', 'The amount must be a number.'], pin: ['The pin is required.'] } } },
      title: OOPS,
      message: 'The amount must be at least 10000.',
    },
    ...genericRows('serverError', 'unauthorized'),
  ];
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/payment/transfer' },
    rows,
    () => enterPin(page),
    async () => {
      // The digits must be gone after a refusal: the next row, and the paying try at the end, type
      // the whole PIN again from an empty field.
      await page.getByLabel('0 of 6 digits entered').waitFor();
      assert.equal(await page.getByText('Transaction Success').count(), 0);
    },
  );
  // Read before the PIN that pays, so a refusal that moved money shows here. Then one payment of
  // 20000 must leave 1,500,000 - 20,000 = 1,480,000. That last try gets through because `playRows`
  // ends by clearing the faults.
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();
  assert.equal(await balanceOf(h, BUDI), 1_480_000);
});

// A dropped connection, or a 2xx that is no reply of the server (a captive portal's page): it may have paid.
for (const [name, lost] of [
  ['a dropped connection', fault.offline],
  ['a 200 HTML page', { status: 200, contentType: 'text/html', body: '<html><body>Sign in to continue</body></html>' }],
] as const) {
  test(`PIN commit: ${name} says the result is unknown, returns Home and is not posted again`, async (h) => {
    const page = await h.openSignedIn(BUDI);
    await openTransfer(page);
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Armed only for the commit, after the receiver lookup has had its normal answer.
    await inject(h.control, { method: 'POST', path: '/api/payment/transfer' }, lost);
    // Counting has to start before the PIN is entered, or the first post would be missed. A second
    // post by the app makes it 2 and fails the test.
    let posts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/payment/transfer')) posts += 1;
    });
    await enterPin(page);
    await expectAlert(page, UNKNOWN_TITLE, UNKNOWN_MESSAGE);
    // With the fault gone, a repeated post would reach the route and could pay, which the count
    // and the balance below would both show.
    await h.control('faults', undefined, 'DELETE');
    await atHome(page);
    assert.equal(await page.getByText('Confirm your PIN').filter({ visible: true }).count(), 0);
    assert.equal(await page.getByText('Transaction Success').count(), 0);
    assert.equal(posts, 1);
    assert.equal(await balanceOf(h, BUDI), 1_500_000);
  });
}

test('scanner: the named statuses say the server\'s text, others the generic one, and the scanner closes each time', async (h) => {
  const { merchants } = (await h.control('qr', undefined, 'GET')) as QrCodes;
  writeQrClip(clip, merchants[0]?.codeWithAmount ?? '');
  const page = await h.openSignedIn(BUDI, camera);
  // The server's text is taken from `errors.message`. In '404 without a text' `errors` is a list
  // with no such field, so the generic message must stand in.
  const rows: Row[] = [
    { name: '401', fault: { status: 401, body: { errors: { message: 'Please sign in again to scan.' } } }, title: OOPS, message: 'Please sign in again to scan.' },
    { name: '404', fault: { status: 404, body: { errors: { message: 'This code is no longer valid.' } } }, title: OOPS, message: 'This code is no longer valid.' },
    { name: '404 without a text', fault: { status: 404, body: { errors: ['gone'] } }, title: OOPS, message: GENERIC },
    ...genericRows('serverError', 'offline', 'timeout'),
  ];
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/payment/scan' },
    rows,
    () => page.getByRole('button', { name: 'Scan' }).click(),
    async () => {
      // Being back on Home is also what the next row needs, as its `act` presses Scan there.
      await atHome(page);
      await shown(page, 'Rp 1.500.000').waitFor();
    },
  );
  // The same code, once the server answers, still opens the payment.
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByRole('heading', { name: 'Payment Confirmation' }).waitFor();
});

test('scanned voucher: a 422 says the voucher is not valid, other failures the generic text; the balance stays', async (h) => {
  const { vouchers } = (await h.control('qr', undefined, 'GET')) as QrCodes;
  writeQrClip(clip, vouchers.find((voucher) => voucher.code === 'TAMVO25')?.qrcode ?? '');
  const page = await h.openSignedIn(BUDI, camera);
  // Unlike the PIN commit, the 422 here must not show the server's field text: 'The selected code
  // is invalid.' is replaced by the app's own sentence.
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/voucher/claim' },
    [{ name: '422', fault: { status: 422, body: { errors: { code: ['The selected code is invalid.'] } } }, title: OOPS, message: 'This voucher is not valid' }, ...genericRows('serverError', 'offline')],
    () => page.getByRole('button', { name: 'Scan' }).click(),
    async () => {
      await atHome(page);
      await shown(page, 'Rp 1.500.000').waitFor();
    },
  );
  // The amount on Home could be one drawn earlier, so the balance is also asked for apart from the
  // screen, after all three failures.
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
});
