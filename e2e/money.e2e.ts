// Every money action commits at most once: under double taps, under a slow server with taps
// and back presses while it works, and never shows Success for a refusal. Proven by the
// stand-in's books (balances and history rows read through the API) and its request log.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { writeQrClip } from './fixtures/qrVideo.ts';
import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { BUDI, PIN, RUDI, WATI, api, atHome, memberCode, moneyActions, shown, type MoneyAction } from './money-kit.ts';
import { fakeCamera } from './steps.ts';

// Chromium's fake camera plays this clip; an action that scans writes its code first.
const { clip, launchArgs } = fakeCamera();
const { test } = setupHarness({ launchArgs });

// Long enough to tap and press back a few times while the commit is on its way, well within
// the client's 5000 ms time-out.
const SLOW = 1500;
const REFUSED = 'The payment could not be processed right now.';

/** Opens the action's confirmation and starts counting what reaches its commit address. */
async function openConfirmation(h: Harness, action: MoneyAction) {
  await action.prepare?.(h, clip);
  const page = await h.openSignedIn(action.user, action.camera ? { permissions: ['camera'] } : {});
  await action.reach(page);
  assert.deepEqual(await action.books(h), action.before, 'books before');
  // A bill's inquiry posts to the same address as its order: count from here on.
  const logFrom = h.serverLog.length;
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === action.endpoint) sent.push(request.postDataJSON());
  });
  return {
    page,
    /** The commits the page sent and the stand-in logged: both must be exactly one. */
    commits: () => ({
      sent: sent.filter((body) => (body as { pin?: unknown } | null)?.pin === PIN).length,
      logged: h.serverLog.slice(logFrom).filter((line) => line.startsWith(`POST ${action.endpoint} `)).length,
    }),
  };
}

const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true });
const pinKey = (page: Page, digit: string) => page.getByRole('button', { name: digit, exact: true });

async function padReady(page: Page) {
  await page.getByText('Confirm your PIN').waitFor();
  await page.getByLabel('0 of 6 digits entered').waitFor();
}

