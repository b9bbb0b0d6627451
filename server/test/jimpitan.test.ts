/*
 * Tests the Jimpitan cluster money: joining a cluster, who may do what, collecting in cash or by
 * request, withdrawing, delegating a role, and the totals in the history. The tests act as four
 * seeded users over HTTP, use the /__control routes for steps such as approval, and then read
 * balances straight from the database. The main rule they hold to is that the ledger of a cluster
 * adds up to its balance after each movement. Expected amounts start from the seed, a cluster
 * balance of 75,000 and 50,000 in Wati's wallet, so no test builds on another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { clusterRows, wibDateTime } from '../src/routes/jimpitan.ts';
import { seededServer } from './support.ts';

const server = seededServer();

// Seeded: Budi (1) outside any cluster; Rudi (5) User, Wati (6) Penjimpit, Joko (7) Koordinator of cluster 1.
const BUDI = 1;
const RUDI = 5;
const WATI = 6;
const JOKO = 7;
/**
 * Keyed by user id; several routes name a member by phone, not by id.
 */
const PHONES: Record<number, string> = { 1: '081234567890', 5: '081377778888', 6: '081399990000', 7: '081222223333' };
const PIN = '123456';

const db = () => server.app.tamvo.db;
/**
 * Gives the whole value of the authorization header, not the bare token.
 */
const tokenOf = server.bearer;

type Answer = { status: number; body: Record<string, unknown> & { data?: unknown; message?: unknown; errors?: unknown } };

/**
 * A null user sends no authorization header, which is how the 401 cases are made. The content type
 * is set only together with a body, and each reply must be JSON, refusals included.
 */
async function call(method: 'GET' | 'POST', path: string, userId: number | null, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (userId !== null) headers.authorization = tokenOf(userId);
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${server.baseURL}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}
const get = (path: string, userId: number | null) => call('GET', path, userId);
/**
 * Sends an empty JSON object by default, so a POST has a body and a content type even without
 * data.
 */
const post = (path: string, userId: number | null, body: unknown = {}) => call('POST', path, userId, body);
/**
 * Control requests carry no token and return the raw response, unlike call().
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.baseURL}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const balanceOf = (userId: number) => db().prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number;
/**
 * The stored balance. The sum below is worked out from the entries instead: 'in' adds, 'out'
 * subtracts, and other statuses such as 'process' count as 0, so an unpaid request does not change
 * it.
 */
const clusterBalance = (id = 1) => db().prepare('SELECT balance FROM clusters WHERE id = ?').pluck().get(id) as number;
const roleOf = (userId: number) => db().prepare('SELECT jimpitan_role FROM users WHERE id = ?').pluck().get(userId) as number | null;
/** The cluster's ledger adds up to its balance. */
const ledgerTotal = (id = 1) =>
  db().prepare("SELECT COALESCE(SUM(CASE status WHEN 'in' THEN amount WHEN 'out' THEN -amount ELSE 0 END), 0) FROM jimpitan_entries WHERE cluster_id = ?").pluck().get(id) as number;

/**
 * status_trx is 'in' for a collection, 'out' for a withdrawal and 'process' for a request that is
 * not paid yet.
 */
type UserTrx = { transaction_number: string; name: string; amount: number; status_trx: string };
/**
 * One reply holds both views of cluster 1: the totals per period for the cluster, and the single
 * transactions the reader may see.
 */
const historyOf = async (userId: number) => (await get('/api/cluster/history/1', userId)).body as { type: string; clusterTrx: { tanggal: string; minggu_ke: number; total: number }[]; userTrx: UserTrx[] };

/**
 * Saves a valid account unless overridden. The spread comes last, so a test can swap one member
 * for a bad value and keep the rest valid.
 */
const setBank = (userId = JOKO, body: Record<string, unknown> = {}) =>
  post('/api/cluster/bank', userId, { cluster_id: '1', bank_id: 1, bank_numbers: '1234567890', ...body });

