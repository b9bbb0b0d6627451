import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import { apiRequest as api } from './steps.ts';

const { test } = setupHarness();

/**
 * BUDI must start without entries and LONG with exactly 2,000; SHORT needs pending payments, a
 * waiting top-up and a filled history.
 */
const BUDI = '081234567890';
const SITI = '081298765432';
const LONG = '081200002000';
const SHORT = '081200000020';

/**
 * The amount and date are display strings from the server; the tests join them unchanged into the
 * name of a row.
 */
type Entry = { id: number; transaction_number: string; description: string; date: string; amount: string };

/** The bottom tab; its label says "unread" while the dot shows. */
async function openHistory(page: Page) {
  // Once the All tab shows, the screen is drawn, but its rows may still be loading, so callers
  // wait for a row or the empty text themselves.
  await page.getByRole('tab', { name: /^History/ }).click();
  await page.getByRole('tab', { name: 'All', exact: true }).waitFor();
}

/** The list of one history tab (the tab button carries the same name). */
const listOf = (page: Page, name: string) => page.locator(`[aria-label="${name}"]:not([role="tab"])`);
/**
 * Searching inside this element keeps a description or name elsewhere on the page from matching.
 */
const detailOf = (page: Page) => page.locator('[aria-label="Transaction Detail"]');

test('a transfer shows in the sender and receiver histories, with its detail and in the report', async ({ openSignedIn, apiToken, baseURL }) => {
  const budiToken = await apiToken(BUDI);
  const sent = await api<{ data: { transaction_number: string } }>(baseURL, budiToken, '/payment/transfer', { amount: 15000, receiver: SITI, pin: '123456', remark: 'Arisan' });
  assert.equal(sent.status, 200);
  // One transfer has one number: the details of both sender and receiver must show it.
  const reference = sent.json.data.transaction_number;

  const page = await openSignedIn(BUDI);
  await openHistory(page);
  // The pattern stops after the amount because the date that follows depends on when the test
  // runs. The minus marks money going out; the receiver's row has a plus.
  const row = page.getByRole('button', { name: /^Transfer to Siti Rahmawati, -Rp 15\.000, / });
  await row.waitFor();
  await row.click();
  const detail = detailOf(page);
  await detail.getByRole('heading', { name: 'Transaction Detail' }).waitFor();
  // waitFor throws when a locator matches two elements, so each text must appear exactly once in
  // the detail.
  for (const text of ['Transfer to Siti Rahmawati', 'Rp 15.000', 'No Reference', reference, 'Date & Time', 'From', 'Budi Santoso', 'Receiver', 'Siti Rahmawati']) {
    await detail.getByText(text, { exact: true }).waitFor();
  }
  // Matches a date such as "5 Mar 25, 09:07 AM": the day may have one digit, the hour always has
  // two.
  await detail.getByText(/^\d{1,2} [A-Z][a-z]{2} \d\d, \d\d:\d\d [AP]M$/).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Report' }).click();
  // The transfer is this user's only entry, so its share is 15,000 of 15,000, or 100.0%.
  await page.getByRole('button', { name: 'Transfer (100.0%), Rp 15.000' }).waitFor();
  await page.getByRole('img', { name: /Transfer 100\.0%/ }).waitFor();

  // The receiver: unread until the history is opened.
  const sitiToken = await apiToken(SITI);
  // Asks the server again on every call, so the same function gives the count before and after the
  // history is opened.
  const unread = async () => (await api<{ data: { unread: number } }>(baseURL, sitiToken, '/accounts/history/notification')).json.data.unread;
  assert.equal(await unread(), 1);
  // This is a second browser context with its own storage, so both users stay signed in. From here
  // on a failure screenshot shows this page.
  const sitiPage = await openSignedIn(SITI);
  await openHistory(sitiPage);
  const received = sitiPage.getByRole('button', { name: /^Transfer from Budi Santoso, \+Rp 15\.000, / });
  await received.waitFor();
  // Read only after the row is drawn; asked sooner, the count could still be 1.
  assert.equal(await unread(), 0);
  await received.click();
  await detailOf(sitiPage).getByText(reference, { exact: true }).waitFor();
  await detailOf(sitiPage).getByText('Budi Santoso', { exact: true }).waitFor();
});

