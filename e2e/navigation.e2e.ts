/*
 * Drives the app's tabs in a browser: when History carries its unread dot, and where the back
 * button leads from another tab. Each test signs in through the harness; the first also pays over
 * the API beforehand, so the receiver opens the app with an entry not yet seen.
 */
import assert from 'node:assert/strict';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

const BUDI = '081234567890';
const SITI = '081298765432';

test('the History dot shows for unseen entries, clears once the list is seen, and never shows on the open tab', async ({ openSignedIn, apiToken, baseURL }) => {
  const token = await apiToken(BUDI);
  // Paid over the API before the receiver's page exists, so the entry is already waiting when the
  // app first asks for its flags.
  const paid = await fetch(`${baseURL}/api/payment/transfer`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ amount: '15000', receiver: SITI, pin: '123456' }),
  });
  assert.equal(paid.status, 200);

  const page = await openSignedIn(SITI);
  const unreadHistory = page.getByRole('tab', { name: /^History, unread/ });
  await unreadHistory.waitFor();
  await unreadHistory.click();
  await page.getByText('Rp 15.000', { exact: false }).first().waitFor();
  // The open tab carries no dot.
  await page.getByRole('tab', { name: 'History', exact: true, selected: true }).waitFor();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByRole('tab', { name: /^History/ }).waitFor();
  // Home polls the flags each time it comes into view; the seen list has cleared it.
  await page.waitForTimeout(500);
  // A count doesn't wait, so the pause above matters: without it this could pass before a late
  // answer brought the dot back.
  assert.equal(await page.getByRole('tab', { name: /^History, unread/ }).count(), 0);
});

test('the tabs switch, and the back button steps back through the app without leaving the signed-in area', async ({ openSignedIn }) => {
  const page = await openSignedIn(BUDI);
  await page.getByRole('tab', { name: /^Home/ }).waitFor();
  // The patterns are anchored at the start only, because a tab's name can run on, as in "History,
  // unread".
  for (const tab of ['Inbox', 'History', 'Account']) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await page.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true }).waitFor();
  }
  await page.goBack();
  // Back from another tab goes to Home, not to the welcome screen or the splash.
  await page.getByRole('tab', { name: /^Home/, selected: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Sign In' }).count(), 0);
});
