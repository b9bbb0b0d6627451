/*
 * Checks what the history, detail, unread, chart and top-up log endpoints report about money that
 * a transfer or the seed has put in the ledger. Requests go through app.inject with a bearer token
 * for the user in question, and the replies are compared with fixed values, with historyDate, or
 * with SQL run straight on the same database. The expected lists and counts hold only if a test
 * begins from the seeded state, without transfers left by an earlier one. Reading is part of the
 * behaviour under test: fetching a list or a detail lowers the unread count, so the order of calls
 * within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';


import { issueToken } from '../src/auth.ts';
import { DEMO_PIN } from '../src/seed.ts';
import { clientSecret } from '../src/routes/login.ts';
import { HISTORY_DEMO_PHONES, historyDate, signedRupiah } from '../src/routes/history.ts';
import { seededApp } from './support.ts';

/**
 * amount and date are finished display text, such as "-Rp 15.000"; created_at stays the ISO
 * instant from which date can be recomputed.
 */
type Entry = { id: number; transaction_number: string; description: string; date: string; amount: string; created_at: string };
type Pending = { transaction_number: string; description: string; created_at: string; delivery: string; amount: string; date: string; status: string };
/**
 * Unlike the two types above, amount is a plain number here.
 */
type Order = { order_id: string; method: string; amount: number; status: string; created_at: string };

const app = seededApp();

/**
 * A function, so the database is looked up when a test asks for it and not once while the module
 * loads.
 */
const db = () => app.tamvo.db;
/**
 * pluck makes get return the bare id instead of a row object. A phone that is not in the table
 * gives undefined in spite of the cast.
 */
const idOf = (phone: string) => db().prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
const as = (userId: number) => ({ authorization: `Bearer ${issueToken(db(), userId).token}` });
const get = (url: string, userId: number) => app.inject({ method: 'GET', url, headers: as(userId) });
/**
 * The status is checked first, so a refused request fails here and not later as a puzzling missing
 * array. T is a cast: nothing compares the rows with it at run time.
 */
const list = async <T>(url: string, userId: number): Promise<T[]> => {
  const response = await get(url, userId);
  assert.equal(response.statusCode, 200);
  return (response.json() as { data: T[] }).data;
};
/**
 * Asking for the count must not mark anything as read itself; the tests below call this before and
 * after a list request and rely on the difference.
 */
const unread = async (userId: number) =>
  ((await get('/api/accounts/history/notification', userId)).json() as { data: { unread: number } }).data.unread;

const BUDI = 1;
const SITI = 2;
const ISO_DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Pays Siti from Budi unless told otherwise and returns the reference that both sides share. The
 * payer must be a user whose PIN is DEMO_PIN, or the status check fails and prints the reply body.
 */
async function transfer(amount: number, receiver = '081298765432', from = BUDI) {
  const response = await app.inject({
    method: 'POST', url: '/api/payment/transfer', headers: as(from), payload: { amount, receiver, pin: DEMO_PIN, remark: 'makan siang' },
  });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { data: { transaction_number: string } }).data.transaction_number;
}

describe('history dates and amounts', () => {
  // Jakarta is seven hours ahead of UTC, so 07:07 becomes 14:07 and reads 02:07 PM. The hour is
  // padded to two digits while the day is not, and text that is no date gives an empty string
  // instead of an exception.
  for (const [iso, shown] of [
    ['2024-03-05T07:07:00.000Z', '5 Mar 24, 02:07 PM'],
    // Already the next day (and year) in Jakarta; midnight and noon are 12.
    ['2024-12-31T17:30:00.000Z', '1 Jan 25, 12:30 AM'],
    ['2027-01-03T05:05:00.000Z', '3 Jan 27, 12:05 PM'],
    ['2027-01-03T02:59:00.000Z', '3 Jan 27, 09:59 AM'],
    ['not a date', ''],
  ] as const) {
    test(`${iso} reads "${shown}", the pattern the app formats its own dates in`, () => {
      assert.equal(historyDate(iso), shown);
    });
  }

  test('amounts carry the direction of the money', () => {
    // Dots group the thousands, and incoming money gets a written plus sign. map also passes the
    // index and the array, so an optional second parameter on signedRupiah would receive them
    // here.
    assert.deepEqual([-15_000, 1_500_000, 500].map(signedRupiah), ['-Rp 15.000', '+Rp 1.500.000', '+Rp 500']);
  });
});

describe('signed in only', () => {
  for (const url of ['/api/accounts/history', '/api/accounts/history/pending', '/api/topup/midtrans/logs', '/api/accounts/history/detail/1', '/api/accounts/history/chart']) {
    test(`${url} answers 401 without a token`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 401);
    });
  }
});

