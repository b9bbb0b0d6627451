/*
 * Drives the top-up routes of an in-process server with injected requests and checks the outcome
 * in its database. One server serves all the tests; before each of them its data is reset and the
 * captured log lines are emptied. A typical test places an order, opens the provider page the
 * order points to and presses a button by posting that page's form. It then compares the balance,
 * the ledger entries or the Midtrans logs with what they were or should be.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { issueToken } from '../src/auth.ts';
import { startServer, type Running } from './support.ts';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.app.close());
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__control/reset' });
  // Emptied after the reset, so that anything the reset request logged is dropped too.
  server.lines.length = 0;
});

const BUDI = 1;
/**
 * A function, because the server does not exist until the before hook has run.
 */
const db = () => server.app.tamvo.db;
/**
 * Writes a token straight into the database on each call, so no test has to sign in first.
 */
const as = (userId: number) => ({ authorization: `Bearer ${issueToken(db(), userId).token}` });
const balance = (userId = BUDI) => db().prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number;
/**
 * The type is held by the transaction, not by the ledger entry, hence the join. Other kinds of
 * entries for the same user do not disturb the counts.
 */
const topUpEntries = (userId = BUDI) =>
  db().prepare("SELECT l.amount, l.description FROM ledger l JOIN transactions t ON t.id = l.transaction_id WHERE l.user_id = ? AND t.type = 'topup'").all(userId);

/**
 * Whether pgpToken is present decides how the provider page is opened.
 */
type Order = { order_id: string; amount: number; redirect_url: string; pgpToken?: string; payment_type?: string };

/**
 * Insists on status 200 and shows the body when it is something else. Tests that expect a refusal
 * therefore inject their request themselves.
 */
async function order(path: '/topup/linkaja' | '/topup/midtrans', payload: Record<string, unknown>): Promise<Order> {
  const response = await server.app.inject({ method: 'POST', url: `/api${path}`, headers: as(BUDI), payload });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { data: Order }).data;
}

/**
 * URLSearchParams escapes the values as a browser does: a token "a+b" is sent as "a%2Bb".
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/** The provider page of an order, as the app opens it. */
async function providerPage(placed: Order) {
  // With a pgpToken the page is opened by a POST that carries the token in its body. Without one,
  // the token is already in the query of redirect_url.
  if (placed.pgpToken !== undefined) {
    return server.app.inject({ method: 'POST', url: new URL(placed.redirect_url).pathname, ...form({ message: placed.pgpToken }) });
  }
  // The query has to be kept, since it holds the token.
  const page = new URL(placed.redirect_url);
  return server.app.inject({ method: 'GET', url: page.pathname + page.search });
}

/** Presses a button of the page: posts its form as the browser would. */
async function press(page: string, button: 'Pay' | 'Cancel') {
  // The pattern ties the token and the address to the button that directly follows them, so
  // "Cancel" cannot pick up the form of "Pay". It depends on the exact markup: another attribute
  // or a different order ends in the assertion below.
  const match = new RegExp(`<form method="post" action="([^"]+)"><input type="hidden" name="token" value="([^"]+)"><button type="submit" class="[a-z]+">${button}</button>`).exec(page);
  assert.ok(match, `no ${button} button on the page`);
  // The value comes from an HTML attribute; a browser would undo this escaping before it posts the
  // form.
  const token = match[2]!.replaceAll('&amp;', '&').replaceAll('&quot;', '"');
  return server.app.inject({ method: 'POST', url: match[1]!, ...form({ token }) });
}

const logs = async () =>
  ((await server.app.inject({ method: 'GET', url: '/api/topup/midtrans/logs', headers: as(BUDI) })).json() as { data: { order_id: string; status: string; method: string }[] }).data;