describe('standing and subscription', () => {
  test('a user finds the nearest clusters, subscribes, waits, and is approved by the control surface', async () => {
    // The status tells the standing: 404 for no subscription, 400 while it waits, 200 once
    // approved.
    assert.deepEqual(await post('/api/population/check/user', BUDI, { phone: PHONES[BUDI] }), {
      status: 404, body: { message: 'You have not subscribed to a Jimpitan cluster.' },
    });

    const near = await post('/api/cluster/nearest', BUDI, { latitude: -6.3947, longitude: 106.8227 });
    const found = near.body.data as { id: number; name: string; detail: string; creator_name: string; distance: number }[];
    // Budi stands exactly at cluster 1, hence distance 0. Of the five clusters only two come back,
    // nearest first.
    assert.deepEqual(found.map((row) => [row.id, row.distance]), [[1, 0], [2, 1.44]]);
    assert.equal(found[0]!.creator_name, 'Joko Prasetyo');

    assert.equal((await post('/api/population/subscribe', BUDI, { cluster_id: 1 })).status, 200);
    assert.deepEqual(await post('/api/population/check/user', BUDI, { phone: PHONES[BUDI] }), {
      status: 400, body: { message: 'Your subscription is waiting for approval.' },
    });
    // Waiting is not membership.
    assert.equal((await get('/api/cluster/balance/1', BUDI)).status, 403);

    assert.equal((await control('jimpitan/approve', { phone: PHONES[BUDI] })).status, 200);
    // Role 0 is an ordinary User; approval gives membership but no staff rights.
    assert.deepEqual(await post('/api/population/check/user', BUDI, { phone: PHONES[BUDI] }), {
      status: 200, body: { data: { cluster_id: 1, approve: 1, role: 0 } },
    });
    // The same request was refused with 403 while the subscription was waiting.
    assert.deepEqual((await get('/api/cluster/balance/1', BUDI)).body, { balance: 75000, name: 'Griya Asri RT 05' });
  });

  test('a declined subscription is gone, and the user may subscribe again', async () => {
    await post('/api/population/subscribe', BUDI, { cluster_id: 2 });
    assert.equal((await control('jimpitan/decline', { phone: PHONES[BUDI] })).status, 200);
    // Without a phone in the body the route answers for the signed-in user.
    assert.equal((await post('/api/population/check/user', BUDI, {})).status, 404);
    // The id arrives as text here and as a number above; both forms are accepted.
    assert.equal((await post('/api/population/subscribe', BUDI, { cluster_id: '3' })).status, 200);
  });

  for (const [name, userId, body, text] of [
    ['an unknown cluster', BUDI, { cluster_id: 99 }, 'This cluster was not found.'],
    ['no cluster at all', BUDI, {}, 'This cluster was not found.'],
    ['a member', RUDI, { cluster_id: 2 }, 'You are already a member of a Jimpitan cluster.'],
  ] as const) {
    test(`subscribing refuses ${name} with 400 and a message`, async () => {
      // The whole body is compared, so the reply must hold the message and nothing else.
      assert.deepEqual(await post('/api/population/subscribe', userId, body), { status: 400, body: { message: text } });
    });
  }

  test("the standing of another phone is not told", async () => {
    // The phone must be the caller's own: another one gives 403, and no token at all gives 401.
    assert.equal((await post('/api/population/check/user', BUDI, { phone: PHONES[JOKO] })).status, 403);
    assert.equal((await post('/api/population/check/user', null, { phone: PHONES[JOKO] })).status, 401);
  });

  test('every cluster is listed by name, those without a position too; a far position finds none', async () => {
    // This route answers a bare array, without a data member around it.
    const all = (await get('/api/cluster', BUDI)).body as unknown as { id: number; name: string }[];
    assert.deepEqual(all.map((row) => row.id).sort(), [1, 2, 3, 4, 5]);
    // join() checks the names of the members and their order in one go.
    assert.ok(all.every((row) => Object.keys(row).join() === 'id,name,detail,creator_name'));
    // Too far away is not an error: the list is simply empty. A latitude that is no number is
    // refused with 422 instead.
    assert.deepEqual((await post('/api/cluster/nearest', BUDI, { latitude: 3.59, longitude: 98.67 })).body, { data: [] });
    assert.equal((await post('/api/cluster/nearest', BUDI, { latitude: 'north', longitude: 106 })).status, 422);
  });
});

