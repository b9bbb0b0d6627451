// A money order whose reply is lost after the stand-in carried it out. The browser resends such
// a request by itself when it fails on a reused connection; every copy carries the order's one
// Idempotency-Key, so the stand-in carries it out once and answers the copies from its store.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { setupHarness } from './harness.ts';
import type { Harness } from './harness.ts';
import { BUDI, SITI, api, atHome, moneyActions, type Books, type MoneyAction } from './money-kit.ts';
import { dismissAlert, enterPin, fakeCamera } from './steps.ts';

const { clip, launchArgs } = fakeCamera();
const { test } = setupHarness({ launchArgs });

const UNKNOWN_TITLE = 'Payment result unknown';
const UNKNOWN_MESSAGE = 'We did not get an answer about this payment, so it may have gone through. Please check your History before you try again.';
const OOPS = 'Ooops!';
const GENERIC = 'There is a mistake on our side. Please try again later.';

type Seen = { method: string; path: string; idempotencyKey: string | null };
const seenPosts = async (h: Harness, endpoint: string) =>
  ((await h.control('requests', undefined, 'GET')) as { data: Seen[] }).data.filter((entry) => entry.method === 'POST' && entry.path === endpoint);

/** Every copy the stand-in saw carries the same quoted UUID: one order, one key. */
function oneKey(posts: Seen[]): string {
  assert.ok(posts.length >= 1, 'the order reached the stand-in');
  const keys = new Set(posts.map((post) => post.idempotencyKey));
  assert.equal(keys.size, 1, `one key for every copy: ${[...keys].join(', ')}`);
  const [key] = keys;
  assert.match(key ?? '', /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/);
  return key ?? '';
}

/** "Carry out, then close without replying" on every copy, or on the first only. */
const lostReply = (endpoint: string, every: boolean) => ({ method: 'POST', path: endpoint, closeAfter: true, times: every ? 50 : 1 });

// The roads through the PIN screen, as the at-most-once tests reach them.
const roads = ['a transfer by phone number', 'a scanned merchant code with its amount', 'phone credit', 'a donation', 'a collector taking Jimpitan cash'].map(
  (name) => {
    const action = moneyActions.find((entry) => entry.name === name);
    assert.ok(action, name);
    return action;
  },
);

/** The books of both sides; a transfer also shows in the receiver's History. */
async function books(h: Harness, action: MoneyAction): Promise<Books & { receiverRows?: string[] }> {
  const own = await action.books(h);
  if (action.endpoint !== '/api/payment/transfer') return own;
  const { data } = await api<{ data: { description: string; amount: string }[] }>(h, SITI, '/accounts/history');
  return { ...own, receiverRows: data.filter((entry) => entry.description === 'Transfer from Budi Santoso').map((entry) => entry.amount) };
}

const once = (action: MoneyAction) => (action.endpoint === '/api/payment/transfer' ? { ...action.after, receiverRows: ['+Rp 20.000'] } : action.after);

for (const action of roads) {
  for (const every of [true, false]) {
    test(`${action.name}: a reply lost ${every ? 'on every copy ends on "Payment result unknown"' : 'on the first copy only is answered from the store: Success'}, money moved once`, async (h) => {
      await action.prepare?.(h, clip);
      const page = await h.openSignedIn(action.user, action.camera ? { permissions: ['camera'] } : {});
      await action.reach(page);
      const start = (await seenPosts(h, action.endpoint)).length;
      await h.control('faults', lostReply(action.endpoint, every));
      await page.getByRole('button', { name: 'Confirm', exact: true }).filter({ visible: true }).click();
      await enterPin(page);
      if (every) {
        await dismissAlert(page, UNKNOWN_TITLE, UNKNOWN_MESSAGE);
        await atHome(page);
      } else {
        await page.getByText('Transaction Success').waitFor();
      }
      await h.control('faults', undefined, 'DELETE');
      const posts = (await seenPosts(h, action.endpoint)).slice(start);
      oneKey(posts);
      // Only the browser sends the copies: the first-copy road needs at least one resend to succeed.
      if (!every) assert.ok(posts.length >= 2, `resent: ${posts.length}`);
      assert.deepEqual(await books(h, action), once(action), 'books after');
    });
  }
}

async function openGoPay(page: Page) {
  await page.getByRole('button', { name: 'TopUp', exact: true }).click();
  await page.getByRole('radio', { name: 'Go-Pay' }).click();
  await page.getByLabel('Nominal').fill('50000');
  await page.getByRole('button', { name: 'Top Up', exact: true }).click();
  return page.getByRole('button', { name: /^Go-Pay, / });
}

const topUpOrders = async (h: Harness) => (await api<{ data: unknown[] }>(h, BUDI, '/topup/midtrans/logs')).data.length;

for (const every of [true, false]) {
  test(`a top-up order: a reply lost ${every ? 'on every copy shows the generic alert' : 'on the first copy only opens the provider page'}, one order`, async (h) => {
    const page = await h.openSignedIn(BUDI);
    const option = await openGoPay(page);
    await option.waitFor();
    const endpoint = '/api/topup/midtrans';
    assert.equal(await topUpOrders(h), 0);
    const start = (await seenPosts(h, endpoint)).length;
    await h.control('faults', lostReply(endpoint, every));
    await option.click();
    if (every) await dismissAlert(page, OOPS, GENERIC);
    else await page.frameLocator('iframe[title="Payment page"]').getByText('Rp 50.000').waitFor();
    await h.control('faults', undefined, 'DELETE');
    const posts = (await seenPosts(h, endpoint)).slice(start);
    oneKey(posts);
    if (!every) assert.ok(posts.length >= 2, `resent: ${posts.length}`);
    assert.equal(await topUpOrders(h), 1);
  });
}