test('top-up orders show under Top Up Status, pending payments under Pending with their detail', async ({ openSignedIn, apiToken, baseURL }) => {
  const token = await apiToken(SHORT);
  const orders = (await api<{ data: { order_id: string; status: string; method: string }[] }>(baseURL, token, '/topup/midtrans/logs')).json.data;
  const waiting = orders.find((order) => order.status === 'pending');
  // Checks the seed and also rules out undefined for the lines below, which need the order's id.
  assert.ok(waiting && waiting.method === 'gopay');
  const pending = (await api<{ data: { transaction_number: string; description: string; delivery: string; amount: string; date: string }[] }>(baseURL, token, '/accounts/history/pending')).json.data;
  const [first] = pending;
  assert.ok(first);

  const page = await openSignedIn(SHORT);
  await openHistory(page);
  await page.getByRole('tab', { name: 'Top Up Status' }).click();
  const topUps = listOf(page, 'Top Up Status');
  await topUps.getByText(`pending (${waiting.order_id})`).waitFor();
  // Several orders may carry the same text, and waitFor accepts one match only, hence first().
  await topUps.getByText('Top Up via Go-Pay').first().waitFor();
  await topUps.getByText('Top up via Bank Transfer').first().waitFor();
  // One date pattern on every tab: the server's pre-formatted dates on All, the app's own here.
  const datePattern = /^\d{1,2} [A-Z][a-z]{2} \d\d, \d\d:\d\d [AP]M$/;
  await topUps.getByText(datePattern).first().waitFor();
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await listOf(page, 'All').getByText(datePattern).first().waitFor();

  await page.getByRole('tab', { name: 'Pending' }).click();
  // The description becomes part of the pattern as it stands, so it must not contain characters
  // with a special meaning there.
  const row = listOf(page, 'Pending').getByRole('button', { name: new RegExp(`^${first.description}, `) });
  await row.waitFor();
  await listOf(page, 'Pending').getByText(`${first.delivery} (${first.transaction_number})`).waitFor();
  await row.click();
  for (const text of [first.description, first.amount, first.transaction_number, first.date, 'Status', `pending (${first.delivery})`]) {
    await detailOf(page).getByText(text, { exact: true }).waitFor();
  }
});

test('2,000 entries open at once and scroll to the oldest, with only a window of rows in the page', async ({ openSignedIn, apiToken, baseURL }) => {
  const token = await apiToken(LONG);
  const entries = (await api<{ data: Entry[] }>(baseURL, token, '/accounts/history')).json.data;
  // The server sends the whole history in one reply; keeping the page small is left to the list.
  assert.equal(entries.length, 2000);
  const newest = entries[0]!;
  const oldest = entries.at(-1)!;

  const page = await openSignedIn(LONG);
  await openHistory(page);
  const list = listOf(page, 'All');
  await list.getByRole('button', { name: `${newest.description}, ${newest.amount}, ${newest.date}` }).waitFor();
  // Each row is a button, so this counts the rows present in the page, including those outside the
  // visible part.
  const rows = () => list.getByRole('button').count();
  assert.ok((await rows()) < 100, `rows in the page: ${await rows()}`);

  const oldestRow = list.getByRole('button', { name: `${oldest.description}, ${oldest.amount}, ${oldest.date}` });
  // One jump may not reach the end, because the list's height can change as rows are drawn, so it
  // jumps to the current bottom again, up to 200 times. isVisible answers at once, and the waitFor
  // after the loop reports a row that never came.
  for (let step = 0; step < 200 && !(await oldestRow.isVisible()); step += 1) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  await oldestRow.waitFor();
  // Counted again because rows scrolled past must have left the page, not just been joined by new
  // ones.
  assert.ok((await rows()) < 100, `rows in the page at the end: ${await rows()}`);
});

test('a failed load shows the alert over the empty list; a missing entry shows the alert over the empty detail', async ({ openSignedIn, control, apiToken, baseURL }) => {
  // Set before the app opens, so that its first load meets the error. The reads of this path
  // further down need the fault to be used up by then.
  await control('faults', { method: 'GET', path: '/api/accounts/history', status: 500, body: { message: 'boom' } });
  const page = await openSignedIn(SHORT);
  await openHistory(page);
  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  // The alert shows a general text, not the "boom" from the server's reply.
  await dialog.getByText('There is a mistake on our side. Please try again later.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await listOf(page, 'All').getByText('You have no history').waitFor();
  await listOf(page, 'All').getByText('Your history will appear here').waitFor();

  // The other tabs loaded as usual.
  await page.getByRole('tab', { name: 'Pending' }).click();
  await listOf(page, 'Pending').getByRole('button').first().waitFor();

  // An entry that disappeared between the list and its detail.
  const token = await apiToken(SHORT);
  const entries = (await api<{ data: Entry[] }>(baseURL, token, '/accounts/history')).json.data;
  await page.reload();
  await openHistory(page);
  const first = entries[0]!;
  // The fault names one entry's id and is set after the list has opened, so only the detail fails.
  // The click below takes the topmost row with that description, which is entries[0] as long as
  // the list keeps the server's order.
  await control('faults', { method: 'GET', path: `/api/accounts/history/detail/${first.id}`, status: 404, body: { message: 'This transaction was not found.' } });
  await listOf(page, 'All').getByRole('button', { name: new RegExp(`^${first.description}, `) }).first().click();
  await dialog.getByText('There is a mistake on our side. Please try again later.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await detailOf(page).getByText('No Reference', { exact: true }).waitFor();
  await detailOf(page).getByText('Date & Time', { exact: true }).waitFor();
});

test('in the browser the lists load again when the History tab comes back into view', async ({ openSignedIn, apiToken, baseURL }) => {
  const page = await openSignedIn(BUDI);
  await openHistory(page);
  // The first load must have ended before the transfer is made. Otherwise it could already contain
  // the new row, and coming back to the tab would prove nothing.
  await listOf(page, 'All').getByText('You have no history').waitFor();

  const token = await apiToken(BUDI);
  assert.equal((await api(baseURL, token, '/payment/transfer', { amount: 20000, receiver: SITI, pin: '123456' })).status, 200);
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByRole('tab', { name: /^History/ }).click();
  await listOf(page, 'All').getByRole('button', { name: /^Transfer to Siti Rahmawati, -Rp 20\.000, / }).waitFor();
});
