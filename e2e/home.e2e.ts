/*
 * Drives Home in a browser against a test server and checks both what the page shows and what it
 * asks for. The first kind of test waits for visible text and buttons; the second counts GET lines
 * in the harness's server log, starting from a position noted before the page opens. Faults are
 * set before the signed-in page is opened, so that its first request for the path already meets
 * them. Before a test claims that something is absent, it waits for content or pauses, because an
 * absent element would pass at once on an unloaded page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';

const { test } = setupHarness();

/**
 * The space after the path closes the match: a longer path such as `/api/accounts/balance/x` is
 * not counted for `/api/accounts/balance`, and neither is one followed by a query string. `from`
 * is an index into the log, and lines before it are left out.
 */
const requestsTo = (log: string[], path: string, from = 0) => log.slice(from).filter((line) => line.startsWith(`GET ${path} `)).length;

test('a signed-in user sees the real balance, banners, campaigns and news', async ({ openSignedIn }) => {
  const page = await openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();
  await page.getByRole('button', { name: 'Cashback 20%' }).waitFor();
  await page.getByText('Donate Now').waitFor();
  await page.getByRole('button', { name: 'Emergency help for the Bekasi flood victims' }).waitFor();
  await page.getByRole('button', { name: 'Digital wallets keep growing across Indonesia' }).waitFor();
  for (const tile of ['Nearby', 'Scan', 'TopUp', 'TamvoID', 'Receive', 'TAMVO-Fund', 'TAMVO-Store', 'TAMVO-Bills', 'Jimpitan']) {
    await page.getByRole('button', { name: tile, exact: true }).waitFor();
  }
  // Pictures come from the stand-in itself.
  const loaded = await page.evaluate(() =>
    [...document.images].filter((image) => image.complete && image.naturalWidth > 0).map((image) => new URL(image.src).pathname),
  );
  // A failed image can be complete too, but with a natural width of 0, so the filter above asks
  // for both. The joined list is the failure message and shows what did load.
  assert.ok(loaded.includes('/storage/banners/1.svg'), loaded.join());
  assert.ok(loaded.includes('/storage/news/1.svg'), loaded.join());
});

// Home's first requests, and the first banner's picture, as a start or a sign-in sends them.
const FIRST_LOADS = [
  '/api/accounts/balance',
  '/api/feeds/banner/list/0',
  '/api/events/charity/featured',
  '/api/newsfeed/rss',
  '/api/accounts/history/notification',
  '/storage/banners/1.svg',
];

/**
 * Two ways to reach Home, each with the words for the test title. The loop below puts the same
 * counts on both, so a sign-in may not cost more requests than a start with a stored session.
 */
const arrivals: [string, (h: Harness) => Promise<Page>][] = [
  ['a start with a stored session', (h) => h.openSignedIn('081234567890')],
  [
    'a sign-in',
    async (h) => {
      const page = await h.open();
      await page.getByRole('button', { name: 'Sign In' }).click();
      // The number goes in without its leading 0: 081234567890 is typed as 81234567890.
      await page.getByLabel('Phone number').fill('81234567890');
      await page.getByLabel('Password', { exact: true }).fill('password123');
      await page.getByRole('button', { name: 'Login' }).click();
      return page;
    },
  ],
];

for (const [name, arrive] of arrivals) {
  test(`after ${name}, Home's lists, balance, flags and banner picture are each asked for once`, async (h) => {
    // Noted before the arrival, so that lines already in the log do not add to the counts.
    const start = h.serverLog.length;
    const page = await arrive(h);
    await page.getByText('Rp 1.500.000').waitFor();
    await page.getByRole('button', { name: 'Cashback 20%' }).waitFor();
    await page.getByRole('button', { name: 'Emergency help for the Bekasi flood victims' }).waitFor();
    await page.getByRole('button', { name: 'Digital wallets keep growing across Indonesia' }).waitFor();
    // A repeated request could still follow the visible content. The pause gives it half a second
    // to reach the log.
    await page.waitForTimeout(500);
    const counts = Object.fromEntries(FIRST_LOADS.map((path) => [path, requestsTo(h.serverLog, path, start)]));
    // Comparing whole objects names the path at fault: a missing request shows as 0, a doubled one
    // as 2.
    assert.deepEqual(counts, Object.fromEntries(FIRST_LOADS.map((path) => [path, 1])));
  });
}

test('a signed-in user sent to the forced update asks for none of Home\'s lists, balance, flags or pictures', async (h) => {
  // The version reply becomes 0.2.475 as plain text. The app counts as 0.2.474, the number in its
  // version topic in the inbox tests, so one step up is enough to make it outdated.
  await h.control('faults', { method: 'GET', path: '/api/version', status: 200, contentType: 'text/plain', body: '0.2.475' });
  const start = h.serverLog.length;
  const page = await h.openSignedIn('081234567890');
  await page.getByText('Your apps is outdated').waitFor();
  await page.waitForTimeout(500);
  // Filtering for paths asked for at least once makes a failure list exactly those paths.
  assert.deepEqual(FIRST_LOADS.filter((path) => requestsTo(h.serverLog, path, start) > 0), []);
});