describe('the catalogue', () => {
  test('is for signed-in users only', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/topup/method' });
    assert.equal(response.statusCode, 401);
  });

  test('lists LinkAja, Go-Pay and bank transfer, each option with an absolute icon and its order path', async () => {
    // The host sent here must come back in each icon address.
    const response = await server.app.inject({ method: 'GET', url: '/api/topup/method', headers: { ...as(BUDI), host: '10.0.2.2' } });
    const { data } = response.json() as { data: { id: number; name: string; method: { icon: string; callback_url: string; keyword?: string }[] }[] };
    assert.deepEqual(data.map((category) => [category.id, category.name]), [[1, 'LinkAja'], [2, 'Go-Pay'], [3, 'Bank Transfer']]);
    // The keyword is what an order sends as payment_type. LinkAja has a path of its own and needs
    // none.
    assert.deepEqual(
      data.map((category) => category.method.map((option) => [option.callback_url, option.keyword])),
      [[['/topup/linkaja', undefined]], [['/topup/midtrans', 'gopay']], [['/topup/midtrans', 'bca'], ['/topup/midtrans', 'bni'], ['/topup/midtrans', 'permata']]],
    );
    for (const option of data.flatMap((category) => category.method)) {
      assert.match(option.icon, /^http:\/\/10\.0\.2\.2\/storage\/topup\/[a-z]+\.svg$/);
      const icon = await server.app.inject({ method: 'GET', url: new URL(option.icon).pathname });
      assert.equal(icon.statusCode, 200);
    }
  });
});

describe('ordering', () => {
  // 9999 is one short of the minimum. "10.000" is how ten thousand is written in Indonesia, and it
  // is refused rather than read as 10 or 10000.
  for (const [name, path, payload] of [
    ['below Rp 10.000', '/topup/linkaja', { amount: '9999' }],
    ['a dotted amount', '/topup/midtrans', { amount: '10.000', payment_type: 'gopay' }],
    ['no amount', '/topup/linkaja', {}],
    ['above the most one top-up may be', '/topup/midtrans', { amount: '10000001', payment_type: 'gopay' }],
    ['an unknown payment type', '/topup/midtrans', { amount: '50000', payment_type: 'bitcoin' }],
    ['no payment type', '/topup/midtrans', { amount: '50000' }],
  ] as const) {
    test(`is refused with ${name}, and nothing is written`, async () => {
      const response = await server.app.inject({ method: 'POST', url: `/api${path}`, headers: as(BUDI), payload });
      assert.equal(response.statusCode, 422);
      // Both tables are checked whichever path refused. This one is counted for all users, so it
      // relies on the reset leaving no LinkAja orders.
      assert.equal(db().prepare('SELECT COUNT(*) FROM linkaja_orders').pluck().get(), 0);
      assert.equal(db().prepare('SELECT COUNT(*) FROM topup_orders WHERE user_id = ?').pluck().get(BUDI), 0);
    });
  }

  test('moves no money, and a Midtrans order waits in the logs', async () => {
    const before = balance();
    const placed = await order('/topup/midtrans', { amount: '50000', payment_type: 'gopay' });
    await order('/topup/linkaja', { amount: '50000', payment_type: '' });
    assert.equal(balance(), before);
    // The LinkAja order was placed too, but the exact comparison shows that these logs leave it
    // out.
    assert.deepEqual(
      (await logs()).map(({ order_id, status, method }) => ({ order_id, status, method })),
      [{ order_id: placed.order_id, status: 'pending', method: 'gopay' }],
    );
  });
});

