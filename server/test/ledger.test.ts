/*
 * Exercises the money rules beneath the routes by calling transfer, checkPin and parseAmount
 * directly, without HTTP. Each test gets a new in-memory database with the demo users, and the
 * helpers read the tables back, so a refused or failed movement can be shown to leave no trace.
 * The PIN lock tests pass the current time in as an argument and so reach the end of the lock
 * without waiting.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { PIN_LOCK_MS, checkPin } from '../src/auth.ts';
import { openDatabase, type Db, type LedgerRow } from '../src/db.ts';
import { parseAmount, transfer, type TransferInput } from '../src/ledger.ts';
import { historyDemoFeature } from '../src/routes/history.ts';
import { features } from '../src/routes/index.ts';
import { DEMO_PIN, prepareSeed, seedDatabase } from '../src/seed.ts';

// Demo ids: 1 Budi Rp 1.500.000, 2 Siti Rp 250.000, 3 Andi Rp 0 without PIN.
let db: Db;
// prepareSeed has to finish first: it is the asynchronous half, and seedDatabase is then called
// without await.
beforeEach(async () => {
  await prepareSeed();
  db = openDatabase(':memory:');
  // Without the demo users' long histories: these tests count every user and ledger row.
  seedDatabase(db, features.filter((feature) => feature !== historyDemoFeature));
});

const balances = () => db.prepare('SELECT balance FROM users WHERE id IN (1, 2, 3) ORDER BY id').pluck().all();
const counts = () => ({
  transactions: db.prepare('SELECT COUNT(*) FROM transactions').pluck().get(),
  ledger: db.prepare('SELECT COUNT(*) FROM ledger').pluck().get(),
});
/**
 * extra is spread last, so a test can replace a default, also with null, which stands for a side
 * outside the wallet.
 */
const send = (extra: Partial<TransferInput>) =>
  transfer(db, { fromUserId: 1, toUserId: 2, amount: 100_000, type: 'transfer', description: 'Transfer', prefix: 'MPT', ...extra });

describe('transfer', () => {
  test('moves the amount and writes the transaction and both history sides', () => {
    const result = send({ description: 'Transfer to Siti', receiverDescription: 'Transfer from Budi' });
    assert.ok(result.ok);
    assert.deepEqual(balances(), [1_400_000, 350_000, 0]);
    // The number is the prefix, six digits and the transaction id with zeros in front, so id 1 may
    // end in 000001.
    assert.match(result.transaction.number, new RegExp(`^MPT\\d{6}0*${result.transaction.id}$`));
    const entries = db.prepare('SELECT user_id, amount, balance_after, description, counterparty FROM ledger ORDER BY id').all() as LedgerRow[];
    // The two amounts add up to zero, each balance_after is that user's own new balance, and
    // counterparty names the other side. The sender's row is written first.
    assert.deepEqual(entries, [
      { user_id: 1, amount: -100_000, balance_after: 1_400_000, description: 'Transfer to Siti', counterparty: 'Siti Rahmawati' },
      { user_id: 2, amount: 100_000, balance_after: 350_000, description: 'Transfer from Budi', counterparty: 'Budi Santoso' },
    ]);
  });

  test('money from or to outside the wallet writes one side only', () => {
    // With no user on one side there is no name to look up, so the caller supplies counterparty.
    // Andi ends with 50,000 - 20,000 = 30,000, and two movements leave two ledger rows instead of
    // four.
    assert.ok(transfer(db, { fromUserId: null, toUserId: 3, amount: 50_000, type: 'topup', description: 'Top up', counterparty: 'Midtrans' }).ok);
    assert.ok(transfer(db, { fromUserId: 3, toUserId: null, amount: 20_000, type: 'bill', description: 'Pulsa', counterparty: 'Telkomsel' }).ok);
    assert.deepEqual(balances(), [1_500_000, 250_000, 30_000]);
    assert.deepEqual(counts(), { transactions: 2, ledger: 2 });
  });

  // 250,001 is one rupiah more than Siti owns. 2 ** 53 is the first integer above
  // Number.MAX_SAFE_INTEGER, from where neighbouring amounts can no longer be told apart.
  for (const [name, input, reason] of [
    ['more than the balance', { fromUserId: 2, toUserId: 1, amount: 250_001 }, 'insufficient_balance'],
    ['an unknown receiver', { toUserId: 999 }, 'unknown_user'],
    ['oneself', { toUserId: 1 }, 'same_user'],
    ['no side at all', { fromUserId: null, toUserId: null }, 'unknown_user'],
    ['amount 0', { amount: 0 }, 'invalid_amount'],
    ['a negative amount', { amount: -5 }, 'invalid_amount'],
    ['a fraction', { amount: 1.5 }, 'invalid_amount'],
    ['NaN', { amount: Number.NaN }, 'invalid_amount'],
    ['an unsafe integer', { amount: 2 ** 53 }, 'invalid_amount'],
  ] as const) {
    test(`${name} moves nothing (${reason})`, () => {
      // These refusals come back as a value with a reason; an exception is left for the within
      // callback, as the next test shows.
      const result = send(input);
      assert.deepEqual(result, { ok: false, reason });
      assert.deepEqual(balances(), [1_500_000, 250_000, 0]);
      assert.deepEqual(counts(), { transactions: 0, ledger: 0 });
    });
  }

  test('a failing feature write undoes the whole movement', () => {
    // The error must reach the caller and also roll back what was written before the callback ran,
    // so balances and row counts are checked afterwards.
    assert.throws(
      () => send({ within: () => { throw new Error('campaign closed'); } }),
      /campaign closed/,
    );
    assert.deepEqual(balances(), [1_500_000, 250_000, 0]);
    assert.deepEqual(counts(), { transactions: 0, ledger: 0 });
  });

  test('the feature write sees the new transaction inside the same database transaction', () => {
    let seen: number | undefined;
    // Finding the row by its id shows that the callback runs after the insert, so a feature can
    // store a reference to the transaction.
    const result = send({ within: (inner, transaction) => { seen = inner.prepare('SELECT amount FROM transactions WHERE id = ?').pluck().get(transaction.id) as number; } });
    assert.ok(result.ok);
    assert.equal(seen, 100_000);
  });
});

