/*
 * These end-to-end tests drive the app in a real browser through transfers, merchant payments and
 * vouchers, then check the outcome against the server's own record. Transfer tests go from the
 * form to the confirmation to the PIN, while scanner tests first write a code into the shared clip
 * and then press Scan. Balances are read through the API rather than off the page, so an expected
 * figure is the starting balance (1,500,000 for BUDI, 250,000 for SITI) plus or minus the amount
 * paid. Several tests also count or record requests, because a screen that looks right does not
 * prove that nothing was sent twice.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { apiData, atHome, balanceOf, dismissAlert, enterPin, fakeCamera, PIN, shown } from './steps.ts';

// Chromium's fake camera plays this clip; each test writes the code it shows before the
// scanner opens. A context granted "camera" sees it; a context without the grant is refused.
const { clip, launchArgs } = fakeCamera();
/**
 * The launch arguments are fixed when the browser starts, so the tests share one clip path and
 * change only what it holds. Running two scanner tests of this file side by side would mix up
 * their codes.
 */
const { test } = setupHarness({ launchArgs });

const BUDI = '081234567890';
const SITI = '081298765432';
/**
 * Passed to openSignedIn by the tests that scan. The last test leaves it out on purpose to get a
 * refused camera.
 */
const camera = { permissions: ['camera'] };

/**
 * The answer is only cast to this type, so nothing checks its shape at run time. A merchant's
 * codeWithAmount leads straight to the confirmation, while its code makes the app ask for an
 * amount first.
 */
type QrCodes = {
  users: { phone: string; code: string; codeWithAmount: string }[];
  merchants: { merchant_number: string; merchant_name: string; code: string; codeWithAmount: string; amount: number }[];
  vouchers: { code: string; qrcode: string; amount: number }[];
};

async function codes(control: Harness['control']): Promise<QrCodes> {
  return (await control('qr', undefined, 'GET')) as QrCodes;
}

/**
 * Reads the history as the owner of the phone sees it, through the API. Amounts arrive as
 * formatted text with a sign, such as "-Rp 20.000", so tests compare strings and not numbers.
 */
async function historyOf(h: Harness, phone: string) {
  return apiData<{ description: string; amount: string }[]>(h, phone, '/accounts/history');
}

/**
 * Starts from a signed-in page and returns only once the form is showing, so a caller can fill it
 * at once. The exact match keeps "Transfer" from also matching longer texts that contain the word.
 */
async function openTransfer(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Transfer', { exact: true }).click();
  await page.getByText('Select transfer method').waitFor();
}

/**
 * Submits without waiting for a next page, because some callers expect the form to refuse. Each
 * fill replaces the old content, so it can be called again on the same form.
 */
async function fillTransfer(page: Page, receiver: string, amount: string) {
  await page.getByLabel('Send To').fill(receiver);
  await page.getByLabel('Nominal').fill(amount);
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
}

test('a transfer by phone number moves the money once and shows in both histories', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openTransfer(page);
  await fillTransfer(page, '0812-9876-5432', '20000');

  await page.getByRole('heading', { name: 'Transfer Confirmation' }).waitFor();
  // The name comes from the server, not the number typed.
  await page.getByText('Siti Rahmawati').waitFor();
  await page.getByText('Rp 20.000').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();

  // The browser's back button on the result page goes Home, never back to the PIN.
  await page.goBack();
  await atHome(page);
  assert.equal(await page.getByText('Confirm your PIN').count(), 0);
  await shown(page, 'Rp 1.480.000').waitFor();

  // 1,500,000 - 20,000 = 1,480,000 for the payer, and 250,000 + 20,000 = 270,000 for the receiver.
  assert.equal(await balanceOf(h, BUDI), 1_480_000);
  assert.equal(await balanceOf(h, SITI), 270_000);
  const [payer, receiver] = [await historyOf(h, BUDI), await historyOf(h, SITI)];
  // The whole filtered list is compared, so a second entry for the same transfer would fail here
  // just as a missing one would. The sign tells the two sides apart: minus for the payer, plus for
  // the receiver.
  assert.deepEqual(payer.filter((entry) => entry.description === 'Transfer to Siti Rahmawati').map((entry) => entry.amount), ['-Rp 20.000']);
  assert.deepEqual(receiver.filter((entry) => entry.description === 'Transfer from Budi Santoso').map((entry) => entry.amount), ['+Rp 20.000']);
});