describe('rights', () => {
  // Amount, cluster and PIN are all valid, so a refusal can only come from who asks or for whom.
  const cash = (phone: string) => ({ phone, amount: '1000', cluster_id: '1', pin: PIN });
  // Each write and staff read, by who may and who may not, in cluster 1 (and Joko on cluster 2).
  const cases: [string, 'GET' | 'POST', string, unknown, number, number][] = [
    ['balance: a stranger', 'GET', '/api/cluster/balance/1', undefined, BUDI, 403],
    ['balance: another cluster', 'GET', '/api/cluster/balance/2', undefined, JOKO, 403],
    ['amount: a Penjimpit', 'POST', '/api/cluster/1', { _method: 'PUT', default_amount: '2000' }, WATI, 403],
    ['amount: another cluster', 'POST', '/api/cluster/2', { _method: 'PUT', default_amount: '2000' }, JOKO, 403],
    ['bank account: a Penjimpit reads', 'GET', '/api/cluster/bank/1', undefined, WATI, 403],
    ['bank account: a User saves', 'POST', '/api/cluster/bank', { cluster_id: 1, bank_id: 1, bank_numbers: '1234567890' }, RUDI, 403],
    ['members: a Penjimpit', 'GET', '/api/population/cluster/1/approved', undefined, WATI, 403],
    ['delegation: a Penjimpit', 'POST', `/api/population/${RUDI}`, { role: 1, expired_at: 'day' }, WATI, 403],
    ['delegation: a member of another cluster', 'POST', `/api/population/${BUDI}`, { role: 1, expired_at: 'day' }, JOKO, 404],
    ['withdrawal: a User', 'POST', '/api/withdraw/jimpitan', { amount: '10000', cluster_id: '1', pin: PIN }, RUDI, 406],
    ['cash: a User', 'POST', '/api/topup/jimpitan', cash(PHONES[JOKO]!), RUDI, 406],
    ['cash: for a stranger', 'POST', '/api/topup/jimpitan', cash(PHONES[BUDI]!), WATI, 422],
    ['auto-debit: a User', 'POST', '/api/payment/event/jimpitan/request', { phone: PHONES[JOKO], cluster_id: 1 }, RUDI, 403],
  ];
  // The refusal status depends on the route: managing the cluster gives 403, while withdrawing and
  // cash answer a User with 406. A target outside the cluster gives 404 for a delegation and 422
  // for cash.
  for (const [name, method, path, body, userId, status] of cases) {
    test(`${name} is refused with ${status}`, async () => {
      // Taken before the call and compared after it: a refused request must leave both money and
      // roles as they were, which the status alone would not show.
      const before = [clusterBalance(), balanceOf(WATI), balanceOf(RUDI), roleOf(RUDI)];
      assert.equal((await call(method, path, userId, body)).status, status);
      assert.deepEqual([clusterBalance(), balanceOf(WATI), balanceOf(RUDI), roleOf(RUDI)], before);
    });
  }

  test('a stranger scanning a member code learns nothing; a Penjimpit of the cluster gets the member', async () => {
    // The control surface hands out the member codes that a phone would otherwise scan.
    const codes = (await (await fetch(`${server.baseURL}/__control/jimpitan/qr`)).json()) as { data: { id: number; code: string }[] };
    const rudi = codes.data.find((row) => row.id === RUDI)!.code;
    // Budi belongs to no cluster, so the code must look unknown to him, and the reply may not
    // contain the member's name.
    const refused = await post('/api/payment/scan', BUDI, { qrcode: rudi });
    assert.equal(refused.status, 404);
    assert.equal(JSON.stringify(refused.body).includes('Rudi'), false);
    // Wati collects for cluster 1, so she gets what she needs to take the cash, including the
    // address.
    assert.deepEqual((await post('/api/payment/scan', WATI, { qrcode: rudi })).body, {
      data: { type: 'jimpitan', phone: PHONES[RUDI], cluster_id: 1, name: 'Rudi Hartono', address: 'Jl. Melati No. 12, Griya Asri RT 05' },
    });
  });
});

