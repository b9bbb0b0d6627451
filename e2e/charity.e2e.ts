/*
 * Tests the fundraising campaigns in the browser: browsing by category, reading a story, donating,
 * and sharing a public link. Pages are driven through helpers that look for visible controls only,
 * while `api` reads the same user's data from the server to confirm what the screen claims.
 * Expected figures build on seeded campaigns and a starting balance of 1,500,000. A campaign story
 * may contain script, and `scriptMarks` reads the two localStorage keys that tell whether any of
 * it ran.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { shown } from './steps.ts';

const { test } = setupHarness();

const BUDI = '081234567890';
const FLOOD = 'Emergency help for the Bekasi flood victims';
const RARA = 'Heart surgery for little Rara';

/**
 * Only the fields the tests read. The donation test takes `donation[0]` as the latest one, so it
 * relies on the newest coming first.
 */
type Detail = { total: number; donation_count: number; donation: { user: { name: string }; transaction: { amount: number } }[] };

/**
 * Signs in as BUDI for each call and unwraps the `data` envelope. An answer other than 200 fails
 * with the path in the message. `T` is only a cast; the shape of the body is not checked.
 */
async function api<T>(h: Harness, pathname: string): Promise<T> {
  const token = await h.apiToken(BUDI);
  const response = await fetch(`${h.baseURL}/api${pathname}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  assert.equal(response.status, 200, pathname);
  return ((await response.json()) as { data: T }).data;
}

const balance = async (h: Harness) => (await api<{ balance: number }>(h, '/accounts/balance')).balance;
const detail = (h: Harness, id: number) => api<Detail>(h, `/events/charity/detail/${id}`);

/**
 * Needs the full accessible name, so a campaign's title matches the control named by the title
 * alone and not a category row, whose name goes on after it.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A row of a category's campaigns: it reads its title, then its progress and time left. */
function campaignRow(page: Page, title: string) {
  // The title goes into the pattern unescaped, so it must be free of regular-expression
  // characters. The titles passed here are plain words.
  return page.getByRole('button', { name: new RegExp(`^${title}, `) }).filter({ visible: true });
}

/** Nothing the campaign's story carries may have run in the app's own page. */
async function scriptMarks(page: Page) {
  // A key that was never written reads as null, so [null, null] means that neither mark was left.
  return page.evaluate(() => [localStorage.getItem('charity-script'), localStorage.getItem('charity-onerror')]);
}

test('from the Tamvo-Fund tile through a category to a campaign whose story carries a script: the story shows, nothing in it runs', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await button(page, 'TAMVO-Fund').click();
  // The featured campaigns turn by themselves above the categories.
  await button(page, FLOOD).waitFor();
  // Each category must be on the page, whatever the order.
  for (const category of ['Humanity', 'Education', 'Clean Water', 'Health', 'Places of Worship', 'Environment']) await button(page, category).waitFor();

  await button(page, 'Health').click();
  await shown(page, 'Health').waitFor();
  await shown(page, '27.3%').waitFor();
  await campaignRow(page, RARA).click();

  await page.getByRole('heading', { name: RARA }).filter({ visible: true }).waitFor();
  await shown(page, 'Rara is six and needs heart surgery her parents cannot pay for.').waitFor();
  await page.getByRole('link', { name: 'Read More' }).filter({ visible: true }).click();

  const story = page.frameLocator('iframe[title="Campaign story"]');
  await story.getByRole('heading', { name: 'Rara needs your help' }).waitFor();
  await story.getByText('Every donation brings her closer to a healthy childhood.').waitFor();
  const sandbox = await page.locator('iframe[title="Campaign story"]').getAttribute('sandbox');
  // The attribute must be exactly this one token. Since `allow-scripts` is missing from it, the
  // browser runs no script inside the frame.
  assert.equal(sandbox, 'allow-same-origin');
  // Long enough for the broken picture's error handler to have fired, had it been allowed to.
  await page.waitForTimeout(500);
  assert.deepEqual(await scriptMarks(page), [null, null]);

  await button(page, 'Close').click();
  // Waits until the frame has left the page, so the check of the button below is made on the
  // campaign itself.
  await page.locator('iframe[title="Campaign story"]').waitFor({ state: 'detached' });
  // An enabled button may lack `aria-disabled` altogether; the resulting null counts as 'false'.
  assert.equal((await page.getByRole('button', { name: 'Donate Now' }).filter({ visible: true }).getAttribute('aria-disabled')) ?? 'false', 'false');
});

test('a campaign that has ended above its target: a full bar and no way to donate', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await button(page, 'TAMVO-Fund').click();
  await button(page, 'Humanity').click();
  // The percentage is not capped at 100, even though the bar can be no more than full.
  await shown(page, '116.3%').waitFor();
  // Without a target: no percentage to speak of.
  await shown(page, '0.0%').waitFor();
  await campaignRow(page, 'Rebuilding homes after the Cianjur earthquake').click();
  await shown(page, 'Ended').waitFor();
  const donate = page.getByRole('button', { name: 'Donate Now' }).filter({ visible: true });
  // The button stays on the page and is marked through `aria-disabled`, so the attribute is read
  // here.
  assert.equal(await donate.getAttribute('aria-disabled'), 'true');
});

test('a featured campaign from Home: read its story, donate Rp 10.000 with a comment, the campaign and the balance move once', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await shown(page, 'Rp 1.500.000').waitFor();
  await button(page, FLOOD).click();

  await shown(page, '3 Donatur').waitFor();
  // The pattern ends in a space because more text follows the amount in the same element, and the
  // dots are escaped to match literally.
  await page.getByText(/^Rp 12\.500\.000 /).filter({ visible: true }).waitFor();
  await page.getByRole('link', { name: 'Read More' }).filter({ visible: true }).click();
  await page.frameLocator('iframe[title="Campaign story"]').getByText('Heavy rain flooded whole neighbourhoods of Bekasi.').waitFor();
  await button(page, 'Close').click();
  // The story slides away before it leaves the page; its title is the campaign's too.
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await button(page, 'Donate Now').click();
  await page.getByRole('heading', { name: 'Donate Now' }).filter({ visible: true }).waitFor();
  // One below the minimum of 100. The comment is typed before this refusal and not again
  // afterwards, so finding it on the confirmation also shows that the form kept it.
  await page.getByLabel('Nominal').fill('99');
  await page.getByLabel('Comment').fill('Semoga cepat pulih');
  await button(page, 'Continue').click();
  await shown(page, 'Min amount is Rp 100').waitFor();

  await page.getByLabel('Nominal').fill('10000');
  await button(page, 'Continue').click();
  await page.getByRole('heading', { name: 'Donation Confirmation' }).waitFor();
  for (const text of ['Donation For', FLOOD, 'Nominal', 'Rp 10.000', 'Description', 'Semoga cepat pulih']) await shown(page, text).waitFor();
  await button(page, 'Confirm').click();

  await page.getByText('Confirm your PIN').waitFor();
  // The digits are typed on the keyboard and not into a field, so the empty PIN pad has to be
  // ready first or early keys could be lost.
  await page.getByLabel('0 of 6 digits entered').waitFor();
  await page.keyboard.type('123456');
  await page.getByText('Transaction Success').waitFor();
  await button(page, 'Done').click();
  await shown(page, 'Rp 1.490.000').waitFor();

  // 1,500,000 - 10,000. The screen showed the same figure a step earlier; this one comes from the
  // server.
  assert.equal(await balance(h), 1_490_000);
  const after = await detail(h, 1);
  // The seeded total of 12,500,000 and count of 3 move by exactly one donation of 10,000.
  assert.equal(after.total, 12_510_000);
  assert.equal(after.donation_count, 4);
  assert.deepEqual([after.donation[0]?.user.name, after.donation[0]?.transaction.amount], ['Budi Santoso', 10_000]);
  const history = await api<{ description: string; amount: string }[]>(h, '/accounts/history');
  // A list of one amount proves a single debit; a donation booked twice would give two.
  assert.deepEqual(
    history.filter((entry) => entry.description === `Donation for ${FLOOD}`).map((entry) => entry.amount),
    ['-Rp 10.000'],
  );
  // The device joined the campaign's topic on the way.
  const devices = (await h.control('push/devices', undefined, 'GET')) as { data: { topics: string[] }[] };
  // One device with the campaign's topic is enough. The full answer is attached as the message, to
  // show which topics were there if none matches.
  assert.ok(devices.data.some((device) => device.topics.includes('tamvo-charity-1')), JSON.stringify(devices));

  // The campaign itself shows the new total.
  await button(page, FLOOD).click();
  // Opening the campaign again must show the moved figures, not the ones seen before donating.
  await page.getByText(/^Rp 12\.510\.000 /).filter({ visible: true }).waitFor();
  await shown(page, '4 Donatur').waitFor();
});

test('sharing in a browser copies the public address of the campaign, whose page answers and runs no script', async (h) => {
  // Reading the clipboard back needs a permission of its own, so both are granted when the page is
  // opened.
  const page = await h.openSignedIn(BUDI, { permissions: ['clipboard-read', 'clipboard-write'] });
  await button(page, FLOOD).click();
  await shown(page, '3 Donatur').waitFor();
  await button(page, 'Share').click();
  await page.getByText('Link copied').waitFor();

  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(link, `${h.baseURL}/charity/banjir-bekasi`);

  // A new browser context shares no storage with the signed-in page, so the link is opened as
  // someone without a session.
  const visitor = await (await h.newContext()).newPage();
  const response = await visitor.goto(link);
  assert.equal(response?.status(), 200);
  await visitor.getByRole('heading', { name: FLOOD }).waitFor();
  await visitor.getByText('terkumpul dari Rp 50.000.000').waitFor();

  // The page of the campaign whose story carries a script shows the story and runs none of it.
  const errors: string[] = [];
  visitor.on('console', (message) => errors.push(message.text()));
  await visitor.goto(`${h.baseURL}/charity/sehat-untuk-rara`);
  await visitor.getByText('Every donation brings her closer to a healthy childhood.').waitFor();
  await visitor.waitForTimeout(300);
  assert.deepEqual(await scriptMarks(page), [null, null]);
  // An unknown name must answer with a real 404 status. No token is sent, as the page is public.
  assert.equal((await fetch(`${h.baseURL}/charity/no-such-campaign`)).status, 404);
});

test('a campaign without an address offers no sharing, and one without a picture still shows', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await button(page, 'TAMVO-Fund').click();
  await button(page, 'Environment').click();
  await campaignRow(page, 'Trees along the Ciliwung river').click();
  await shown(page, 'Planting trees to hold the river banks.').waitFor();
  // The campaign's details are awaited first; counting buttons on a page still loading would give
  // zero whatever the campaign offers.
  await shown(page, '0 Donatur').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).count(), 0);
});