test('a wrong PIN says so and moves nothing; the right one then pays', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openTransfer(page);
  await fillTransfer(page, SITI, '50000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page, '111111');
  await dismissAlert(page, 'Ooops!', 'Your PIN is wrong. 4 more wrong entries lock your payments for 15 minutes.');
  // Checked before the right PIN is entered. Afterwards, money moved by the wrong PIN could no
  // longer be told from the real payment at this point in the flow.
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
  assert.equal(await balanceOf(h, SITI), 250_000);

  // The PIN page is still open after the alert, so the second try needs no new confirmation. The
  // end balance, 1,500,000 - 50,000 = 1,450,000, shows one payment for two entries.
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();
  assert.equal(await balanceOf(h, BUDI), 1_450_000);
});

test('too little balance says so and moves nothing; "Forgot PIN?" leads to the PIN reset', async (h) => {
  const page = await h.openSignedIn(SITI);
  await openTransfer(page);
  // 300,000 is more than the 250,000 in this account but well above the form's minimum, so the
  // refusal comes after the PIN and not from the form.
  await fillTransfer(page, BUDI, '300000');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await dismissAlert(page, 'Ooops!', 'Your balance is not enough for this payment.');
  await page.getByText('Confirm your PIN').waitFor();
  assert.equal(await balanceOf(h, SITI), 250_000);
  assert.equal(await balanceOf(h, BUDI), 1_500_000);

  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  // Playwright throws when a locator that is waited on matches several elements, hence first().
  await shown(page, 'Reset PIN').first().waitFor();
});

test('the transfer form refuses what its rules refuse and asks the server nothing', async (h) => {
  const page = await h.openSignedIn(BUDI);
  const asked: string[] = [];
  // Listening starts before the form is opened, so a lookup fired at any point while it is filled
  // in would be recorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/accounts/find')) asked.push(request.url());
  });
  await openTransfer(page);
  // Both fields break a rule in one submission, and both messages must appear together: the number
  // is too short and 9999 is one below the minimum.
  await fillTransfer(page, '12345', '9999');
  await page.getByText('Please enter a valid phone number.').waitFor();
  await page.getByText('Min amount is Rp 10.000').waitFor();
  // The phone is now valid, which leaves the amount as the only reason to refuse. The dot makes
  // "10.000" fail as a number, although the app itself prints amounts that way.
  await fillTransfer(page, SITI, '10.000');
  await page.getByText('Nominal must be a number').waitFor();
  assert.deepEqual(asked, []);
});

test('amounts the form lets through but no payment may carry get the server message and move nothing', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openTransfer(page);
  // "0010000" reads as 10000, which meets the form's minimum, yet the server refuses it as
  // written. The second amount has twenty digits, far over the limit of 100.000.000 and too large
  // for a JavaScript number to hold exactly.
  for (const amount of ['0010000', '99999999999999999999']) {
    await fillTransfer(page, SITI, amount);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await enterPin(page);
    await dismissAlert(page, 'Ooops!', 'The amount must be a whole number of rupiah from 1 to 100.000.000.');
    // Back through the confirmation to the form, which kept what was typed.
    await page.goBack();
    // Waiting for the confirmation between the two steps back keeps the second goBack from firing
    // before the first has landed.
    await page.getByRole('button', { name: 'Confirm' }).waitFor();
    await page.goBack();
    await page.getByText('Select transfer method').waitFor();
  }
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
  assert.equal(await balanceOf(h, SITI), 250_000);
});

test('a merchant code shown to the camera is paid once, however often the PIN is typed', async (h) => {
  const { merchants } = await codes(h.control);
  const merchant = merchants[0];
  // Stops the test with a clear failure if the list is empty, and lets TypeScript treat the
  // merchant as defined from here on.
  assert.ok(merchant);
  writeQrClip(clip, merchant.codeWithAmount);
  const page = await h.openSignedIn(BUDI, camera);

  // Hold the payment back a while, as a slow network would.
  const posted: string[] = [];
  // The body is noted before the delay, so each attempt counts even while it is held. The hold of
  // 2500 ms has to outlast the two waits of 1200 ms below (2400 ms together), or the PIN would be
  // retyped after the answer came.
  await page.route('**/api/payment/merchant', async (route) => {
    posted.push(route.request().postData() ?? '');
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });

  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByRole('heading', { name: 'Payment Confirmation' }).waitFor();
  await page.getByText(merchant.merchant_name).waitFor();
  await page.getByText('Rp 25.000').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  // While the first one is on its way: the PIN again, and again.
  await page.waitForTimeout(1200);
  await page.keyboard.type(PIN);
  await page.waitForTimeout(1200);
  await page.keyboard.type(PIN);
  await page.getByText('Transaction Success').waitFor();

  // One post despite three PIN entries. The body is compared strictly and in full: the amount
  // travels as a string, mdr as a number, and an extra field would fail the test.
  assert.equal(posted.length, 1);
  assert.deepEqual(JSON.parse(posted[0] ?? '{}'), { amount: '25000', merchant_number: merchant.merchant_number, mdr: 0.7, pin: PIN });
  assert.equal(await balanceOf(h, BUDI), 1_475_000);

  await page.getByRole('button', { name: 'Done' }).click();
  await atHome(page);
  // Home must show the new balance, 1,500,000 - 25,000, and not the figure it had at sign-in.
  await shown(page, 'Rp 1.475.000').waitFor();
});