describe('collections', () => {
  test('cash: the collector pays the cash in with the PIN; the cluster balance, its ledger and both histories agree', async () => {
    // The member hands over notes and the collector pays from their own wallet, so phone names the
    // member while the money leaves Wati.
    const paid = await post('/api/topup/jimpitan', WATI, { phone: PHONES[RUDI], amount: '2500', cluster_id: '1', pin: PIN });
    assert.equal(paid.status, 200);
    // 50,000 less 2,500 gives 47,500 for Wati, and the cluster rises by the same amount, from
    // 75,000 to 77,500.
    assert.equal(balanceOf(WATI), 47_500);
    assert.equal(clusterBalance(), 77_500);
    assert.equal(ledgerTotal(), 77_500);
    const [rudiTrx] = (await historyOf(RUDI)).userTrx;
    // For the member the entry counts as paid in, although their own wallet is not touched.
    assert.deepEqual([rudiTrx?.name, rudiTrx?.amount, rudiTrx?.status_trx], ['Jimpitan Cash', 2500, 'in']);
    assert.match(rudiTrx!.transaction_number, /^MJC\d{12}$/);
    // The collector sees the same collection under a name that tells whose cash it was.
    assert.equal((await historyOf(WATI)).userTrx[0]!.name, 'Jimpitan Cash from Rudi Hartono');
    // The wallet history of the collector shows what left their balance.
    const wallet = (await get('/api/accounts/history', WATI)).body.data as { description: string; amount: string }[];
    // Spreading the entry into the expected value limits the comparison to description and amount;
    // the other members match themselves.
    assert.deepEqual(wallet[0], { ...wallet[0], description: 'Jimpitan cash of Rudi Hartono', amount: '-Rp 2.500' });
  });

  // Each case changes one member of a valid request: Wati holds 50,000, so 60,000 is too much, and
  // 99 is one below the smallest amount.
  for (const [name, body, status, text] of [
    ['a wrong PIN', { pin: '000000' }, 406, /PIN is wrong/],
    ['more than the collector holds', { amount: '60000' }, 422, /balance is not enough/],
    ['less than Rp 100', { amount: '99' }, 422, /smallest Jimpitan/],
  ] as const) {
    test(`cash with ${name} moves nothing`, async () => {
      const answer = await post('/api/topup/jimpitan', WATI, { phone: PHONES[RUDI], amount: '1000', cluster_id: '1', pin: PIN, ...body });
      assert.equal(answer.status, status);
      // Searches the whole body as text, so the case does not depend on whether the wording is in
      // message or in errors.
      assert.match(JSON.stringify(answer.body), text);
      // Both sides are checked, because a failure halfway would take the money from one without
      // giving it to the other.
      assert.deepEqual([balanceOf(WATI), clusterBalance()], [50_000, 75_000]);
    });
  }

  test('auto-debit: the request reaches the member inbox; the member pays it once with the PIN', async () => {
    // The request carries no amount; the server sets it, Rp 1.000 here. No money moves until the
    // member pays.
    const asked = await post('/api/payment/event/jimpitan/request', WATI, { phone: PHONES[RUDI], cluster_id: 1 });
    assert.deepEqual(asked.status, 200);
    assert.equal(asked.body.message, 'A Jimpitan request of Rp 1.000 has been sent to Rudi Hartono.');
    const id = (asked.body.data as { transaction_id: number }).transaction_id;
    // The highest id is the newest message, the one this request has just put in Rudi's inbox.
    const inbox = db().prepare('SELECT description FROM inboxes WHERE user_id = ? ORDER BY id DESC').pluck().get(RUDI) as string;
    assert.match(inbox, new RegExp(`href="tamvo://tamvo/jimpitan/${id}"`));
    // A request that waits is in the history already, with status 'process', but the ledger does
    // not count it.
    assert.deepEqual((await historyOf(RUDI)).userTrx[0], { ...(await historyOf(RUDI)).userTrx[0], name: 'Jimpitan Auto Debit', status_trx: 'process' });

    // One open request per member: a second one is refused until the first is settled, which keeps
    // the member from paying twice.
    assert.deepEqual(await post('/api/payment/event/jimpitan/request', WATI, { phone: PHONES[RUDI], cluster_id: 1 }), {
      status: 422, body: { message: 'Rudi Hartono has a Jimpitan request waiting already.', errors: 'Rudi Hartono has a Jimpitan request waiting already.' },
    });
    // Nobody else can pay it.
    assert.equal((await post('/api/payment/event/jimpitan', JOKO, { transaction_id: id, pin: PIN })).status, 422);

    assert.equal((await post('/api/payment/event/jimpitan', RUDI, { transaction_id: String(id), pin: PIN })).status, 200);
    // Rudi goes from 200,000 to 199,000 and the cluster from 75,000 to 76,000, with the ledger
    // following only now that the request is paid.
    assert.deepEqual([balanceOf(RUDI), clusterBalance(), ledgerTotal()], [199_000, 76_000, 76_000]);
    // The entry that was 'process' has become 'in'; it is still the first of the list.
    assert.equal((await historyOf(RUDI)).userTrx[0]!.status_trx, 'in');
    // Paying the same request again, with a right PIN, must fail on its state alone. Here errors
    // is an object with a message, while the refused second request above has a plain string.
    const again = await post('/api/payment/event/jimpitan', RUDI, { transaction_id: id, pin: PIN });
    assert.deepEqual([again.status, (again.body.errors as { message: string }).message], [422, 'This Jimpitan request has been paid already.']);
    // The refusal must not have taken another 1,000.
    assert.equal(balanceOf(RUDI), 199_000);
  });
});

