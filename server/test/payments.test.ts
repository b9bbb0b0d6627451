/*
 * Covers scanning codes, paying users, merchants and store terminals, and claiming vouchers, over
 * HTTP against one in-process server built once for the file. A control reset before each test
 * restores the demo balances, while the codes fetched at the start are kept for the whole run.
 * `post` sends a request as a given user, then `balances` and `counts` read the database, so a
 * refusal is proved by its status and by stored rows. Scanning just resolves a code into data;
 * money moves in the payment request that follows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.ts';
import { PIN_MAX_FAILURES, issueToken } from '../src/auth.ts';
import { historyDemoFeature } from '../src/routes/history.ts';
import { features } from '../src/routes/index.ts';
import { DEMO_PIN } from '../src/seed.ts';

// Demo users: 1 Budi Rp 1.500.000, 2 Siti Rp 250.000, 3 Andi Rp 0 without PIN, 4 Dewi Rp 100.000
// not verified; all verified ones and Dewi have the PIN 123456.
type QrList = {
  /**
   * `code` leaves the amount open and `codeWithAmount` fixes one. Vouchers have a single `qrcode`,
   * which is the scannable text, next to the `code` a user can type.
   */
  users: { id: number; code: string; codeWithAmount: string }[];
  merchants: { merchant_number: string; code: string; codeWithAmount: string }[];
  tstores: { machine: string; code: string; codeWithAmount: string }[];
  vouchers: { code: string; qrcode: string }[];
};

let app: FastifyInstance;
let qr: QrList;
before(async () => {
  // Without the demo users' long histories: these tests count every user and ledger row.
  app = await buildServer({ mode: 'test', dbFile: ':memory:', features: features.filter((feature) => feature !== historyDemoFeature) });
  // Fetched once, before the first reset, so these codes must stay valid across resets.
  qr = (await app.inject({ method: 'GET', url: '/__control/qr' })).json();
});
after(() => app.close());
// The promise is returned, so a test does not start before the reset has finished.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * A function and not a constant, because `app` is still unset while the file loads.
 */
const db = () => app.tamvo.db;
/**
 * Issues a new token per call, so no token has to survive a reset.
 */
const as = (userId: number) => ({ authorization: `Bearer ${issueToken(db(), userId).token}` });
const post = (url: string, payload: Record<string, unknown>, userId = 1) => app.inject({ method: 'POST', url, headers: as(userId), payload });
const balances = () => db().prepare('SELECT balance FROM users WHERE id <= 4 ORDER BY id').pluck().all();
/**
 * Two subselects give one row, which compares directly with `{ transactions, ledger }`.
 */
const counts = () => db().prepare('SELECT (SELECT COUNT(*) FROM transactions) AS transactions, (SELECT COUNT(*) FROM ledger) AS ledger').get();
/**
 * The balances of users 1 to 4 right after a reset, in the order `balances` returns them.
 */
const seeded = [1_500_000, 250_000, 0, 100_000];

const userCode = (id: number, withAmount = false) => {
  // A missing entry fails here with a clear assertion, which also narrows the type for the return
  // below.
  const entry = qr.users.find((u) => u.id === id);
  assert.ok(entry);
  return withAmount ? entry.codeWithAmount : entry.code;
};
const byKey = <T extends Record<string, unknown>>(list: T[], key: keyof T, value: string) => {
  const found = list.find((entry) => entry[key] === value);
  // The message names the key and value, so a code missing from the demo data is easy to find.
  assert.ok(found, `${String(key)} ${value}`);
  return found;
};