describe('a transfer in both histories', () => {
  test('the sender sees the money leave and the receiver sees it arrive, under one reference, newest first', async () => {
    const first = await transfer(15_000);
    // Sent after the first has been answered, so its ledger rows are the later ones and must come
    // first in both lists.
    const second = await transfer(20_000);
    const sent = await list<Entry>('/api/accounts/history', BUDI);
    const received = await list<Entry>('/api/accounts/history', SITI);
    assert.deepEqual(sent.map((e) => [e.transaction_number, e.description, e.amount]), [
      [second, 'Transfer to Siti Rahmawati', '-Rp 20.000'],
      [first, 'Transfer to Siti Rahmawati', '-Rp 15.000'],
    ]);
    assert.deepEqual(received.map((e) => [e.transaction_number, e.description, e.amount]), [
      [second, 'Transfer from Budi Santoso', '+Rp 20.000'],
      [first, 'Transfer from Budi Santoso', '+Rp 15.000'],
    ]);
    for (const entry of [...sent, ...received]) {
      // MPT and twelve digits: the ledger tests show them to be six digits followed by the
      // transaction id, padded with zeros.
      assert.match(entry.transaction_number, /^MPT\d{12}$/);
      assert.match(entry.created_at, ISO_DATE);
      assert.equal(entry.date, historyDate(entry.created_at));
    }
    // id belongs to the ledger row, not to the transaction, which is why the two sides can share a
    // reference and still be opened and marked read separately.
    assert.notEqual(sent[0]?.id, received[0]?.id, 'each side is its own entry');
  });

  test('its detail names both sides and the amount, for each side and no one else', async () => {
    const number = await transfer(15_000);
    const [sent] = await list<Entry>('/api/accounts/history', BUDI);
    const [received] = await list<Entry>('/api/accounts/history', SITI);
    assert.ok(sent && received);

    const detail = await get(`/api/accounts/history/detail/${sent.id}`, BUDI);
    assert.equal(detail.statusCode, 200);
    const data = (detail.json() as { data: Record<string, unknown> }).data;
    assert.equal(data.created_at_formobile, historyDate(String(data.created_at)));
    // The detail gives the amount as an unsigned number, 15000, even to the sender, whose list
    // shows "-Rp 15.000".
    assert.deepEqual(
      { description: data.description, amount: data.amount, transaction_number: data.transaction_number, sender: data.sender, receiver: data.receiver, remark: data.remark },
      { description: 'Transfer to Siti Rahmawati', amount: 15_000, transaction_number: number, sender: 'Budi Santoso', receiver: 'Siti Rahmawati', remark: 'makan siang' },
    );
    const theirs = (await get(`/api/accounts/history/detail/${received.id}`, SITI)).json() as { data: Record<string, unknown> };
    assert.equal(theirs.data.description, 'Transfer from Budi Santoso');

    // Another user's entry is as unknown as one that does not exist.
    for (const [id, userId] of [[received.id, BUDI], [sent.id, SITI], [999_999, BUDI], ['abc', BUDI], ['0', BUDI]] as const) {
      // The first two pairs cross the ids over, so the row exists but belongs to the other side.
      // Malformed ids such as "abc" must end in the same 404 and not in a validation error.
      const response = await get(`/api/accounts/history/detail/${id}`, userId);
      assert.equal(response.statusCode, 404, `${id} as ${userId}`);
      assert.deepEqual(response.json(), { message: 'This transaction was not found.' });
    }
  });
});

describe('read marks', () => {
  test('a received transfer is unread until the history is read; the sender saw theirs already', async () => {
    await transfer(15_000);
    assert.equal(await unread(SITI), 1);
    assert.equal(await unread(BUDI), 0);
    // The result is dropped on purpose: the request itself is what marks the entry as read.
    await list('/api/accounts/history', SITI);
    assert.equal(await unread(SITI), 0);
  });

  test('opening one entry marks only that one read', async () => {
    await transfer(15_000);
    await transfer(20_000);
    // Read by SQL, because fetching the list over HTTP would mark both entries and leave nothing
    // to test. Two are unread, one is opened, so one remains.
    const entries = db().prepare('SELECT id FROM ledger WHERE user_id = ? ORDER BY id').pluck().all(SITI) as number[];
    await get(`/api/accounts/history/detail/${entries[0]}`, SITI);
    assert.equal(await unread(SITI), 1);
  });

  test('pending entries are read with the pending list, completed ones with the history', async () => {
    const rina = idOf(HISTORY_DEMO_PHONES.short);
    // Two completed entries and one pending: the history request takes the count from 3 to 1, and
    // the pending request takes it to 0.
    assert.equal(await unread(rina), 3);
    await list('/api/accounts/history', rina);
    assert.equal(await unread(rina), 1);
    await list('/api/accounts/history/pending', rina);
    assert.equal(await unread(rina), 0);
  });
});