describe('settings and withdrawal', () => {
  test('the amount is a PUT through POST, from Rp 100', async () => {
    // A plain POST is not enough: without _method 'PUT' the route answers 405.
    assert.equal((await post('/api/cluster/1', JOKO, { default_amount: '500' })).status, 405);
    assert.equal((await post('/api/cluster/1', JOKO, { _method: 'PUT', default_amount: '99' })).status, 422);
    // The lower limit is inclusive: 99 is refused above and 100 is accepted.
    assert.equal((await post('/api/cluster/1', JOKO, { _method: 'PUT', default_amount: '100' })).status, 200);
    assert.equal(((await get('/api/cluster/detail/1', RUDI)).body.data as { default_amount: number }).default_amount, 100);
  });

  test('the bank account: none at first, then the saved one; bad numbers and unknown banks are refused', async () => {
    // Without an account the reply still has all three members, each null, and they sit under
    // message, not under data.
    assert.deepEqual((await get('/api/cluster/bank/1', JOKO)).body, { message: { bank_id: null, bank_name: null, bank_numbers: null } });
    // In turn: 8 digits, 17 digits, a dash among the digits, and two bank ids that do not exist.
    // Each is laid over a valid account, so one member at a time is wrong.
    for (const bad of [{ bank_numbers: '12345678' }, { bank_numbers: '12345678901234567' }, { bank_numbers: '12345-6789' }, { bank_id: 0 }, { bank_id: 99 }]) {
      assert.equal((await setBank(JOKO, bad)).status, 422, JSON.stringify(bad));
    }
    // The account number is text, so its leading zeros must survive; the bank id is sent as text
    // and comes back as a number.
    assert.equal((await setBank(JOKO, { bank_id: '2', bank_numbers: '0012345678' })).status, 200);
    assert.deepEqual((await get('/api/cluster/bank/1', JOKO)).body, { message: { bank_id: 2, bank_name: 'BNI', bank_numbers: '0012345678' } });
    const banks = (await get('/api/bank', RUDI)).body as unknown as { id: number; name: string }[];
    assert.ok(banks.some((bank) => bank.id === 2 && bank.name === 'BNI'));
  });

  test('withdrawing needs a bank account, stays within the cluster balance, and is in the history of who withdrew', async () => {
    // The amount goes out as text. Joko and the right PIN are the defaults, so a case names only
    // what differs.
    const withdraw = (amount: string, userId = JOKO, pin = PIN) => post('/api/withdraw/jimpitan', userId, { amount, cluster_id: '1', pin });
    // This must run before setBank(): the amount and the PIN are fine here, so the missing account
    // is the only reason to refuse.
    assert.deepEqual((await withdraw('10000')).body.errors, { message: 'Set the bank account of the cluster before withdrawing.' });
    await setBank();
    // One rupiah more than the 75,000 the cluster holds.
    assert.deepEqual(await withdraw('75001'), {
      status: 422, body: { message: 'The cluster balance is not enough for this withdrawal.', errors: { message: 'The cluster balance is not enough for this withdrawal.' } },
    });
    // 9,999 is just under the smallest withdrawal, since 10,000 goes through below.
    assert.equal((await withdraw('9999')).status, 422);
    assert.equal((await withdraw('10000', JOKO, '999999')).status, 406);
    // After four refusals nothing has left the cluster.
    assert.equal(clusterBalance(), 75_000);

    // Wati may withdraw as a Penjimpit; the right is not limited to the Koordinator.
    const done = await withdraw('10000', WATI);
    assert.equal(done.status, 200);
    // The cluster and its ledger drop by 10,000 to 65,000, while Wati's wallet stays at 50,000:
    // the money goes to the bank account, not to whoever asked for it.
    assert.deepEqual([clusterBalance(), ledgerTotal(), balanceOf(WATI)], [65_000, 65_000, 50_000]);
    const entry = (await historyOf(WATI)).userTrx[0]!;
    // Only the last four digits of the account are shown: 1234567890 becomes ******7890. The
    // amount stays positive and 'out' gives the direction.
    assert.deepEqual([entry.name, entry.amount, entry.status_trx], ['Withdrawal to BCA ******7890', 10000, 'out']);
    // A User of the cluster does not see someone else's withdrawal; the Koordinator does.
    assert.equal((await get(`/api/cluster/history/detail/${entry.transaction_number}`, RUDI)).status, 404);
    // The detail is an array even for a single transaction.
    assert.equal(((await get(`/api/cluster/history/detail/${entry.transaction_number}`, JOKO)).body.data as unknown[]).length, 1);
  });
});