test('a 401 on the balance ends the session with its alert', async ({ openSignedIn, control }) => {
  await control('faults', { method: 'GET', path: '/api/accounts/balance', status: 401, body: { message: 'Unauthenticated.' } });
  const page = await openSignedIn('081234567890');
  const dialog = page.getByRole('alertdialog', { name: 'Ooops!' });
  await dialog.getByText('Your session has expired, please login again').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  // Spreading turns the Storage object into a plain one that can be returned from the page. A
  // removed key then reads as undefined.
  const stored = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  assert.equal(stored.userToken, undefined);
  assert.equal(stored.userID, undefined);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

test('a news item opens the article; back on Home everything but the banners reloads', async ({ openSignedIn, serverLog }) => {
  const start = serverLog.length;
  const page = await openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();
  await page.getByRole('button', { name: 'One QR code for every shop' }).waitFor();
  // The first display: banners and campaigns on mount, then the focus loads.
  await page.waitForTimeout(300);
  const before = {
    banner: requestsTo(serverLog, '/api/feeds/banner/list/0', start),
    balance: requestsTo(serverLog, '/api/accounts/balance', start),
    news: requestsTo(serverLog, '/api/newsfeed/rss', start),
    unread: requestsTo(serverLog, '/api/accounts/history/notification', start),
  };
  // Pins the starting point. The later counts use the same `start`, so they are totals, and a 2
  // there stands for one reload.
  assert.deepEqual(before, { banner: 1, balance: 1, news: 1, unread: 1 });

  await page.getByRole('button', { name: 'One QR code for every shop' }).click();
  // The article is drawn inside an iframe, which locators on the page itself do not look into.
  const frame = page.frameLocator('iframe[title="One QR code for every shop"]');
  await frame.getByRole('heading', { name: 'One QR code for every shop' }).waitFor();

  await page.goBack();
  await page.getByText('Rp 1.500.000').waitFor();
  await page.waitForTimeout(300);
  // Totals since the first opening: 1 + 1 for the balance, the news and the unread flag, while the
  // banners stay at 1. A 2 for the banners would mean that Home was mounted anew instead of
  // regaining focus.
  assert.deepEqual(
    {
      banner: requestsTo(serverLog, '/api/feeds/banner/list/0', start),
      balance: requestsTo(serverLog, '/api/accounts/balance', start),
      news: requestsTo(serverLog, '/api/newsfeed/rss', start),
      unread: requestsTo(serverLog, '/api/accounts/history/notification', start),
    },
    { banner: 1, balance: 2, news: 2, unread: 2 },
  );
});

test('a banner opens a route of the allow-list; one naming a payment or result page, or nothing, opens nothing', async ({ openSignedIn, control }) => {
  // Four cases: a payment route with the amount filled in, a result page with a made-up prize,
  // actions that are not JSON, and the permitted Inbox. `actions` is itself a string of JSON,
  // hence the stringify within the body.
  await control('faults', {
    method: 'GET',
    path: '/api/feeds/banner/list/0',
    status: 200,
    body: [
      { id: 1, title: 'Pay now', images: 'storage/banners/1.svg', actions: JSON.stringify({ route: 'TransactionCommit', payload: { meta: { url: '/payment/transfer' }, payload: { amount: 100000, phone: '081298765432' } } }) },
      { id: 2, title: 'You won', images: 'storage/banners/2.svg', actions: JSON.stringify({ route: 'Success', payload: { title: 'You won Rp 10.000.000', actionTitle: 'Claim' } }) },
      { id: 3, title: 'Broken', images: 'storage/banners/3.svg', actions: '{not json' },
      { id: 4, title: 'Your messages', images: 'storage/banners/3.svg', actions: JSON.stringify({ route: 'Inbox' }) },
    ],
  });
  const page = await openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();
  for (const title of ['Pay now', 'You won', 'Broken']) {
    const banner = page.getByRole('button', { name: title });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    // Gives a wrongly opened screen time to appear before the checks for its absence.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Confirm your PIN').count(), 0);
    assert.equal(await page.getByText('You won Rp 10.000.000').count(), 0);
    await page.getByText('TamvoBalance').waitFor();
  }
  // Home must still be the selected tab after three refused taps. The fourth banner then shows
  // that a tap does work, so the silence before it came from the routes and not from dead buttons.
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
  await page.getByRole('button', { name: 'Your messages' }).click();
  await page.getByRole('tab', { name: 'Inbox', selected: true }).waitFor();
});

test('malformed banner and news lists show their empty state', async ({ openSignedIn, control }) => {
  await control('faults', { method: 'GET', path: '/api/feeds/banner/list/0', status: 200, body: { data: 'not a list' } });
  // The outer shape is right here, but no entry is usable: an object without a link, a number and
  // null. With nothing left to list, the News heading is expected to go as well.
  await control('faults', { method: 'GET', path: '/api/newsfeed/rss', status: 200, body: { data: [{ title: 'No link' }, 42, null] } });
  const page = await openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();
  await page.getByText('Donate Now').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Cashback 20%' }).count(), 0);
  assert.equal(await page.getByText('News', { exact: true }).count(), 0);
  // Malformed lists are to be taken as empty, without an alert to the user.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