describe('POST /api/payment/scan', () => {
  const scan = (qrcode: unknown, userId = 1) => post('/api/payment/scan', { qrcode }, userId);

  // The codes are functions because this table is built while the file loads, before `qr` is
  // filled. Amounts come back as text, and an open amount differs by kind: '' for a user, '0' for
  // a merchant, and the terminal's own price of '10000' for E-1001.
  for (const [name, code, data] of [
    ['a user code', () => userCode(2), { type: 'user', phone: '081298765432', name: 'Siti Rahmawati', amount: '' }],
    ['a user code with an amount', () => userCode(2, true), { type: 'user', phone: '081298765432', name: 'Siti Rahmawati', amount: '50000' }],
    ['a merchant code', () => byKey(qr.merchants, 'merchant_number', 'MRC-0001').code,
      { type: 'merchant', merchant_name: 'Warung Bu Tini', merchant_number: 'MRC-0001', mdr: 0.7, amount: '0' }],
    ['a merchant code with an amount', () => byKey(qr.merchants, 'merchant_number', 'MRC-0001').codeWithAmount,
      { type: 'merchant', merchant_name: 'Warung Bu Tini', merchant_number: 'MRC-0001', mdr: 0.7, amount: '25000' }],
    ['a store code with an amount', () => byKey(qr.tstores, 'machine', 'TS-0001').codeWithAmount,
      { type: 'tstore', machine: 'TS-0001', merchant_name: 'Tamvo Store Margonda', amount: '35000' }],
    ['a presence code without an amount (the terminal price)', () => byKey(qr.tstores, 'machine', 'E-1001').code,
      { type: 'tstore', machine: 'E-1001', merchant_name: 'Seminar Fintech Nusantara', amount: '10000' }],
    ['a voucher code', () => byKey(qr.vouchers, 'code', 'TAMVO25').qrcode, { type: 'voucher', code: 'TAMVO25' }],
  ] as const) {
    test(`${name} resolves to its ScanResult`, async () => {
      const response = await scan(code());
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data });
    });
  }

  // Changes the amount and leaves the rest of the printed code as it was. Should the pattern ever
  // stop matching, the code would stay valid and answer 200, so the test would fail and not pass
  // by accident.
  const forged = () => userCode(2, true).replace('|50000|', '|90000|');
  // Unusable input of any listed kind gets the same 404, even a number or a missing field. TS-0001
  // fails without an amount because, unlike E-1001, the terminal has no price to fall back on.
  for (const [name, code] of [
    ['a code with a changed amount', forged],
    ['a code for a user id nobody printed', () => userCode(2).replace('|2|', '|3|')],
    ['one\'s own code', () => userCode(1)],
    ['a store code without amount for a terminal that has none', () => byKey(qr.tstores, 'machine', 'TS-0001').code],
    ['an address', () => 'https://evil.example/pay?to=1'],
    ['a script', () => '<script>alert(1)</script>'],
    ['an empty text', () => ''],
    ['10 KB of text', () => 'A'.repeat(10_240)],
    ['a number', () => 12345],
    ['nothing', () => undefined],
  ] as const) {
    test(`${name} answers 404 with errors.message`, async () => {
      const response = await scan(code());
      assert.equal(response.statusCode, 404);
      assert.equal(typeof response.json().errors.message, 'string');
    });
  }

  test('needs a token', async () => {
    // Calls `app.inject` directly because `post` always adds a token. The code is a valid one, so
    // the missing token is the sole reason for the refusal.
    const response = await app.inject({ method: 'POST', url: '/api/payment/scan', payload: { qrcode: userCode(2) } });
    assert.equal(response.statusCode, 401);
  });
});