describe('delegation', () => {
  test('the Koordinator delegates a member for a day and cancels it; members list the new role', async () => {
    // Role 1 makes the member a Penjimpit, and expired_at takes a word for the duration, not a
    // date.
    const delegated = await post(`/api/population/${RUDI}`, JOKO, { role: 1, expired_at: 'day' });
    assert.deepEqual([delegated.status, delegated.body.success, delegated.body.message], [200, true, 'User has been delegated to jimpit']);
    const members = (await get('/api/population/cluster/1/approved', JOKO)).body.data as { id: number; role: number; user: { profile: { name: string } } }[];
    // The list covers the Koordinator too, and Rudi appears with role 1 right after the change.
    assert.deepEqual(members.map((m) => [m.id, m.role, m.user.profile.name]), [[JOKO, 2, 'Joko Prasetyo'], [RUDI, 1, 'Rudi Hartono'], [WATI, 1, 'Wati Susanti']]);
    // As a Penjimpit Rudi may collect now.
    assert.equal((await post('/api/payment/event/jimpitan/request', RUDI, { phone: PHONES[WATI], cluster_id: 1 })).status, 200);

    // Canceling uses the same route with role 0; the duration is sent along but the role goes back
    // at once.
    const canceled = await post(`/api/population/${RUDI}`, JOKO, { role: 0, expired_at: 'day' });
    assert.deepEqual([canceled.status, canceled.body.message], [200, 'Delegation has been canceled successfully']);
    assert.equal(roleOf(RUDI), 0);
  });

  test('a delegation that has run out makes the member a User again', async () => {
    await post(`/api/population/${RUDI}`, JOKO, { role: 1, expired_at: 'week' });
    // Moves the end one millisecond into the past, so the test need not wait a week.
    db().prepare('UPDATE jimpitan_members SET delegation_ends_at = ? WHERE user_id = ?').run(Date.now() - 1, RUDI);
    // No job has to run in between: asking for the standing is enough to see role 0 again.
    assert.deepEqual((await post('/api/population/check/user', RUDI, {})).body, { data: { cluster_id: 1, approve: 1, role: 0 } });
    // "forever" has no end.
    await post(`/api/population/${RUDI}`, JOKO, { role: 1, expired_at: 'forever' });
    // An open end is stored as NULL, so code that compares the end with the current time must
    // treat NULL as not run out.
    assert.equal(db().prepare('SELECT delegation_ends_at FROM jimpitan_members WHERE user_id = ?').pluck().get(RUDI), null);
  });

  // Each case breaks one rule: whose role may change, how long a delegation may last, and which
  // roles can be given. Role 2 exists, as Joko has it, but cannot be handed out.
  for (const [name, target, body, text] of [
    ['the Koordinator', JOKO, { role: 0, expired_at: 'day' }, 'The role of a Koordinator or Admin cannot be changed here.'],
    ['an unknown duration', RUDI, { role: 1, expired_at: 'month' }, 'A delegation lasts a day, a week or forever.'],
    ['another role', RUDI, { role: 2, expired_at: 'day' }, 'A member can be made a Penjimpit (1) or a User (0).'],
  ] as const) {
    test(`delegating ${name} is refused with success false`, async () => {
      assert.deepEqual(await post(`/api/population/${target}`, JOKO, body), { status: 422, body: { success: false, message: text } });
    });
  }
});