describe('PIN lock', () => {
  test('five wrong PINs lock even the right one until the lock runs out', async () => {
    const now = Date.now();
    // The first four tries are "wrong"; the fifth reports "locked" itself, not just the try after
    // it.
    for (let i = 1; i <= 4; i += 1) assert.equal(await checkPin(db, 1, '000000', now), 'wrong');
    assert.equal(await checkPin(db, 1, '000000', now), 'locked');
    // Tests both sides of the boundary: one millisecond before the end still refuses the right
    // PIN, and the end itself accepts it. The try during the lock does not prolong it.
    assert.equal(await checkPin(db, 1, DEMO_PIN, now + PIN_LOCK_MS - 1), 'locked');
    assert.equal(await checkPin(db, 1, DEMO_PIN, now + PIN_LOCK_MS), 'ok');
  });

  test('a right PIN starts the count of wrong ones again', async () => {
    // Four failures before and four after make eight, well past the limit of five, so the last
    // loop passes only if the right PIN cleared the count.
    for (let i = 0; i < 4; i += 1) await checkPin(db, 1, '000000');
    assert.equal(await checkPin(db, 1, DEMO_PIN), 'ok');
    for (let i = 0; i < 4; i += 1) assert.equal(await checkPin(db, 1, '000000'), 'wrong');
  });

  test('a user without a PIN or an unknown user is told so, and nothing is counted', async () => {
    assert.equal(await checkPin(db, 3, '123456'), 'no_pin');
    assert.equal(await checkPin(db, 999, '123456'), 'unknown_user');
    assert.equal(db.prepare('SELECT COUNT(*) FROM pin_failures').pluck().get(), 0);
  });
});

describe('parseAmount', () => {
  // Surrounding blanks are accepted, but a string must otherwise be plain digits: "1e3" is refused
  // although Number would read it as 1000. Zero and values too large to be exact give null as
  // well.
  for (const [input, expected] of [
    [15000, 15000],
    ['15000', 15000],
    [' 42 ', 42],
    ['1.5', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
    ['0', null],
    [0, null],
    [12.5, null],
    ['99999999999999999999', null],
    [null, null],
  ] as const) {
    test(`${JSON.stringify(input)} reads as ${expected}`, () => {
      assert.equal(parseAmount(input), expected);
    });
  }
});
