/*
 * Pins down how an Idempotency-Key lets a money request be repeated without moving the money
 * twice. Most tests send real transfers between two seeded users and then look in two places: at
 * the reply with its idempotent-replayed header, and at the tables for balances, transactions, PIN
 * failures and stored replies. A transaction id noted before each test keeps seeded transfers out
 * of the counts. The last group builds its own server with a route that waits before it answers,
 * so that copies arrive while the first is still running.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.ts';
import { PIN_MAX_FAILURES, issueToken, requireUser } from '../src/auth.ts';
import type { Feature } from '../src/context.ts';
import { ALREADY_DONE, REPLY_LIFETIME_MS, idempotent, readKey } from '../src/idempotency.ts';
import { features } from '../src/routes/index.ts';
import { seededApp } from './support.ts';

const app = seededApp();
const db = () => app.tamvo.db;

const BUDI = 1;
const SITI = 2;
const PHONE = { [BUDI]: '081234567890', [SITI]: '081298765432' } as const;
const PIN = '123456';
const WRONG = '000000';
/**
 * The quotes are part of the header value; a later case shows that the same key without them
 * counts as equal.
 */
const KEY = '"4d1c1f0e-8a43-4c1b-9a55-0f3f2b7c9e10"';

/**
 * Asks for a token on each call, so a repeat need not carry the same Authorization header as the
 * first request. The store has to recognise the user, not the token.
 */
const bearer = (userId: number) => `Bearer ${issueToken(db(), userId).token}`;

/** A transfer of `amount` from `from` to the other demo user, with the key (null: no header). */
function pay(from: typeof BUDI | typeof SITI, { key = KEY as string | null, pin = PIN, amount = '1000' } = {}) {
  // The receiver is the other of the two users, so one payment in each direction cancels out,
  // which the separate-order case below relies on.
  const to = from === BUDI ? SITI : BUDI;
  return app.inject({
    method: 'POST',
    url: '/api/payment/transfer',
    headers: { authorization: bearer(from), 'content-type': 'application/json', ...(key === null ? {} : { 'idempotency-key': key }) },
    payload: { amount, receiver: PHONE[to], pin },
  });
}

const balance = (userId: number) => db().prepare('SELECT balance FROM users WHERE id = ?').pluck().get(userId) as number;
// Transfers made by the test, past the seeded history.
let seeded = 0;
// Registered after seededApp(), so hooks registered there run before this one and MAX(id) is taken
// from the state the test starts with. COALESCE turns the NULL of an empty table into 0.
beforeEach(() => {
  seeded = db().prepare('SELECT COALESCE(MAX(id), 0) FROM transactions').pluck().get() as number;
});
const transfers = () => db().prepare("SELECT COUNT(*) FROM transactions WHERE type = 'transfer' AND id > ?").pluck().get(seeded) as number;
/**
 * A user without failures may have no row at all; get then returns undefined, which counts as 0.
 */