describe('paying on the provider page', () => {
  // Go-Pay and bank transfers are both Midtrans orders and share one return path.
  for (const [name, path, payload, returnPath] of [
    ['LinkAja', '/topup/linkaja', { amount: '50000', payment_type: '' }, '/api/topup/linkaja'],
    ['Go-Pay', '/topup/midtrans', { amount: '50000', payment_type: 'gopay' }, '/api/topup/midtrans'],
    ['a bank transfer', '/topup/midtrans', { amount: '50000', payment_type: 'bni' }, '/api/topup/midtrans'],
  ] as const) {
    test(`${name}: "Pay" credits the amount once and goes to the success address`, async () => {
      const before = balance();
      const placed = await order(path, payload);
      const page = await providerPage(placed);
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /Rp 50\.000/);
      assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);

      const paid = await press(page.body, 'Pay');
      // After a 303 the browser follows with a GET, so reloading the result page does not post the
      // form again.
      assert.equal(paid.statusCode, 303);
      assert.equal(paid.headers.location, `${returnPath}/success?order_id=${placed.order_id}`);
      assert.equal(balance(), before + 50_000);

      // Again, and "Cancel" after it: nothing more moves, and both still end on success.
      for (const button of ['Pay', 'Cancel'] as const) {
        // The page fetched before paying is used again, so the same token is sent three times. The
        // address follows the state of the order, not the button.
        const again = await press(page.body, button);
        assert.equal(again.headers.location, `${returnPath}/success?order_id=${placed.order_id}`);
      }
      assert.equal(balance(), before + 50_000);
      // The balance alone would not reveal a second credit that was booked and then reversed.
      assert.equal(topUpEntries().length, 1);
    });

    test(`${name}: "Cancel" goes to the failure address and a later "Pay" credits nothing`, async () => {
      const before = balance();
      const placed = await order(path, payload);
      const page = await providerPage(placed);
      const cancelled = await press(page.body, 'Cancel');
      assert.equal(cancelled.headers.location, `${returnPath}/fail?order_id=${placed.order_id}`);
      // Pressed on the page opened before the cancellation, like a tab left open: the first
      // outcome stands.
      const paid = await press(page.body, 'Pay');
      assert.equal(paid.headers.location, `${returnPath}/fail?order_id=${placed.order_id}`);
      assert.equal(balance(), before);
      assert.deepEqual(topUpEntries(), []);
    });
  }

  test('the history names the top-up, and the logs show it paid', async () => {
    const placed = await order('/topup/midtrans', { amount: '75000', payment_type: 'bca' });
    await press((await providerPage(placed)).body, 'Pay');
    // The description names the catalogue category, not the bank: "bca" becomes "Bank Transfer".
    assert.deepEqual(topUpEntries(), [{ amount: 75_000, description: 'Top up via Bank Transfer' }]);
    assert.equal((await logs()).find((entry) => entry.order_id === placed.order_id)?.status, 'success');
  });

  test('nothing the app can send credits a balance', async () => {
    const before = balance();
    const placed = await order('/topup/linkaja', { amount: '50000' });
    // Opening a success address, with or without an order, only shows a page.
    for (const url of ['/api/topup/linkaja/success', `/api/topup/linkaja/success?order_id=${placed.order_id}`, '/api/topup/midtrans/success']) {
      const page = await server.app.inject({ method: 'GET', url, headers: as(BUDI) });
      assert.equal(page.statusCode, 200);
    }
    // The order id is known to the app, so it must not work as a token either.
    for (const token of ['', 'guess', placed.order_id]) {
      const paid = await server.app.inject({ method: 'POST', url: '/providers/linkaja/pay', ...form({ token }) });
      assert.equal(paid.statusCode, 404);
    }
    assert.equal(balance(), before);
  });

  test('a token sent without form encoding is not the token', async () => {
    let placed = await order('/topup/linkaja', { amount: '50000' });
    // In a form body a bare "+" means a space, so only a token that contains one shows the
    // difference. Orders are placed until such a token turns up.
    while (!placed.pgpToken?.includes('+')) placed = await order('/topup/linkaja', { amount: '50000' });
    // The body is put together by hand because form() would escape the plus sign.
    const raw = await server.app.inject({
      method: 'POST',
      url: '/providers/linkaja',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `message=${placed.pgpToken}`,
    });
    assert.equal(raw.statusCode, 404);
    // The same token opens the page once it is encoded, so the 404 came from the encoding and did
    // not use the token up.
    assert.equal((await providerPage(placed)).statusCode, 200);
  });

  test('page tokens never reach the request log', async () => {
    // One order of each kind, since one token travels in a request body and the other in an
    // address.
    const linkaja = await order('/topup/linkaja', { amount: '50000' });
    const midtrans = await order('/topup/midtrans', { amount: '50000', payment_type: 'gopay' });
    await press((await providerPage(linkaja)).body, 'Pay');
    await press((await providerPage(midtrans)).body, 'Cancel');
    const tokens = [linkaja.pgpToken!, new URL(midtrans.redirect_url).searchParams.get('token')!];
    // With no lines captured, the loop below would pass without checking anything.
    assert.ok(server.lines.length > 0);
    // A token in an address may be logged in its escaped form, so both spellings are searched for.
    for (const line of server.lines) for (const token of tokens) assert.ok(!line.includes(token) && !line.includes(encodeURIComponent(token)), line);
  });
});
