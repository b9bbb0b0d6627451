import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';

const { test } = setupHarness();

const BANNERS = '**/api/feeds/banner/list/0';
const CAMPAIGNS = '**/api/events/charity/featured';

// Every layout shift the page reports from its first load on, summed as the browser scores them.
function recordLayoutShifts(): void {
  const scores: number[] = [];
  (window as unknown as { layoutShifts: number[] }).layoutShifts = scores;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) scores.push((entry as unknown as { value: number }).value);
  }).observe({ type: 'layout-shift', buffered: true });
}
const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((sum, score) => sum + score, 0));
const walletTop = async (page: Page) => (await page.getByText('TamvoBalance').boundingBox())?.y;

// A cold start with a stored session whose list at `late` answers only once Home shows the balance.
async function startWithLate(late: string, openSignedIn: (phone: string) => Promise<Page>) {
  const page = await openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();
  const context = page.context();
  await context.addInitScript(recordLayoutShifts);
  let answer = () => undefined as void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await context.route(late, async (route) => {
    await answered;
    await route.continue();
  });
  await page.reload();
  await page.getByText('Rp 1.500.000').waitFor();
  return { page, answer };
}

test('Home does not move when its banners arrive after the balance', async ({ openSignedIn }) => {
  const { page, answer } = await startWithLate(BANNERS, openSignedIn);
  const before = await walletTop(page);
  answer();
  await page.getByRole('button', { name: 'Cashback 20%' }).waitFor();
  await page.getByText('Donate Now').waitFor();
  assert.equal(await walletTop(page), before);
  // The page's first draw moves nothing either (the browser's own page margin, say).
  const shift = await layoutShift(page);
  assert.ok(shift < 0.005, `layout shift ${shift}`);
});

test('the news card does not move when the campaigns above it answer after it', async ({ openSignedIn }) => {
  const { page, answer } = await startWithLate(CAMPAIGNS, openSignedIn);
  // The news reply is in by the time the banners are.
  await page.getByRole('button', { name: 'Cashback 20%' }).waitFor();
  await page.waitForTimeout(300);
  answer();
  await page.getByText('Donate Now').waitFor();
  await page.getByText('News', { exact: true }).waitFor();
  const shift = await layoutShift(page);
  assert.ok(shift < 0.005, `layout shift ${shift}`);
});

test('an empty banner list gives its held space back', async ({ openSignedIn, control }) => {
  // Once for the first load, once for the start under test.
  await control('faults', { method: 'GET', path: '/api/feeds/banner/list/0', status: 200, body: [], times: 2 });
  const { page, answer } = await startWithLate(BANNERS, openSignedIn);
  const held = await walletTop(page);
  answer();
  await page.waitForFunction((top) => {
    const label = [...document.querySelectorAll('div')].find((element) => element.textContent === 'TamvoBalance');
    return label !== undefined && label.getBoundingClientRect().y < top;
  }, held ?? 0);
  assert.equal(await page.getByRole('button', { name: /^Promo / }).count(), 0);
});

// Each tab draws the one icon it shows (the bar lays two over each other and shows one), and
// the pictures swap with the open tab.
test('the tab bar draws one icon per tab, the open tab in its active picture', async ({ openSignedIn }) => {
  const page = await openSignedIn('081234567890');
  await page.getByText('Rp 1.500.000').waitFor();
  const tabs = ['Home', 'Inbox', 'History', 'Account'];
  const pictures = () =>
    Promise.all(
      tabs.map((name) =>
        page.getByRole('tab', { name: new RegExp(`^${name}`) }).evaluate((tab) =>
          // Only pictures in view count: the hidden layer is transparent, not removed.
          [...tab.querySelectorAll('svg')].filter((svg) => svg.checkVisibility({ opacityProperty: true })).map((svg) => svg.innerHTML)),
      ),
    );
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"] svg').length >= 4);
  const onHome = await pictures();
  assert.deepEqual(onHome.map((drawn) => drawn.length), [1, 1, 1, 1]);
  await page.getByRole('tab', { name: /^Inbox/ }).click();
  await page.getByRole('tab', { name: /^Inbox/, selected: true }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[role="tab"] svg').length >= 4);
  const onInbox = await pictures();
  assert.deepEqual(onInbox.map((drawn) => drawn.length), [1, 1, 1, 1]);
  // Home and Inbox swapped pictures; History and Account kept theirs.
  assert.deepEqual(
    onInbox.map((drawn, index) => drawn[0] === onHome[index]?.[0]),
    [false, false, true, true],
  );
});