describe('the seeded history users', () => {
  for (const [phone, done, pending] of [[HISTORY_DEMO_PHONES.long, 2000, 2], [HISTORY_DEMO_PHONES.short, 20, 1]] as const) {
    test(`${phone} has ${done} completed and ${pending} pending entries that add up to the balance`, async () => {
      const userId = idOf(phone);
      const entries = await list<Entry>('/api/accounts/history', userId);
      const pendings = await list<Pending>('/api/accounts/history/pending', userId);
      assert.equal(entries.length, done);
      assert.equal(pendings.length, pending);
      assert.equal(new Set(entries.map((e) => e.transaction_number)).size, done);
      const times = entries.map((e) => Date.parse(e.created_at));
      // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
      // Entries with equal times pass in either order.
      assert.deepEqual(times, [...times].sort((a, b) => b - a), 'newest first');

      const { balance } = db().prepare('SELECT balance FROM users WHERE id = ?').get(userId) as { balance: number };
      // The sum over the user's ledger rows must equal the stored balance, so the seed cannot give
      // these users opening money without a row for it. The newest row's balance_after must agree
      // too, with id deciding between equal times.
      const sum = db().prepare('SELECT SUM(amount) FROM ledger WHERE user_id = ?').pluck().get(userId);
      const last = db().prepare('SELECT balance_after FROM ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').pluck().get(userId);
      assert.deepEqual([sum, last], [balance, balance]);

      for (const row of pendings) {
        assert.equal(row.status, 'pending');
        assert.ok(row.delivery.length > 0);
        assert.match(row.created_at, ISO_DATE);
        assert.equal(row.date, historyDate(row.created_at));
        // The minus sign is required, so a pending entry that brings money in would fail here.
        assert.match(row.amount, /^-Rp [\d.]+$/);
      }
    });
  }

  test('they sign in with the demo password and pay with the demo PIN', async () => {
    const login = await app.inject({
      method: 'POST', url: '/api/auth/login',
      payload: { grant_type: 'password', client_id: 3, client_secret: clientSecret(), username: HISTORY_DEMO_PHONES.short, password: 'password123', scope: '*' },
    });
    assert.equal(login.statusCode, 200);
    // transfer asserts a 200 itself, which is the proof that the demo PIN works for this user.
    await transfer(1_000, '081234567890', idOf(HISTORY_DEMO_PHONES.short));
  });

  test('their top-up orders are listed newest first, only to their owner', async () => {
    const rina = idOf(HISTORY_DEMO_PHONES.short);
    const orders = await list<Order>('/api/topup/midtrans/logs', rina);
    assert.deepEqual(orders.map((o) => o.status), ['pending', 'expired', 'success', 'success']);
    assert.ok(orders.every((o) => o.order_id.length > 0 && ISO_DATE.test(o.created_at)));
    assert.ok(orders.some((o) => o.method === 'gopay') && orders.some((o) => o.method !== 'gopay'));
    // A user without orders gets an empty list with status 200, not an error.
    assert.deepEqual(await list('/api/topup/midtrans/logs', BUDI), []);
  });

  test('a paid order points at the top-up that credited it', () => {
    // SQLite returns a comparison as 1 or 0, so own is compared with 1 below and not with true.
    const rows = db()
      .prepare(
        `SELECT o.amount AS ordered, t.amount AS credited, t.to_user_id = o.user_id AS own FROM topup_orders o
         JOIN transactions t ON t.id = o.transaction_id WHERE o.status = 'success'`,
      )
      .all() as { ordered: number; credited: number; own: number }[];
    // Without this check an empty result would let the loop below pass without testing anything.
    assert.ok(rows.length > 0);
    for (const row of rows) assert.deepEqual([row.ordered, row.own], [row.credited, 1]);
  });
});

describe('the spending report', () => {
  test('sums what left the balance per category, largest first; money received and pending payments are left out', async () => {
    const rina = idOf(HISTORY_DEMO_PHONES.short);
    const response = await get('/api/accounts/history/chart', rina);
    // The chart reply has values at its top level and no data wrapper, so the list helper cannot
    // be used for it.
    const { values } = response.json() as { values: { label: string; value: number }[] };
    // Works the report out again from the ledger. Outgoing rows are negative, so the filter
    // l.amount < 0 drops received money and the minus in SUM turns the total positive.
    const expected = db()
      .prepare(
        `SELECT t.type, SUM(-l.amount) AS total FROM ledger l JOIN transactions t ON t.id = l.transaction_id
         WHERE l.user_id = ? AND l.amount < 0 AND t.status = 'success' GROUP BY t.type`,
      )
      .all(rina) as { type: string; total: number }[];
    assert.equal(values.length, expected.length);
    // The report uses labels and the query uses type names, so the two are matched by number of
    // categories and grand total instead of name by name.
    assert.equal(values.reduce((sum, v) => sum + v.value, 0), expected.reduce((sum, e) => sum + e.total, 0));
    assert.deepEqual(values.map((v) => v.value), [...values.map((v) => v.value)].sort((a, b) => b - a));
    assert.ok(values.some((v) => v.label === 'Transfer' && v.value === 25_000));
    assert.ok(values.every((v) => v.label !== 'Topup'));
  });

  test('a transfer shows as spending for its sender only', async () => {
    await transfer(15_000);
    assert.deepEqual((await get('/api/accounts/history/chart', BUDI)).json(), { values: [{ label: 'Transfer', value: 15_000 }] });
    assert.deepEqual((await get('/api/accounts/history/chart', SITI)).json(), { values: [] });
  });
});