const pinFailures = (userId: number) => (db().prepare('SELECT failures FROM pin_failures WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 0;

type Sent = Awaited<ReturnType<typeof pay>>;
/**
 * Leaves the headers out, because a replay differs from the first reply by its idempotent-replayed
 * header while status and body must be equal.
 */
const shape = (reply: Sent) => ({ status: reply.statusCode, body: reply.json() as unknown });

describe('a money route with an Idempotency-Key', () => {
  // Each case: what is sent, one after another (or together), and what the books and replies show.
  const cases: { name: string; run: () => Promise<void> }[] = [
    {
      name: 'the first request is carried out as without the header',
      async run() {
        const reply = await pay(BUDI);
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.headers['idempotent-replayed'], undefined);
        assert.equal(balance(BUDI), 1_499_000);
      },
    },
    {
      name: 'an identical repeat gets the stored reply, marked replayed, and moves nothing',
      // Siti's balance shows the single credit: 250,000 plus 1,000. A second run would make it
      // 252,000.
      async run() {
        const first = await pay(BUDI);
        const again = await pay(BUDI);
        assert.deepEqual(shape(again), shape(first));
        assert.equal(again.headers['idempotent-replayed'], 'true');
        assert.equal(transfers(), 1);
        assert.equal(balance(SITI), 251_000);
      },
    },
    {
      name: 'another body while nothing moved (a 406, then the right PIN) is carried out',
      // The refused PIN moved nothing, so the key is not yet tied to a body and the corrected
      // request may reuse it.
      async run() {
        assert.equal((await pay(BUDI, { pin: WRONG })).statusCode, 406);
        assert.equal((await pay(BUDI)).statusCode, 200);
        assert.equal(balance(BUDI), 1_499_000);
      },
    },
    {
      name: 'another body once the key moved money is refused with 422 errors.message and moves nothing',
      // The key now belongs to the 1,000 transfer, so a different amount and a different PIN are
      // both refused. The failure count of 0 shows that the 422 comes before the PIN is counted.
      async run() {
        assert.equal((await pay(BUDI)).statusCode, 200);
        const other = await pay(BUDI, { amount: '5000' });
        assert.deepEqual(shape(other), { status: 422, body: { message: ALREADY_DONE, errors: { message: ALREADY_DONE } } });
        // The wrong PIN's reply was never stored: it is another body too.
        assert.equal((await pay(BUDI, { pin: WRONG })).statusCode, 422);
        assert.equal(transfers(), 1);
        assert.equal(pinFailures(BUDI), 0);
      },
    },
    {
      name: 'another user with the same key is a separate order',
      async run() {
        assert.equal((await pay(BUDI)).statusCode, 200);
        assert.equal((await pay(SITI)).statusCode, 200);
        assert.equal(transfers(), 2);
        // Both balances are back at their seeded values because 1,000 went each way. The transfer
        // count of 2 is what tells this apart from nothing having happened.
        assert.deepEqual([balance(BUDI), balance(SITI)], [1_500_000, 250_000]);
      },
    },
    {
      name: 'copies sent at once are carried out once and all get the same reply',
      async run() {
        const replies = await Promise.all(Array.from({ length: 6 }, () => pay(BUDI)));
        // The replies are serialised because a Set compares objects by identity; six equal texts
        // collapse to one member.
        assert.deepEqual(new Set(replies.map((reply) => JSON.stringify(shape(reply)))).size, 1);
        assert.equal(replies[0]?.statusCode, 200);
        assert.equal(transfers(), 1);
        assert.equal(balance(BUDI), 1_499_000);
      },
    },
    {
      name: 'a resent wrong PIN is answered from the store and counts toward the lock once',
      async run() {
        const first = await pay(BUDI, { pin: WRONG });
        // Sends more copies than the lock needs. If each one counted, the PIN would be locked and
        // the reply would change before the loop ended.
        for (let copy = 0; copy < PIN_MAX_FAILURES + 1; copy += 1) assert.deepEqual(shape(await pay(BUDI, { pin: WRONG })), shape(first));
        assert.equal(pinFailures(BUDI), 1);
        // The lock still counts wrong PINs of new orders.
        for (let order = 1; order < PIN_MAX_FAILURES; order += 1) await pay(BUDI, { key: `"order-${order}"`, pin: WRONG });
        // The first order left one failure and the loop added PIN_MAX_FAILURES - 1 more, which
        // reaches the limit. The PIN sent here is the right one, so the refusal can come only from
        // the lock.
        const locked = await pay(BUDI, { key: '"after-the-lock"' });
        assert.equal(locked.statusCode, 406);
        assert.match((locked.json() as { errors: { message: string } }).errors.message, /locked/);
      },
    },
    {
      name: 'a stored reply is forgotten after 24 hours: the same request is carried out again',
      async run() {
        assert.equal((await pay(BUDI)).statusCode, 200);
        // Ages the stored row instead of moving the clock. A reply exactly REPLY_LIFETIME_MS old
        // must already count as expired.
        db().prepare('UPDATE idempotent_replies SET created_at = created_at - ?').run(REPLY_LIFETIME_MS);
        // The row is still in the table, so the fresh run below happens because the age is checked
        // and not because the row was missing.
        assert.equal(db().prepare('SELECT COUNT(*) FROM idempotent_replies').pluck().get(), 1);
        const later = await pay(BUDI);
        assert.equal(later.headers['idempotent-replayed'], undefined);
        assert.equal(transfers(), 2);
      },
    },
    {
      name: 'without the header every request is carried out, as the real server does',
      async run() {
        await pay(BUDI, { key: null });
        await pay(BUDI, { key: null });
        assert.equal(transfers(), 2);
        // Requests without a key must leave no row behind, or a later lookup could find a reply
        // that nobody asked to keep.
        assert.equal(db().prepare('SELECT COUNT(*) FROM idempotent_replies').pluck().get(), 0);
      },
    },
    {
      name: 'a bare key works as the quoted one does',
      async run() {
        await pay(BUDI, { key: 'bare-key-1' });
        assert.equal((await pay(BUDI, { key: '"bare-key-1"' })).headers['idempotent-replayed'], 'true');
        assert.equal(transfers(), 1);
      },
    },
  ];
  for (const { name, run } of cases) test(name, run);

  test('the stored body holds no PIN and no plain digest of it', async () => {
    // A refused payment is enough, since its reply is stored too and its PIN was part of the body.
    await pay(BUDI, { pin: WRONG });
    const rows = db().prepare('SELECT * FROM idempotent_replies').all() as Record<string, unknown>[];
    assert.equal(rows.length, 1);
    const text = JSON.stringify(rows);
    assert.ok(!text.includes(WRONG));
    const { createHash } = await import('node:crypto');
    // Rebuilds the request text with the fields in the order pay sends them. The order matters,
    // because another one would give another digest and the check would pass without proving
    // anything. A six-digit PIN has just a million values, so a plain digest of the body could be
    // matched by trying them.
    const body = JSON.stringify({ amount: '1000', receiver: PHONE[SITI], pin: WRONG });
    assert.ok(!text.includes(createHash('sha256').update(body).digest('hex')));
  });
});

describe('which requests the store takes', () => {
  // Each money route: a repeat of a refused body is answered from the store, which shows the route takes part.
  for (const path of [
    '/api/payment/transfer',
    '/api/payment/merchant',
    '/api/payment/tstore',
    '/api/payment/event/charity',
    '/api/payment/event/jimpitan',
    '/api/payment/event/jimpitan/request',
    '/api/tamvobill/order',
    '/api/topup/jimpitan',
    '/api/withdraw/jimpitan',
    '/api/topup/midtrans',
    '/api/topup/linkaja',
  ]) {
    test(`${path} answers a repeat from the store`, async () => {
      // The amount "x" is no number, so the routes refuse the body and the test needs no valid
      // order for each of them. Refused replies are stored as well, which makes the repeat
      // recognisable.
      const send = () =>
        app.inject({ method: 'POST', url: path, headers: { authorization: bearer(BUDI), 'content-type': 'application/json', 'idempotency-key': KEY }, payload: { amount: 'x', pin: PIN } });
      const first = await send();
      // The range rules out a success and a server error; the replay header below then shows that
      // the route really takes part.
      assert.ok(first.statusCode >= 400 && first.statusCode < 500, `${path}: ${first.statusCode}`);
      const again = await send();
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(again.body, first.body);
    });
  }

  test('a route that moves no money ignores the header', async () => {
    const send = () => app.inject({ method: 'POST', url: '/api/accounts/find', headers: { authorization: bearer(BUDI), 'idempotency-key': KEY, 'content-type': 'application/json' }, payload: { phone: PHONE[SITI] } });
    await send();
    assert.equal((await send()).headers['idempotent-replayed'], undefined);
  });

  test('without a live token the route answers 401 and nothing is kept', async () => {
    // Checks the store as well as the status: a 401 kept under this key could otherwise be
    // replayed to a later request that is signed in.
    const reply = await app.inject({ method: 'POST', url: '/api/payment/transfer', headers: { 'idempotency-key': KEY, 'content-type': 'application/json' }, payload: { amount: '1000', pin: PIN } });
    assert.equal(reply.statusCode, 401);
    assert.equal(db().prepare('SELECT COUNT(*) FROM idempotent_replies').pluck().get(), 0);
  });

  // The long key has 256 characters between its quotes, so the limit lies below that. A malformed
  // key is refused, not ignored, because ignoring it would carry the order out without the
  // protection the client asked for.
  for (const [name, header] of [
    ['empty', '""'],
    ['an unclosed quote', '"abc'],
    ['too long', `"${'k'.repeat(256)}"`],
    ['a tab inside', 'a\tb'],
  ] as const) {
    test(`a malformed key (${name}) is refused with 400 and moves nothing`, async () => {
      assert.equal(readKey(header), undefined);
      const reply = await pay(BUDI, { key: header });
      assert.equal(reply.statusCode, 400);
      assert.equal(transfers(), 0);
    });
  }
});

describe('a route that awaits before it moves money', () => {
  // As a route does that hashes the PIN off the request thread: copies arrive while it waits.
  let runs = 0;
  const slow: Feature = {
    name: 'slow-order',
    prefix: '/api',
    routes(scope) {
      scope.post('/slow/order', idempotent, async (request, reply) => {
        // requireUser has already answered when it returns nothing usable; returning reply tells
        // Fastify that the response is taken care of.
        if (!requireUser(request, reply)) return reply;
        runs += 1;
        // Copied before the wait, because runs is shared and another request could raise it during
        // the 50 ms.
        const run = runs;
        await delay(50);
        return { data: { run } };
      });
    },
  };
  let server: FastifyInstance;
  // The slow route exists only in this server. It is added behind the regular features, and the
  // in-memory database keeps it apart from the one the other tests use.
  before(async () => {
    server = await buildServer({ mode: 'test', dbFile: ':memory:', features: [...features, slow] });
  });
  after(() => server.close());

  // Takes the finished header instead of a user id, so the copies are identical down to their
  // token.
  const order = (authorization: string, body: object) =>
    server.inject({ method: 'POST', url: '/api/slow/order', headers: { authorization, 'idempotency-key': KEY, 'content-type': 'application/json' }, payload: body });

  test('copies that arrive while the first waits are held, then get its reply; another body gets 422', async () => {
    runs = 0;
    const authorization = `Bearer ${issueToken(server.tamvo.db, BUDI).token}`;
    // The fourth request differs in its body and must be refused although it arrives while the
    // first is still waiting, and although this route writes nothing to the ledger.
    const replies = await Promise.all([order(authorization, { n: 1 }), order(authorization, { n: 1 }), order(authorization, { n: 1 }), order(authorization, { n: 2 })]);
    assert.equal(runs, 1);
    assert.deepEqual(replies.map((reply) => reply.statusCode), [200, 200, 200, 422]);
    assert.deepEqual(new Set(replies.slice(0, 3).map((reply) => reply.body)).size, 1);
  });
});
