import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import { balanceOf } from './steps.ts';

const { test } = setupHarness();

const BUDI = '081234567890';
const PAGE_FRAME = 'iframe[title="Payment page"]';

const orders = (log: string[], from: number) => log.slice(from).filter((line) => /^POST \/api\/topup\/(linkaja|midtrans) /.test(line)).length;

/** From Home to the provider page of `option` in `category`, for `amount`. */
async function openProviderPage(page: Page, amount: string, category: string, option: string) {
  await page.getByText('Rp 1.500.000').waitFor();
  await page.getByRole('button', { name: 'TopUp', exact: true }).click();
  await page.getByText('Select top up method').waitFor();
  await page.getByRole('radio', { name: category }).click();
  await page.getByLabel('Nominal').fill(amount);
  await page.getByRole('button', { name: 'Top Up', exact: true }).click();
  // An option reads its name, then its description.
  await page.getByRole('button', { name: new RegExp(`^${option}, `) }).click();
  return page.frameLocator(PAGE_FRAME);
}

for (const { category, option, result } of [
  { category: 'LinkAja', option: 'LinkAja', result: 'Thank You' },
  { category: 'Go-Pay', option: 'Go-Pay', result: 'Waiting Payment' },
  { category: 'Bank Transfer', option: 'BCA Virtual Account', result: 'Waiting Payment' },
]) {
  test(`a top-up of 50.000 through ${category}: "Pay" shows "${result}" and Home's balance rises by 50.000 once`, async ({ openSignedIn, apiToken, baseURL, serverLog }) => {
    const start = serverLog.length;
    const page = await openSignedIn(BUDI);
    const frame = await openProviderPage(page, '50000', category, option);
    await frame.getByText('Rp 50.000').waitFor();
    // The page script hides the provider's own title bar.
    await frame.locator('.card-header').waitFor({ state: 'hidden' });
    await frame.getByRole('button', { name: 'Pay' }).click();

    await page.getByRole('heading', { name: result }).waitFor();
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Rp 1.550.000').waitFor();
    assert.equal(orders(serverLog, start), 1);

    // A fresh start reads the balance anew: still exactly one credit.
    await page.reload();
    await page.getByText('Rp 1.550.000').waitFor();
    assert.equal(await balanceOf({ baseURL, apiToken }, BUDI), 1_550_000);
  });
}

test('"Cancel" on the provider page shows "Top Up Fail" and leaves the balance as it was', async ({ openSignedIn, apiToken, baseURL }) => {
  const page = await openSignedIn(BUDI);
  const frame = await openProviderPage(page, '50000', 'LinkAja', 'LinkAja');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('heading', { name: 'Top Up Fail' }).waitFor();
  await page.getByText('Something went wrong, please try again later').waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('Rp 1.500.000').waitFor();
  assert.equal(await balanceOf({ baseURL, apiToken }, BUDI), 1_500_000);
});

test('a top-up below Rp 10.000 is refused by the form and orders nothing', async ({ openSignedIn, serverLog }) => {
  const start = serverLog.length;
  const page = await openSignedIn(BUDI);
  await page.getByText('Rp 1.500.000').waitFor();
  await page.getByRole('button', { name: 'TopUp', exact: true }).click();
  await page.getByLabel('Nominal').fill('9999');
  await page.getByRole('button', { name: 'Top Up', exact: true }).click();
  await page.getByText('Min amount is Rp 10.000').waitFor();
  await page.getByText('Select top up method').waitFor();
  assert.equal(await page.getByRole('button', { name: /^LinkAja, / }).count(), 0);
  assert.equal(orders(serverLog, start), 0);
});

test('back on the LinkAja page asks first: "Cancel" stays, "Go Back" returns Home with nothing paid', async ({ openSignedIn, apiToken, baseURL }) => {
  const page = await openSignedIn(BUDI);
  const frame = await openProviderPage(page, '25000', 'LinkAja', 'LinkAja');
  await frame.getByText('Rp 25.000').waitFor();
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: 'Heads Up!' });
  await dialog.getByText('If you go back, your top up process may be failed.').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await frame.getByText('Rp 25.000').waitFor();
  await page.goBack();
  await page.getByRole('alertdialog', { name: 'Heads Up!' }).getByRole('button', { name: 'Go Back' }).click();
  await page.getByText('Rp 1.500.000').waitFor();
  assert.equal(await balanceOf({ baseURL, apiToken }, BUDI), 1_500_000);
});

test('a provider page that never loads keeps its spinner, and back still leaves it', async ({ openSignedIn, control }) => {
  await control('faults', { method: 'GET', path: '/providers/midtrans', hang: true });
  const page = await openSignedIn(BUDI);
  // Back once the frame's request is out: a press while the frame was still starting was seen lost.
  const requested = page.waitForRequest((request) => request.url().includes('/providers/midtrans'));
  await openProviderPage(page, '50000', 'Go-Pay', 'Go-Pay');
  await page.getByLabel('Loading').waitFor();
  await requested;
  await page.goBack();
  await page.getByText('Rp 1.500.000').filter({ visible: true }).waitFor();
  assert.equal(await page.locator(PAGE_FRAME).count(), 0);
});

test('one browser back on "Thank You" leaves it: the provider page added no history entries of its own', async ({ openSignedIn }) => {
  const page = await openSignedIn(BUDI);
  const frame = await openProviderPage(page, '50000', 'LinkAja', 'LinkAja');
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  const before = await page.evaluate(() => window.history.length);
  await frame.getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('heading', { name: 'Thank You' }).waitFor();
  assert.equal(await page.evaluate(() => window.history.length), before);
  await page.goBack();
  await page.getByText('Rp 1.550.000').filter({ visible: true }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Thank You' }).filter({ visible: true }).count(), 0);
});
