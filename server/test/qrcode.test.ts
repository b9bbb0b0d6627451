/*
 * Covers the QR code a user shows to be paid: creating it, scanning it as somebody else and paying
 * what the scan returned. `codeOf` creates a code and `scan` resolves it for a given user, so most
 * tests treat the text as opaque and judge it by what a scan makes of it. Expected names, phone
 * numbers and balances are those of the seeded demo users.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';


import { issueToken } from '../src/auth.ts';
import { seededApp } from './support.ts';

// Demo users: 1 Budi (verified, PIN 123456, Rp 1.500.000), 2 Siti (verified, Rp 250.000), 4 Dewi (not verified).
const app = seededApp();

const as = (userId: number) => ({ authorization: `Bearer ${issueToken(app.tamvo.db, userId).token}` });

/**
 * An undefined payload sends neither body nor content type, which differs from sending `{}`. Other
 * payloads are turned into JSON here, so numbers, booleans and lists reach the server with their
 * own types.
 */
function qrcode(userId: number | undefined, payload?: unknown) {
  return app.inject({
    method: 'POST',
    url: '/api/accounts/qrcode',
    headers: { ...(userId ? as(userId) : {}), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

/**
 * The response body is passed as the assertion message, so an unexpected refusal shows its reason.
 */
async function codeOf(userId: number, payload?: unknown): Promise<string> {
  const response = await qrcode(userId, payload);
  assert.equal(response.statusCode, 200, response.body);
  const { data } = response.json() as { data: unknown };
  assert.equal(typeof data, 'string');
  return data as string;
}

const scan = (userId: number, text: string) =>
  app.inject({ method: 'POST', url: '/api/payment/scan', headers: as(userId), payload: { qrcode: text } });

describe('POST /api/accounts/qrcode', () => {
  test('without a token answers 401', async () => {
    const response = await qrcode(undefined);
    assert.equal(response.statusCode, 401);
  });

  // The last column is what the scan reports: an empty text when the code has no fixed amount, and
  // text even when the amount was sent as a number.
  for (const [name, payload, amount] of [
    ['no body: the personal code', undefined, ''],
    ['an empty body: the personal code', {}, ''],
    ['amount null: the personal code', { amount: null }, ''],
    ['amount as typed text', { amount: '15000' }, '15000'],
    ['amount as a number', { amount: 250000 }, '250000'],
  ] as const) {
    test(`${name}; another user's scan resolves it to this user`, async () => {
      const text = await codeOf(1, payload);
      const response = await scan(2, text);
      assert.equal(response.statusCode, 200, response.body);
      assert.deepEqual(response.json(), { data: { type: 'user', phone: '081234567890', name: 'Budi Santoso', amount } });
    });
  }

  // Equal codes on repeated calls mean nothing that changes from call to call, such as the time,
  // may go into them. The amount counts by value, so `'10000'` and `10000` must give the same
  // code.
  test('the personal code is the same on every call and differs between users and amounts', async () => {
    const first = await codeOf(1);
    assert.equal(await codeOf(1), first);
    assert.notEqual(await codeOf(2), first);
    assert.notEqual(await codeOf(1, { amount: '10000' }), first);
    assert.equal(await codeOf(1, { amount: '10000' }), await codeOf(1, { amount: 10000 }));
  });

  test('an unverified user gets a code too; paying it is the payer\'s check', async () => {
    const text = await codeOf(4, { amount: '20000' });
    const response = await scan(1, text);
    assert.deepEqual(response.json(), { data: { type: 'user', phone: '081355556666', name: 'Dewi Lestari', amount: '20000' } });
  });

  // Only an absent or null amount means a personal code; `''`, `' '` and `0` are refused, so a
  // plain truthiness test would not do. `'10.000'`, `'1e5'` and `'0010000'` are refused and not
  // reinterpreted, `12.5` is not whole, and `100_000_001` shows that size is limited too. A list
  // holding a valid amount is refused as well.
  for (const amount of ['0', 0, '', ' ', 'abc', '10rb', '10.000', '1e5', '-5000', -5000, 12.5, '0010000', 100_000_001, true, ['10000'], { value: 10000 }]) {
    test(`amount ${JSON.stringify(amount)} is refused with 422 and no code`, async () => {
      const response = await qrcode(1, { amount });
      assert.equal(response.statusCode, 422);
      const body = response.json() as { data?: unknown; errors: { amount: string[] } };
      assert.equal(body.data, undefined);
      // With an empty error list, `?? ''` makes this a failed match instead of a type error.
      assert.match(body.errors.amount[0] ?? '', /whole number of rupiah/);
    });
  }

  test('the scanning user cannot pay their own code', async () => {
    const response = await scan(1, await codeOf(1, { amount: '10000' }));
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { message: 'This is your own QR code.', errors: { message: 'This is your own QR code.' } });
  });

  test('a code with an amount, scanned and paid by another user, moves exactly that amount to its owner', async () => {
    const text = await codeOf(1, { amount: '25000' });
    // The payment below uses the phone and amount from the scan, so the test follows the whole
    // path from code to transfer.
    const resolved = (await scan(2, text)).json() as { data: { phone: string; amount: string } };
    const paid = await app.inject({
      method: 'POST',
      url: '/api/payment/transfer',
      headers: as(2),
      payload: { amount: resolved.data.amount, receiver: resolved.data.phone, pin: '123456' },
    });
    assert.equal(paid.statusCode, 200, paid.body);
    // `pluck()` makes `get` return the bare column value instead of a row object.
    const balance = (userId: number) => app.tamvo.db.prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId);
    // From the seeded balances: 1,500,000 + 25,000 for the owner and 250,000 − 25,000 for the
    // payer, so nothing is lost or charged on the way.
    assert.equal(balance(1), 1_525_000);
    assert.equal(balance(2), 225_000);
  });

  test('a code altered to carry another amount is not a Tamvo code', async () => {
    const text = await codeOf(1, { amount: '10000' });
    // The amount stands readable between bars in the code, so anyone can edit it; the scan has to
    // notice the change.
    const forged = text.replace('|10000|', '|99000|');
    // `replace` returns the text unchanged if it finds no `|10000|`. This stops the test there,
    // before an unaltered code is scanned as if it were forged.
    assert.notEqual(forged, text);
    assert.equal((await scan(2, forged)).statusCode, 404);
  });
});