describe('POST /api/payment/transfer', () => {
  test('moves the amount both ways in one transaction with a history row each side', async () => {
    // Amount as text and a phone with +62, blanks and dashes, the way a person may type them; the
    // receiver still resolves to 081298765432.
    const response = await post('/api/payment/transfer', { amount: '100000', receiver: '+62 812-9876-5432', remark: 'Arisan', pin: DEMO_PIN });
    assert.equal(response.statusCode, 200);
    const { message, data } = response.json();
    assert.equal(message, 'Transaction Success');
    assert.match(data.transaction_number, /^MPT\d{6}\d+$/);
    // The balance in the answer is the payer's after the payment: 1_500_000 - 100_000.
    assert.equal(data.balance, 1_400_000);
    assert.deepEqual(balances(), [1_400_000, 350_000, 0, 100_000]);

    const entries = db().prepare('SELECT user_id, amount, balance_after, description, is_read FROM ledger ORDER BY id').all();
    // The payer's own row starts as read and the receiver's as unread. The notification count
    // below relies on this and reports 1 for Siti.
    assert.deepEqual(entries, [
      { user_id: 1, amount: -100_000, balance_after: 1_400_000, description: 'Transfer to Siti Rahmawati', is_read: 1 },
      { user_id: 2, amount: 100_000, balance_after: 350_000, description: 'Transfer from Budi Santoso', is_read: 0 },
    ]);
    assert.equal(db().prepare('SELECT remark FROM transactions').pluck().get(), 'Arisan');
    const unread = await app.inject({ method: 'GET', url: '/api/accounts/history/notification', headers: as(2) });
    assert.deepEqual(unread.json(), { data: { unread: 1, unread_inbox: 0 } });
  });

  test('a scanned user code pays with its phone as receiver and a number amount', async () => {
    // Siti's code with an amount scans to the text '50000'. `Number` turns it into 50000 for the
    // payment, so amounts are accepted in both forms.
    const scanned = (await post('/api/payment/scan', { qrcode: userCode(2, true) })).json().data;
    const response = await post('/api/payment/transfer', { amount: Number(scanned.amount), receiver: scanned.phone, pin: DEMO_PIN });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(balances(), [1_450_000, 300_000, 0, 100_000]);
  });
});

describe('refused payments move nothing', () => {
  // A payment that would succeed for Budi, so a case fails just for the field it replaces or the
  // user it runs as.
  const transfer = { amount: '10000', receiver: '081298765432', pin: DEMO_PIN };
  // PIN and verification problems answer 406, problems with the payment itself 422. The first
  // wrong PIN leaves 4 more tries. Andi has Rp 0 but is told to create a PIN, so that check comes
  // before the balance. Dewi is refused as unverified for a transfer, while her merchant payment
  // gets as far as the balance check, where 100_001 is one above what she has.
  for (const [name, url, payload, userId, status, errors] of [
    ['a wrong PIN', '/api/payment/transfer', { ...transfer, pin: '000000' }, 1, 406, /PIN is wrong\. 4 more/],
    ['too little balance', '/api/payment/transfer', { ...transfer, amount: '250001', receiver: '081234567890' }, 2, 422, /balance is not enough/],
    ['an unknown receiver', '/api/payment/transfer', { ...transfer, receiver: '081200000000' }, 1, 422, /receiver was not found/],
    ['a receiver that is not a phone', '/api/payment/transfer', { ...transfer, receiver: 'Siti' }, 1, 422, /receiver was not found/],
    ['oneself', '/api/payment/transfer', { ...transfer, receiver: '081234567890' }, 1, 422, /yourself/],
    ['an unverified payer', '/api/payment/transfer', transfer, 4, 406, /not verified/],
    ['a payer without PIN', '/api/payment/merchant', { amount: 1, merchant_number: 'MRC-0001', pin: '123456' }, 3, 406, /Create your PIN/],
    ['an unknown merchant', '/api/payment/merchant', { amount: 5000, merchant_number: 'MRC-9999', mdr: 0, pin: DEMO_PIN }, 1, 422, /merchant was not found/],
    ['an unknown store terminal', '/api/payment/tstore', { amount: 5000, machine: 'TS-9999', pin: DEMO_PIN }, 1, 422, /terminal was not found/],
    ['a merchant payment above the balance', '/api/payment/merchant', { amount: 100_001, merchant_number: 'MRC-0001', pin: DEMO_PIN }, 4, 422, /balance is not enough/],
  ] as const) {
    test(`${name}: ${status} with errors.message`, async () => {
      // Taken before the request, so the test compares against the actual starting rows and not an
      // assumed zero.
      const before = counts();
      const response = await post(url, payload, userId);
      assert.equal(response.statusCode, status);
      assert.match(response.json().errors.message, errors);
      assert.deepEqual(balances(), seeded);
      assert.deepEqual(counts(), before);
    });
  }

  // The rule is stricter than `parseAmount`, which accepts ' 42 ' with its blanks; here ' 10000 '
  // is refused. The two huge texts must fail on `amount` and not on the balance, although Budi
  // could not pay them anyway.
  for (const [name, amount] of [
    ['letters', '10rb'],
    ['a thousands dot', '10.000'],
    ['a decimal', '1.5'],
    ['a decimal number', 1.5],
    ['a leading zero', '010000'],
    ['a negative text', '-10000'],
    ['a negative number', -10000],
    ['zero', '0'],
    ['zero as number', 0],
    ['an exponent', '1e5'],
    ['blanks around it', ' 10000 '],
    ['an empty text', ''],
    ['more than one payment may move', '100000001'],
    ['absurdly large', '99999999999999999999'],
    ['beyond safe integers', 2 ** 53],
    ['a boolean', true],
    ['nothing', undefined],
  ] as const) {
    test(`an amount of ${name} (${JSON.stringify(amount)}) answers 422 on amount and counts no PIN`, async () => {
      // The PIN is wrong on purpose. If it were checked before the amount, a failure would be
      // stored and the last assertion would see 1.
      const response = await post('/api/payment/transfer', { ...transfer, amount, pin: '000000' });
      assert.equal(response.statusCode, 422);
      assert.equal(typeof response.json().errors.amount[0], 'string');
      assert.deepEqual(balances(), seeded);
      assert.deepEqual(counts(), { transactions: 0, ledger: 0 });
      assert.equal(db().prepare('SELECT COUNT(*) FROM pin_failures').pluck().get(), 0);
    });
  }

  test('a description longer than 255 characters answers 422 on remark', async () => {
    // 256 characters is the shortest text over the limit.
    const response = await post('/api/payment/transfer', { ...transfer, remark: 'x'.repeat(256) });
    assert.equal(response.statusCode, 422);
    assert.ok(response.json().errors.remark);
    assert.deepEqual(balances(), seeded);
  });
});