/** Where a key of the pad is, to tap that spot while the loading overlay covers it. */
async function centreOf(page: Page, digit: string) {
  const box = await pinKey(page, digit).boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Types the PIN, then, while its commit is on the way, taps the pad, types again and presses back twice. */
async function commitWhileBusy(page: Page, key: { x: number; y: number }) {
  await page.keyboard.type(PIN);
  await page.getByLabel('Loading').waitFor();
  await page.mouse.click(key.x, key.y);
  await page.mouse.dblclick(key.x, key.y);
  await page.keyboard.type(PIN);
  await page.goBack();
  await page.goBack();
}

async function dismissAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function expectPaidOnce(h: Harness, action: MoneyAction, commits: () => { sent: number; logged: number }) {
  assert.deepEqual(commits(), { sent: 1, logged: 1 }, 'commits');
  assert.deepEqual(await action.books(h), action.after, 'books after');
}

for (const action of moneyActions) {
  test(`${action.name}: a double tap on Confirm and on the PIN's last digit pays once`, async (h) => {
    const { page, commits } = await openConfirmation(h, action);
    await confirmButton(page).dblclick();
    await padReady(page);
    for (const digit of PIN.slice(0, -1)) await pinKey(page, digit).click();
    await pinKey(page, PIN.slice(-1)).dblclick();
    await page.getByText('Transaction Success').waitFor();
    await expectPaidOnce(h, action, commits);
    await page.getByRole('button', { name: 'Done' }).click();
    await atHome(page);
    assert.equal(commits().sent, 1);
  });

  test(`${action.name}: a slow server, taps and back presses while it works: a refusal is no Success, the retry pays once`, async (h) => {
    const { page, commits } = await openConfirmation(h, action);
    await confirmButton(page).click();
    await padReady(page);
    const key = await centreOf(page, PIN.slice(-1));

    await h.control('faults', { method: 'POST', path: action.endpoint, delay: SLOW, status: 422, body: { errors: REFUSED } });
    await commitWhileBusy(page, key);
    await dismissAlert(page, 'Ooops!', REFUSED);
    assert.equal(await page.getByText('Transaction Success').count(), 0);
    assert.deepEqual(commits(), { sent: 1, logged: 1 }, 'the refused commit');
    assert.deepEqual(await action.books(h), action.before, 'books after the refusal');

    await h.control('faults', { method: 'POST', path: action.endpoint, delay: SLOW });
    await padReady(page);
    await commitWhileBusy(page, key);
    await page.getByText('Transaction Success').waitFor();
    assert.deepEqual(commits(), { sent: 2, logged: 2 }, 'the refused commit and the paid one');
    assert.deepEqual(await action.books(h), action.after, 'books after');
    // Back on the result page leads Home, never to the PIN again.
    await page.goBack();
    await atHome(page);
    assert.equal(await page.getByText('Confirm your PIN').count(), 0);
    assert.equal(commits().sent, 2);
  });
}

// Orders and requests that post straight from their screen, without a PIN.
type DirectAction = {
  name: string;
  user: string;
  endpoint: string;
  prepare?: (h: Harness) => Promise<void>;
  camera?: boolean;
  /** From Home to the screen with the button that posts. */
  reach: (page: Page) => Promise<void>;
  /** Its name (exactly), or a pattern for a button that reads more than its title. */
  button: string | RegExp;
  /** What one post leads to, in the page. */
  outcome: (page: Page) => Promise<void>;
  /** How many the stand-in holds (orders, requests). */
  count: (h: Harness) => Promise<number>;
};

const directActions: DirectAction[] = [
  {
    name: 'a top-up order',
    user: BUDI,
    endpoint: '/api/topup/midtrans',
    async reach(page) {
      await page.getByRole('button', { name: 'TopUp', exact: true }).click();
      await page.getByRole('radio', { name: 'Go-Pay' }).click();
      await page.getByLabel('Nominal').fill('50000');
      await page.getByRole('button', { name: 'Top Up', exact: true }).click();
    },
    button: /^Go-Pay, /,
    outcome: (page) => page.frameLocator('iframe[title="Payment page"]').getByText('Rp 50.000').waitFor(),
    count: async (h) => (await api<{ data: unknown[] }>(h, BUDI, '/topup/midtrans/logs')).data.length,
  },
  {
    name: "a collector's auto-debit request",
    user: WATI,
    endpoint: '/api/payment/event/jimpitan/request',
    camera: true,
    async prepare(h) {
      writeQrClip(clip, await memberCode(h, RUDI));
    },
    async reach(page) {
      await atHome(page);
      await page.getByRole('button', { name: 'Scan' }).click();
      await shown(page, 'Jimpitan for').waitFor();
    },
    button: 'Auto Debit',
    async outcome(page) {
      await dismissAlert(page, 'OK!', 'A Jimpitan request of Rp 1.000 has been sent to Rudi Hartono.');
      await atHome(page);
    },
    count: async (h) => (await api<{ data: { title: string }[] }>(h, RUDI, '/inboxes')).data.filter((message) => message.title === 'Jimpitan request').length,
  },
];

for (const action of directActions) {
  for (const slow of [false, true]) {
    test(`${action.name}: ${slow ? 'a slow server, taps, the header back and the browser back while it works' : 'a double tap'}: one post`, async (h) => {
      await action.prepare?.(h);
      const page = await h.openSignedIn(action.user, action.camera ? { permissions: ['camera'] } : {});
      await action.reach(page);
      const button = page.getByRole('button', { name: action.button, exact: typeof action.button === 'string' }).filter({ visible: true });
      await button.waitFor();
      const before = await action.count(h);
      const logFrom = h.serverLog.length;
      if (slow) {
        await h.control('faults', { method: 'POST', path: action.endpoint, delay: SLOW });
        const spot = await button.boundingBox();
        const back = await page.getByRole('link', { name: /\bback$/i }).filter({ visible: true }).boundingBox();
        assert.ok(spot && back);
        await button.click();
        await page.getByLabel('Loading').waitFor();
        await page.mouse.dblclick(spot.x + spot.width / 2, spot.y + spot.height / 2);
        await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
        await page.goBack();
        await page.goBack();
      } else {
        await button.dblclick();
      }
      await action.outcome(page);
      assert.equal(h.serverLog.slice(logFrom).filter((line) => line.startsWith(`POST ${action.endpoint} `)).length, 1);
      assert.equal(await action.count(h), before + 1);
    });
  }
}

test('two quick back presses on a busy phone step back twice and stay in the app', async (h) => {
  const page = await h.openSignedIn(BUDI);
  await moneyActions[0]!.reach(page);
  await confirmButton(page).click();
  await padReady(page);
  // The page's handler runs late, after the browser has already taken the second press.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
  await page.goBack();
  await page.goBack();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByText('Select transfer method').filter({ visible: true }).waitFor();
  assert.notEqual(page.url(), 'about:blank');
});
