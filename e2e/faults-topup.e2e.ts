// Failures of the top-up method list and of the order: the generic alert, the screen stays
// with its choices and no provider page opens.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { genericRows, GENERIC, OOPS, playRows, shown } from './faults-kit.ts';
import type { Endpoint, Row } from './faults-kit.ts';
import { setupHarness } from './harness.ts';

const { test } = setupHarness();

/**
 * openTopUp waits for this user's balance, Rp 1.500.000, so a user with another balance would
 * stall there.
 */
const BUDI = '081234567890';
const PAGE_FRAME = 'iframe[title="Payment page"]';
const at = (method: Endpoint['method'], path: string): Endpoint => ({ method, path });

/**
 * Must start from Home. The wait for the balance lets Home's own request finish before the form is
 * opened.
 */
async function openTopUp(page: Page) {
  await shown(page, 'Rp 1.500.000').waitFor();
  await page.getByRole('button', { name: 'TopUp', exact: true }).click();
  await page.getByText('Select top up method').waitFor();
}

test('method list: a failed load alerts the generic text and the form is still there to retry from', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await playRows(
    h,
    page,
    { method: 'GET', path: '/api/topup/method' },
    [
      ...genericRows('serverError', 'offline', 'unauthorized'),
      // The balance above the form loads beside the list.
      ...genericRows('serverError').map((row) => ({ ...row, name: `balance ${row.name}`, endpoint: at('GET', '/api/accounts/balance') })),
    ],
    () => openTopUp(page),
    async (row) => {
      await page.getByLabel('Nominal').waitFor();
      // Only the balance rows carry an endpoint of their own. For those the method list itself
      // loaded, so Go-Pay must come; for the others the list failed and none may show. count()
      // reads at once without waiting, which is why the Nominal field is awaited first.
      if (row.endpoint) await page.getByRole('radio', { name: 'Go-Pay' }).waitFor();
      else assert.equal(await page.getByRole('radio', { name: 'Go-Pay' }).count(), 0);
      // Home reloads its balance on return; that load must be over before the next fault.
      const reloaded = page.waitForResponse((response) => response.url().endsWith('/api/accounts/balance'));
      // The wait for the response is set up before going back, since a reply that came earlier
      // than the listener would be missed.
      await page.goBack();
      await reloaded;
    },
  );
  await openTopUp(page);
  await page.getByRole('radio', { name: 'Go-Pay' }).waitFor();
});

test('order: each failure alerts the generic text, keeps the options and opens no provider page; then the order goes through', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await openTopUp(page);
  await page.getByRole('radio', { name: 'Go-Pay' }).click();
  await page.getByLabel('Nominal').fill('50000');
  await page.getByRole('button', { name: 'Top Up', exact: true }).click();
  // Matches "Go-Pay" alone or followed by a comma and more, but not a longer name such as "Go-Pay
  // Later".
  const option = page.getByRole('button', { name: /^Go-Pay(, |$)/ });
  await option.waitFor();
  const rows: Row[] = [
    ...genericRows('serverError', 'offline', 'timeout', 'unauthorized'),
    { name: 'a reply without a page', fault: { status: 200, body: { data: { status: 'ok' } } }, title: OOPS, message: GENERIC },
  ];
  await playRows(
    h,
    page,
    { method: 'POST', path: '/api/topup/midtrans' },
    rows,
    () => option.click(),
    async () => {
      await option.waitFor();
      assert.equal(await page.locator(PAGE_FRAME).count(), 0);
    },
  );
  // The same option, pressed once more without a fault, must now open the frame. Its Rp 50.000
  // shows that the 50000 typed before the failures was kept, and that PAGE_FRAME does match a page
  // when there is one.
  await option.click();
  await page.frameLocator(PAGE_FRAME).getByText('Rp 50.000').waitFor();
});