describe('cluster history', () => {
  test('collections are summed per WIB day or per week from Monday, newest first; requests and withdrawals are not collections', () => {
    // Written straight to the table, because these tests need entries at chosen times. Cluster 3
    // has no collections in the seed, so the totals below come from these rows alone.
    const insert = db().prepare(
      "INSERT INTO jimpitan_entries (number, cluster_id, user_id, kind, amount, status, created_at) VALUES (?, 3, 5, ?, ?, ?, ?)",
    );
    // Wednesday 6 March 2024, 10:00 WIB is "now".
    const now = Date.parse('2024-03-06T03:00:00Z');
    // Each row holds the time in UTC, the kind, the amount and the status. The first two are two
    // minutes apart but fall on different days in WIB.
    const rows: [string, string, number, string][] = [
      ['2024-03-05T16:59:00Z', 'cash', 1000, 'in'], // Tuesday 23:59 WIB
      ['2024-03-05T17:01:00Z', 'cash', 2000, 'in'], // Wednesday 00:01 WIB
      ['2024-03-06T01:00:00Z', 'autodebit', 500, 'in'],
      ['2024-03-06T02:00:00Z', 'autodebit', 700, 'process'],
      ['2024-03-06T02:30:00Z', 'withdraw', 900, 'out'],
      ['2024-02-26T05:00:00Z', 'cash', 4000, 'in'], // Monday of the week before
    ];
    // The index makes each number unique, T0 to T5.
    rows.forEach(([at, kind, amount, status], index) => insert.run(`T${index}`, kind, amount, status, at));

    // Wednesday is 2,000 + 500 = 2,500: the 700 still in process and the 900 withdrawn are left
    // out. The entry at 16:59 UTC is 23:59 WIB and stays with Tuesday. Days without a collection
    // get no row, and minggu_ke starts again with the month, from 4 on 26 February to 1 in March.
    assert.deepEqual(clusterRows(db(), 3, 'daily', now), [
      { tanggal: '2024-03-06 00:00:00', minggu_ke: 1, total: 2500 },
      { tanggal: '2024-03-05 00:00:00', minggu_ke: 1, total: 1000 },
      { tanggal: '2024-02-26 00:00:00', minggu_ke: 4, total: 4000 },
    ]);
    // Monday 4 March gathers Tuesday's 1,000 and Wednesday's 2,500 into 3,500. The row is dated by
    // the Monday, although nothing was collected on that day.
    assert.deepEqual(clusterRows(db(), 3, 'weekly', now), [
      { tanggal: '2024-03-04 00:00:00', minggu_ke: 1, total: 3500 },
      { tanggal: '2024-02-26 00:00:00', minggu_ke: 4, total: 4000 },
    ]);
    // 17:01:02 UTC plus seven hours passes midnight, so the date moves on as well.
    assert.equal(wibDateTime(Date.parse('2024-03-05T17:01:02Z')), '2024-03-06 00:01:02');
  });

  test('the seeded cluster: its collections add up to its balance, and the dashboard reads them', async () => {
    // The seed has to keep this rule itself, as the other tests measure each movement against it.
    assert.equal(ledgerTotal(), clusterBalance());
    const history = await historyOf(RUDI);
    assert.equal(history.type, 'daily');
    // The length is checked first, because every() is true for an empty list. Each period is dated
    // at midnight, with no time of day left in it.
    assert.ok(history.clusterTrx.length > 0 && history.clusterTrx.every((row) => /^\d{4}-\d\d-\d\d 00:00:00$/.test(row.tanggal)));
    assert.ok(history.userTrx.length > 0 && history.userTrx.every((row) => row.name === 'Jimpitan Cash'));
  });
});