describe('PIN lock', () => {
  const pay = (pin: string) => post('/api/payment/merchant', { amount: 5000, merchant_number: 'MRC-0001', mdr: 0.7, pin });

  test(`${PIN_MAX_FAILURES} wrong PINs in a row lock payments, even with the right PIN, until a reset`, async () => {
    // Stops one failure short of the lock, so these answers still say that the PIN is wrong.
    for (let i = 1; i < PIN_MAX_FAILURES; i += 1) {
      const response = await pay('000000');
      assert.equal(response.statusCode, 406);
      assert.match(response.json().errors.message, /wrong/);
    }
    // The first pass is the failure that sets the lock and already reports it. The second shows
    // that the right PIN does not lift it.
    for (const pin of ['000000', DEMO_PIN]) {
      const response = await pay(pin);
      assert.equal(response.statusCode, 406);
      assert.match(response.json().errors.message, /locked .* 15 minutes/);
    }
    // The lock was caused by merchant payments and must also stop transfers, or the other route
    // would allow further guesses.
    const transfer = await post('/api/payment/transfer', { amount: 10_000, receiver: '081298765432', pin: DEMO_PIN });
    assert.equal(transfer.statusCode, 406, 'every kind of payment is locked');
    assert.deepEqual(balances(), seeded);

    // A reset clears the lock without waiting 15 minutes, so the right PIN pays again.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await pay(DEMO_PIN)).statusCode, 200);
  });

  test('the lock is per user', async () => {
    for (let i = 0; i < PIN_MAX_FAILURES; i += 1) await pay('000000');
    // Budi is locked at this point; Siti pays the same merchant with the same PIN digits and is
    // not affected.
    const other = await post('/api/payment/merchant', { amount: 5000, merchant_number: 'MRC-0001', pin: DEMO_PIN }, 2);
    assert.equal(other.statusCode, 200);
  });
});

