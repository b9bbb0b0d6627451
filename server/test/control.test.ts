/*
 * Exercises the test-only control routes: planned faults, the request journal, the reset and the
 * lookup of one-time codes. Most tests plan something through a control route, send ordinary API
 * requests, and then read the reply or the database behind the running server. Tests within a
 * group may share one server, so planned faults and balances carry over from one test to the next
 * unless they are used up or reset. The access tests inject requests with a made-up remote address
 * instead, as real connections here would come from the local machine.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { buildServer } from '../src/app.ts';
import { checkPin, issueToken } from '../src/auth.ts';
import type { Feature } from '../src/context.ts';
import { verifySecret, type UserRow } from '../src/db.ts';
import { transfer } from '../src/ledger.ts';
import { issueOtp } from '../src/otp.ts';
import { historyDemoFeature } from '../src/routes/history.ts';
import { features } from '../src/routes/index.ts';
import { demoUsers } from '../src/seed.ts';
import { buildProdServer, startServer, type Running } from './support.ts';

/**
 * The content type is sent only along with a body, so a call such as the reset goes out without
 * claiming to carry JSON.
 */
const post = (baseURL: string, path: string, body?: unknown, method = 'POST') =>
  fetch(`${baseURL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('faults', () => {
  // Shared by the whole group: a fault left waiting by one test would answer a request of the
  // next, so each test uses its faults up or drops them.
  let server: Running;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  const version = () => fetch(`${server.baseURL}/api/version`);

  test('a fault answers its status and JSON body once, then the route answers again', async () => {
    await post(server.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', status: 503, body: { message: 'down' } });
    // The query string plays no part in matching: the fault was planned for the bare path and
    // still answers here.
    const faulted = await fetch(`${server.baseURL}/api/version?cache=1`);
    assert.equal(faulted.status, 503);
    assert.deepEqual(await faulted.json(), { message: 'down' });
    assert.equal(await (await version()).text(), '0.2.474');
  });

  test('times, a text body with its content type, and another method left alone', async () => {
    await post(server.baseURL, '/__control/faults', {
      method: 'get', path: '/api/version', status: 200, contentType: 'text/plain', body: '9.9.9', times: 2,
    });
    // The POST gets the route's ordinary 404 and does not use up one of the two planned answers,
    // which the loop below then finds both in place. The method was given as lower-case get and
    // still matches GET requests.
    assert.equal((await post(server.baseURL, '/api/version')).status, 404);
    for (let i = 0; i < 2; i += 1) {
      const response = await version();
      assert.equal(response.headers.get('content-type'), 'text/plain');
      assert.equal(await response.text(), '9.9.9');
    }
    assert.equal(await (await version()).text(), '0.2.474');
  });

  test('DELETE /__control/faults drops waiting faults', async () => {
    await post(server.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', status: 500, times: 5 });
    await post(server.baseURL, '/__control/faults', undefined, 'DELETE');
    // Five answers of 500 were waiting, so a 200 on the next request shows that the whole entry
    // went, not just one use.
    assert.equal((await version()).status, 200);
  });

  test('close drops the connection without an answer', async () => {
    await post(server.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', close: true });
    // fetch rejects with a TypeError when the connection fails, whereas any HTTP status, even a
    // 500, would resolve.
    await assert.rejects(version(), TypeError);
    assert.equal((await version()).status, 200);
  });

  test('hang holds the request until a reset ends it', async () => {
    await post(server.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', hang: true });
    let settled = false;
    // The flag turns on for an answer and for a failure alike, so finding it still false after 300
    // ms proves the request is open.
    const hanging = version().finally(() => {
      settled = true;
    });
    await delay(300);
    assert.equal(settled, false);
    assert.equal((await post(server.baseURL, '/__control/reset')).status, 200);
    await assert.rejects(hanging, TypeError);
    assert.equal((await version()).status, 200);
  });

  test('a hung request does not keep the server from closing', async () => {
    // A server of its own, because this test closes it and the shared one is still needed.
    const other = await startServer();
    await post(other.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', hang: true });
    // The handler is attached at once, since the request fails while close is being awaited and
    // would otherwise count as an unhandled rejection.
    const hanging = fetch(`${other.baseURL}/api/version`).catch((error: unknown) => error);
    await delay(100);
    await other.app.close();
    assert.ok((await hanging) instanceof TypeError);
  });

  test('delay holds the request, then the route answers; the next request is not held', async () => {
    await post(server.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', delay: 400 });
    const started = Date.now();
    const held = await version();
    // The bound is 20 ms below the planned 400 to leave room for timer rounding.
    assert.ok(Date.now() - started >= 380, `${Date.now() - started} ms`);
    assert.equal(await held.text(), '0.2.474');
    const next = Date.now();
    assert.equal((await version()).status, 200);
    assert.ok(Date.now() - next < 300);
  });

  test('delay with a status answers the status after the wait', async () => {
    await post(server.baseURL, '/__control/faults', { method: 'GET', path: '/api/version', delay: 300, status: 503, body: { message: 'slow and down' } });
    const started = Date.now();
    const response = await version();
    assert.ok(Date.now() - started >= 280);
    assert.equal(response.status, 503);
    assert.deepEqual(await response.json(), { message: 'slow and down' });
  });

  // A payment held by a delay: what reaches the ledger is what the route did, once or not at all.
  const pay = (signal?: AbortSignal) =>
    fetch(`${server.baseURL}/api/payment/transfer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${issueToken(server.app.tamvo.db, 1).token}` },
      body: JSON.stringify({ amount: '1000', receiver: '081298765432', pin: '123456' }),
      signal,
    });
  // Balance and row count are read straight from the database, so they show what was booked even
  // when the client got no reply.
  const budi = () => server.app.tamvo.db.prepare('SELECT balance FROM users WHERE id = 1').pluck().get();
  const booked = () => server.app.tamvo.db.prepare('SELECT COUNT(*) FROM transactions').pluck().get();

  test('a delayed payment is booked once, after the wait', async () => {
    await post(server.baseURL, '/__control/reset');
    await post(server.baseURL, '/__control/faults', { method: 'POST', path: '/api/payment/transfer', delay: 300 });
    const paying = pay();
    // Halfway through the 300 ms wait the balance must still be the seeded 1,500,000; the payment
    // of 1000 brings it to 1,499,000 only after the route has run.
    await delay(150);
    assert.equal(budi(), 1_500_000);
    assert.equal((await paying).status, 200);
    assert.equal(budi(), 1_499_000);
  });

  // Both cases end the same held payment: the first through the client's abort signal, the second
  // through a reset, which ignores the controller it is handed.
  for (const [name, end] of [
    ['whose client gives up', (abort: AbortController) => abort.abort()],
    ['cut short by a reset', () => void post(server.baseURL, '/__control/reset')],
  ] as const) {
    test(`a delayed payment ${name} during the wait never reaches the route`, async () => {
      await post(server.baseURL, '/__control/reset');
      await post(server.baseURL, '/__control/faults', { method: 'POST', path: '/api/payment/transfer', delay: 300 });
      // Taken after the reset as a baseline, so the test does not depend on how many transactions
      // the seed contains.
      const seeded = booked();
      const abort = new AbortController();
      const paying = pay(abort.signal).catch((error: unknown) => error);
      await delay(100);
      end(abort);
      assert.ok((await paying) instanceof Error);
      // With the 100 ms before, this makes at least 500 ms since the payment was sent, well past
      // the 300 ms delay, so a payment that was merely late would show up in the checks below.
      await delay(400);
      assert.equal(budi(), 1_500_000);
      assert.equal(booked(), seeded);
    });
  }

  test('closeAfter carries the payment out, then drops the connection without a reply byte', async () => {
    await post(server.baseURL, '/__control/reset');
    await post(server.baseURL, '/__control/faults', { method: 'POST', path: '/api/payment/transfer', closeAfter: true });
    await assert.rejects(pay(), TypeError);
    // The client saw a failure although the money moved: 1,500,000 less 1000. The next payment
    // meets no fault and takes the balance to 1,498,000.
    assert.equal(budi(), 1_499_000);
    assert.equal((await pay()).status, 200);
    assert.equal(budi(), 1_498_000);
  });

  test('the journal lists the API requests other than GET with their Idempotency-Key, and a reset empties it', async () => {
    await post(server.baseURL, '/__control/reset');
    await version();
    await pay();
    // Sent without a token, yet still journaled. The entry drops the query string and keeps the
    // key exactly as sent, quotes included; the payment before it had no such header and is listed
    // with null.
    await fetch(`${server.baseURL}/api/payment/transfer?x=1`, { method: 'POST', headers: { 'idempotency-key': '"k-1"' } });
    const seen = async () => ((await (await fetch(`${server.baseURL}/__control/requests`)).json()) as { data: unknown[] }).data;
    assert.deepEqual(await seen(), [
      { method: 'POST', path: '/api/payment/transfer', idempotencyKey: null },
      { method: 'POST', path: '/api/payment/transfer', idempotencyKey: '"k-1"' },
    ]);
    await post(server.baseURL, '/__control/reset');
    assert.deepEqual(await seen(), []);
  });

  for (const [name, body] of [
    ['no path', { method: 'GET' }],
    ['a status out of range', { method: 'GET', path: '/api/version', status: 42 }],
    ['times of 0', { method: 'GET', path: '/api/version', times: 0 }],
    ['a negative delay', { method: 'GET', path: '/api/version', delay: -1 }],
    ['a delay that is not a whole number', { method: 'GET', path: '/api/version', delay: '500' }],
    ['closeAfter that is not a boolean', { method: 'GET', path: '/api/version', closeAfter: 'yes' }],
  ] as const) {
    test(`a fault with ${name} is refused with 400`, async () => {
      const response = await post(server.baseURL, '/__control/faults', body);
      assert.equal(response.status, 400);
      // A 200 here shows that the refused fault was not stored in part.
      assert.equal((await version()).status, 200);
    });
  }
});

describe('who reaches the control surface', () => {
  for (const [method, url] of [
    ['POST', '/__control/reset'],
    ['POST', '/__control/faults'],
    ['DELETE', '/__control/faults'],
    ['GET', '/__control/otp/081234567890'],
  ] as const) {
    test(`${method} ${url} is 404 from another machine and in prod mode`, async () => {
      const testApp = await buildServer({ mode: 'test', dbFile: ':memory:' });
      const prodApp = await buildProdServer();
      const payload = { method: 'GET', path: '/api/version', status: 500 };
      // The first two cases vary the address, once as plain IPv4 and once as IPv4 mapped into
      // IPv6. The third comes from loopback, so only the mode can be the reason for its 404.
      for (const [app, remoteAddress] of [[testApp, '192.168.1.20'], [testApp, '::ffff:10.0.0.7'], [prodApp, '127.0.0.1']] as const) {
        const response = await app.inject({ method, url, remoteAddress, payload });
        assert.equal(response.statusCode, 404, `${remoteAddress}`);
        assert.deepEqual(response.json(), { message: 'Not found' });
      }
      // Nothing it asked for happened: the version route still answers.
      assert.equal((await testApp.inject({ method: 'GET', url: '/api/version' })).statusCode, 200);
      // The same machine can appear in three spellings, depending on whether the socket is IPv4,
      // IPv6 or dual-stack, and each must be let in.
      for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
        const response = await testApp.inject({ method: 'POST', url: '/__control/reset', remoteAddress });
        assert.equal(response.statusCode, 200, remoteAddress);
      }
      await testApp.close();
      await prodApp.close();
    });
  }
});

describe('reset', () => {
  // A small feature with its own table, so the reset is tested on rows that belong to a feature.
  // The reference to users makes the order of deleting and seeding matter wherever foreign keys
  // are enforced.
  const notes: Feature = {
    name: 'notes',
    prefix: '/api',
    schema: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL, user_id INTEGER REFERENCES users(id))',
    seed: (db) => void db.prepare("INSERT INTO notes (text, user_id) VALUES ('seeded', 1)").run(),
    routes: () => undefined,
  };
  let server: Running;
  before(async () => {
    // The history demo feature is left out because the test below expects no transactions at all
    // after a reset.
    server = await startServer({ features: [...features.filter((feature) => feature !== historyDemoFeature), notes] });
  });
  after(() => server.app.close());

  test('puts back the demo data, feature rows and id counters, and forgets codes and PIN locks', async () => {
    const ctx = server.app.tamvo;
    const { db } = ctx;
    const budi = demoUsers[0]!;
    assert.equal(transfer(db, { fromUserId: 1, toUserId: 2, amount: 1000, type: 'transfer', description: 'x' }).ok, true);
    db.prepare("INSERT INTO users (phone, name) VALUES ('089900000000', 'Extra')").run();
    // The 8 is written out as the id of the user just added, which fits only while the seed holds
    // seven users.
    db.prepare("INSERT INTO notes (text, user_id) VALUES ('extra', 8)").run();
    await issueOtp(ctx, 8, '089900000000');
    // Five wrong PINs lock the user, after which even the right PIN answers locked. The same call
    // must answer ok once the reset is done.
    for (let i = 0; i < 5; i += 1) await checkPin(db, budi.id, '000000');
    assert.equal(await checkPin(db, budi.id, budi.pin!), 'locked');

    assert.equal((await post(server.baseURL, '/__control/reset')).status, 200);

    const users = db.prepare('SELECT id, phone, balance FROM users ORDER BY id').all() as Pick<UserRow, 'id' | 'phone' | 'balance'>[];
    // Comparing the full list covers both changes at once: the added user is gone and the 1000
    // moved by the transfer is back.
    assert.deepEqual(users, demoUsers.map((u) => ({ id: u.id, phone: u.phone, balance: u.balance })));
    assert.deepEqual(db.prepare('SELECT text FROM notes').pluck().all(), ['seeded']);
    assert.equal(db.prepare('SELECT COUNT(*) FROM transactions').pluck().get(), 0);
    assert.equal((await fetch(`${server.baseURL}/__control/otp/089900000000`)).status, 404);
    assert.equal(await checkPin(db, budi.id, budi.pin!), 'ok');
    const next = db.prepare("INSERT INTO users (phone, name) VALUES ('089900000001', 'Next')").run();
    // The added user had already taken this id, so the insert would get the one after it if the
    // reset had deleted the rows but kept the counter.
    assert.equal(Number(next.lastInsertRowid), demoUsers.length + 1);
  });
});

describe('GET /__control/otp/:phone', () => {
  test('answers the last code sent to the phone, which the database holds only hashed', async () => {
    const server = await startServer();
    const ctx = server.app.tamvo;
    // The first code is thrown away on purpose: the answer must be the second one, the latest
    // sent.
    await issueOtp(ctx, 3, '081311112222');
    const code = await issueOtp(ctx, 3, '081311112222');
    const response = await fetch(`${server.baseURL}/__control/otp/081311112222`);
    assert.deepEqual(await response.json(), { code });
    const stored = ctx.db.prepare('SELECT code_hash FROM otps WHERE user_id = 3').pluck().get() as string;
    assert.match(stored, /^scrypt\$/);
    // Checking the returned code against the stored hash ties the two together: the route's plain
    // code is the one a user could really enter.
    assert.ok(await verifySecret(code, stored));
    assert.equal((await fetch(`${server.baseURL}/__control/otp/081298765432`)).status, 404);
    await server.app.close();
  });

  test('prod mode keeps no plain codes at all', async () => {
    const app = await buildProdServer();
    // The user is inserted by hand and its id taken from the insert, so the test does not count on
    // demo users being there.
    const id = Number(app.tamvo.db.prepare("INSERT INTO users (phone, name) VALUES ('081311112222', 'Andi')").run().lastInsertRowid);
    await issueOtp(app.tamvo, id, '081311112222');
    assert.equal(app.tamvo.otp.last('081311112222'), undefined);
    await app.close();
  });
});