test('a merchant code without an amount asks for it, then pays what was typed', async (h) => {
  const { merchants } = await codes(h.control);
  writeQrClip(clip, merchants[1]?.code ?? '');
  const page = await h.openSignedIn(BUDI, camera);
  await page.getByRole('button', { name: 'Scan' }).click();
  // Without the exact match this would also accept the "Payment Confirmation" heading, and the
  // test could not tell that the amount was asked for.
  await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor();
  await shown(page, 'Rp 1.500.000').waitFor();
  await page.getByLabel('Nominal').fill('12500');
  await page.getByLabel('Description').fill('Es kopi');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Payment Confirmation' }).waitFor();
  await page.getByText('Es kopi').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await page.getByText('Transaction Success').waitFor();
  // 1,500,000 - 12,500 = 1,487,500, so the typed amount is the one charged.
  assert.equal(await balanceOf(h, BUDI), 1_487_500);
});

test('back on the scanner after its one read, a line over the camera says to open Scan again', async (h) => {
  const { merchants } = await codes(h.control);
  writeQrClip(clip, merchants[1]?.code ?? '');
  const page = await h.openSignedIn(BUDI, camera);
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor();
  await page.goBack();
  await shown(page, 'Go back and open Scan again to read another code.').waitFor();
  // It does not read the code still in front of it.
  assert.equal(await page.getByRole('heading', { name: 'Payment', exact: true }).filter({ visible: true }).count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/scan-again.png' });
});

test('a payment whose answer never comes is not sent again and the user is told to check', async (h) => {
  const { merchants } = await codes(h.control);
  writeQrClip(clip, merchants[0]?.codeWithAmount ?? '');
  // Set before the payment is made. Asking for five times instead of one means a repeated post
  // would meet the same silence and could not slip through as a success.
  await h.control('faults', { method: 'POST', path: '/api/payment/merchant', hang: true, times: 5 });
  const page = await h.openSignedIn(BUDI, camera);
  let posts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/payment/merchant')) posts += 1;
  });
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await enterPin(page);
  await dismissAlert(
    page,
    'Payment result unknown',
    'We did not get an answer about this payment, so it may have gone through. Please check your History before you try again.',
  );
  await atHome(page);
  // Exactly one post, and the PIN page is gone too, so the user cannot simply type the PIN again
  // for a payment that may have gone through.
  assert.equal(posts, 1);
  assert.equal(await page.getByText('Confirm your PIN').count(), 0);
});

test('a voucher code shown to the camera is claimed and the scanner closes', async (h) => {
  const { vouchers } = await codes(h.control);
  // Looked up by its code rather than by position, since the message and the amount below belong
  // to this voucher.
  const voucher = vouchers.find((candidate) => candidate.code === 'TAMVO25');
  assert.ok(voucher);
  writeQrClip(clip, voucher.qrcode);
  const page = await h.openSignedIn(BUDI, camera);
  await page.getByRole('button', { name: 'Scan' }).click();
  await dismissAlert(page, 'Nice!', 'Welcome bonus: Rp 25.000 has been added to your balance.');
  await atHome(page);
  // 1,500,000 + 25,000 = 1,525,000. A voucher goes from the scan straight to the alert, with no
  // confirmation or PIN between.
  assert.equal(await balanceOf(h, BUDI), 1_525_000);
});

test('a code that is not a Tamvo code gets the server message and closes the scanner', async (h) => {
  writeQrClip(clip, 'https://example.com/pay?to=attacker');
  const page = await h.openSignedIn(BUDI, camera);
  const opened: string[] = [];
  // Records each request that leaves the app's own address, so following the link held in the code
  // would show up in the list.
  page.on('request', (request) => {
    if (!request.url().startsWith(h.baseURL)) opened.push(request.url());
  });
  await page.getByRole('button', { name: 'Scan' }).click();
  await dismissAlert(page, 'Ooops!', 'This QR code is not a Tamvo code.');
  await atHome(page);
  assert.deepEqual(opened, []);
});

test('a refused camera says so, with a way back, instead of a black screen', async (h) => {
  // No permissions are passed here, so the browser refuses the camera when the scanner asks.
  const page = await h.openSignedIn(BUDI);
  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByText('We need to use your camera.').waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await atHome(page);
});
