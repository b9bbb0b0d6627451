// Failures of the charity screens: the lists alert the generic text and keep the part that
// loaded; a refused donation keeps the PIN screen and takes nothing.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAlert, genericRows, GENERIC, inject, fault, OOPS, playRows, shown } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';
import { balanceOf } from './steps.ts';

/**
 * Fails the loads of the charity home, a category and a campaign page, then the donation payment
 * itself. The browsing test goes one screen deeper at a time, and each check returns to the screen
 * its action starts from. The donation test walks to the PIN screen once and types the PIN anew
 * for every fault. It reads the balance apart from the page, to show that no money was taken.
 */
const { test } = setupHarness();

const BUDI = '081234567890';
const FLOOD = 'Emergency help for the Bekasi flood victims';
const RARA = 'Heart surgery for little Rara';
const UNKNOWN_TITLE = 'Payment result unknown';
const UNKNOWN_MESSAGE = 'We did not get an answer about this payment, so it may have gone through. Please check your History before you try again.';

const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });
/**
 * Exact and visible only, since a screen below the open one may still hold a button with the same
 * name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// A campaign row reads its title, then its progress and time left.
const campaignRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) }).filter({ visible: true });
const back = (page: Page) => page.getByRole('link', { name: 'Back' }).filter({ visible: true }).click();

test('charity home, a category and a campaign: each load fails with the generic text and the rest of the screen stays', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await shown(page, 'Rp 1.500.000').waitFor();
  // Charity home: the categories and the featured campaigns load side by side.
  await playRows(
    h,
    page,
    at('GET', '/api/categories/1'),
    [
      ...genericRows('serverError', 'offline').map((row) => ({ ...row, name: `categories ${row.name}` })),
      ...genericRows('serverError', 'offline', 'unauthorized').map((row) => ({ ...row, name: `featured ${row.name}`, endpoint: at('GET', '/api/events/charity/featured') })),
    ],
    () => button(page, 'TAMVO-Fund').click(),
    async (row) => {
      // A row with its own endpoint broke the featured campaigns, so the categories must be there.
      // Otherwise the categories broke and the flood campaign must be there.
      if (row.endpoint) await button(page, 'Health').waitFor();
      else await button(page, FLOOD).waitFor();
      // Home reloads its own campaigns on return; that load must be over before the next fault.
      const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/events/charity/featured'));
      await back(page);
      await reloaded;
    },
  );

  // A category's campaigns.
  await button(page, 'TAMVO-Fund').click();
  // The category screen opens in spite of the failure, which its title shows. Seeing Humanity
  // after going back means the charity home is in view again for the next row.
  await playRows(h, page, at('GET', '/api/events/charity/4'), genericRows('serverError', 'offline'), () => button(page, 'Health').click(), async () => {
    await shown(page, 'Health').waitFor();
    await back(page);
    await button(page, 'Humanity').waitFor();
  });

  // A campaign's page: the generic text, and no way to donate to a campaign that never loaded.
  await button(page, 'Health').click();
  const rows: Row[] = genericRows('serverError', 'offline');
  await playRows(h, page, at('GET', '/api/events/charity/detail/5'), rows, () => campaignRow(page, RARA).click(), async () => {
    // A missing attribute counts as 'false' and fails the check, so the button has to be marked as
    // disabled explicitly, for example with 'true'.
    assert.notEqual((await page.getByRole('button', { name: 'Donate Now' }).filter({ visible: true }).getAttribute('aria-disabled')) ?? 'false', 'false');
    await back(page);
    await campaignRow(page, RARA).waitFor();
  });
});

test('donation: refusals keep the PIN screen and take nothing; a lost answer says the result is unknown', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await button(page, FLOOD).click();
  await button(page, 'Donate Now').click();
  await page.getByLabel('Nominal').fill('10000');
  await page.getByLabel('Comment').fill('Semoga cepat pulih');
  await button(page, 'Continue').click();
  await button(page, 'Confirm').click();
  // Waits for the counter to be back at zero before typing. Otherwise digits typed too early could
  // be lost or join the previous try. The keys go to the page, not to a field, and the sixth digit
  // sends the payment.
  const typePin = async () => {
    await page.getByLabel('0 of 6 digits entered').waitFor();
    await page.keyboard.type('123456');
  };
  // The two refusals wrap their text differently, one as a list under a field and the other as a
  // message inside errors. Both must reach the alert unchanged, while a 500 gives only the generic
  // text.
  await playRows(
    h,
    page,
    at('POST', '/api/payment/event/charity'),
    [
      { name: '422', fault: { status: 422, body: { errors: { event_id: ['This campaign has ended.'] } } }, title: OOPS, message: 'This campaign has ended.' },
      { name: '406', fault: { status: 406, body: { errors: { message: 'Your payments are locked for 15 minutes.' } } }, title: OOPS, message: 'Your payments are locked for 15 minutes.' },
      { name: 'serverError', fault: fault.serverError, title: OOPS, message: GENERIC },
    ],
    typePin,
    () => page.getByText('Confirm your PIN').waitFor(),
  );
  // After three refused tries the balance is still the full 1,500,000, although each asked for
  // 10,000.
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
  await inject(h.control, at('POST', '/api/payment/event/charity'), fault.timeout);
  await typePin();
  // A time-out differs from a refusal: the page cannot know whether the payment was made. It must
  // therefore not invite another try, and it leaves the PIN screen.
  await expectAlert(page, UNKNOWN_TITLE, UNKNOWN_MESSAGE);
  await page.getByRole('button', { name: 'Scan' }).waitFor();
  // In this run the lost request took nothing either, but only the test can see that. The page has
  // to stay cautious.
  assert.equal(await balanceOf(h, BUDI), 1_500_000);
});