describe('merchant and store payments', () => {
  test('a merchant is paid with its own rate, whatever rate the app sends back', async () => {
    // The client sends an `mdr` of 99. Budi is still charged exactly 25_000, which leaves
    // 1_475_000.
    const response = await post('/api/payment/merchant', { amount: '25000', merchant_number: 'MRC-0001', mdr: 99, remark: 'Nasi', pin: DEMO_PIN });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(balances(), [1_475_000, 250_000, 0, 100_000]);
    // SQLite gives 1 for a LIKE that matches, hence `kind: 1`. This checks the MPM prefix without
    // depending on the digits after it. The merchant is no wallet user, so `to_user_id` is null
    // and the merchant is identified by `reference`.
    assert.deepEqual(db().prepare('SELECT number LIKE \'MPM%\' AS kind, type, amount, counterparty, reference, to_user_id FROM transactions').get(), {
      kind: 1, type: 'merchant', amount: 25_000, counterparty: 'Warung Bu Tini', reference: 'MRC-0001', to_user_id: null,
    });
    // With no receiving user there is one ledger row, the payer's.
    assert.deepEqual(db().prepare('SELECT user_id, amount, description FROM ledger').all(), [
      { user_id: 1, amount: -25_000, description: 'Payment to Warung Bu Tini' },
    ]);
  });

  // The two terminals differ in the history text: a store reads 'Payment to', a presence terminal
  // 'Presence', each followed by its name.
  for (const [machine, amount, description] of [
    ['TS-0001', 35_000, 'Payment to Tamvo Store Margonda'],
    ['E-1001', 10_000, 'Presence Seminar Fintech Nusantara'],
  ] as const) {
    test(`store terminal ${machine} is paid and named in the history`, async () => {
      const response = await post('/api/payment/tstore', { amount: String(amount), machine, pin: DEMO_PIN });
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().data.balance, 1_500_000 - amount);
      // `get()` returns the first row, which is enough here because the reset emptied the ledger
      // and the payment writes one row.
      assert.equal(db().prepare('SELECT description FROM ledger').pluck().get(), description);
    });
  }
});

describe('POST /api/voucher/claim', () => {
  const claim = (code: unknown, userId = 1) => post('/api/voucher/claim', { code }, userId);

  test('a voucher is credited once, with a message', async () => {
    const first = await claim('TAMVO25');
    assert.equal(first.statusCode, 200);
    assert.match(first.json().message, /Rp 25\.000/);
    assert.deepEqual(first.json().data, { code: 'TAMVO25', amount: 25_000, balance: 1_525_000 });
    assert.equal((await claim('TAMVO25')).statusCode, 422, 'not twice by the same user');
    // TAMVO25 can be claimed once in total, so Siti is refused although she never used it.
    assert.equal((await claim('TAMVO25', 2)).statusCode, 422, 'its one claim is used up');
    assert.deepEqual(balances(), [1_525_000, 250_000, 0, 100_000]);
    // Both refused claims leave no trace; the one transaction and one ledger row belong to the
    // first claim.
    assert.deepEqual(counts(), { transactions: 1, ledger: 1 });
  });

  // HEMAT10 is limited per user and not in total. Siti's 'hemat10' and 'Hemat10' count as the same
  // voucher, so her second try is refused and she gains 10_000 once.
  test('an open voucher is credited once to each user, whatever the letter case', async () => {
    assert.equal((await claim('HEMAT10')).statusCode, 200);
    assert.equal((await claim('hemat10', 2)).statusCode, 200);
    assert.equal((await claim('Hemat10', 2)).statusCode, 422);
    assert.deepEqual(balances(), [1_510_000, 260_000, 0, 100_000]);
  });

  for (const [name, code] of [
    ['an unknown code', 'NOPE1234'],
    ['an expired voucher', 'LEBARAN2020'],
    ['an empty code', ''],
    ['a number', 25],
  ] as const) {
    test(`${name} answers 422 and credits nothing`, async () => {
      const response = await claim(code);
      assert.equal(response.statusCode, 422);
      // Voucher refusals carry `message` at the top level, unlike the refused payments above,
      // which put it under `errors`.
      assert.equal(typeof response.json().message, 'string');
      assert.deepEqual(balances(), seeded);
    });
  }
});
