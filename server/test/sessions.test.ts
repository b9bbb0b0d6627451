// Sign-in, sessions and the locks on guessed secrets, attacked the way a caller would.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PIN_MAX_FAILURES, issueToken, sessionKey } from '../src/auth.ts';
import { DEV_CLIENT_SECRET, LOGIN_MAX_FAILURES } from '../src/routes/login.ts';
import { DEMO_PASSWORD, DEMO_PIN } from '../src/seed.ts';
import { openPushStream, seededApp, startServer, type Running } from './support.ts';

// Demo users: 1 Budi and 2 Siti, both with PIN 123456 and password123.
const app = seededApp();
/**
 * A function, not a constant: the getter behind app.tamvo throws until the before hook has built
 * the server, so reading it while this module loads would fail.
 */
const db = () => app.tamvo.db;

const OWNER = '127.0.0.1';
const STRANGER = '203.0.113.9';

/**
 * Writes a session straight into the database, without the login route, so these sessions add
 * nothing to its failure counts. Two calls for one user give two separate sessions.
 */
const tokenOf = (userId: number) => issueToken(db(), userId).token;
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * Probes whether a session is alive by reading a route that needs one: 200 while it lives, 401
 * once it has ended.
 */
const profileStatus = async (token: string) => (await app.inject({ method: 'GET', url: '/api/accounts', headers: bearer(token) })).statusCode;

const login = (password: string, remoteAddress = OWNER, username = '081234567890') =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress,
    payload: { grant_type: 'password', client_id: 3, client_secret: DEV_CLIENT_SECRET, username, password, scope: '*' },
  });

/**
 * Within an entry, right and wrong differ only in the old secret, so a refusal can only come from
 * that. The push tests pick entries by index, password first and PIN second, so the order matters.
 */
const changes = [
  {
    name: 'password change',
    url: '/api/auth/update/password',
    right: { oldPassword: DEMO_PASSWORD, password: 'a-new-password', password_confirmation: 'a-new-password' },
    wrong: { oldPassword: 'not-the-password', password: 'a-new-password', password_confirmation: 'a-new-password' },
    locked: /Too many wrong passwords/,
  },
  {
    name: 'PIN change',
    url: '/api/auth/update/pin',
    right: { oldPin: DEMO_PIN, pin: '654321', pin_confirmation: '654321' },
    wrong: { oldPin: '000000', pin: '654321', pin_confirmation: '654321' },
    locked: /Too many wrong PINs/,
  },
] as const;

const change = (token: string, url: string, payload: object) => app.inject({ method: 'PUT', url, headers: bearer(token), payload });

describe('credential changes', () => {
  for (const { name, url, right } of changes) {
    test(`a ${name} ends the user's other sessions; the one that made it and other users' stay`, async () => {
      // Two sessions of user 1 and one of user 2. The change is made through the first, so the
      // expected statuses are 200, 401, 200 in this order.
      const [here, elsewhere, other] = [tokenOf(1), tokenOf(1), tokenOf(2)];
      assert.equal((await change(here, url, right)).statusCode, 200);
      assert.deepEqual(
        [await profileStatus(here), await profileStatus(elsewhere), await profileStatus(other)],
        [200, 401, 200],
      );
    });
  }

  for (const { name, url, right, wrong, locked } of changes) {
    test(`wrong old secrets on the ${name} lock it after ${PIN_MAX_FAILURES}, even for the right one`, async () => {
      const token = tokenOf(1);
      // Stops one short of the limit, because the failure that reaches it already answers with the
      // lock message. With a limit of 5, i runs from 1 to 4 and the fifth wrong try is the one
      // kept in last.
      for (let i = 1; i < PIN_MAX_FAILURES; i += 1) assert.equal((await change(token, url, wrong)).statusCode, 404);
      const last = await change(token, url, wrong);
      assert.match(last.json().message, locked);
      const afterwards = await change(token, url, right);
      // A wrong secret and a lock share status 404, so only the message shows that the right
      // secret was refused because of the lock.
      assert.equal(afterwards.statusCode, 404);
      assert.match(afterwards.json().message, locked);
    });
  }
});

describe('the wrong-password lock on login', () => {
  test(`${LOGIN_MAX_FAILURES} wrong passwords from a stranger do not lock the owner out`, async () => {
    for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) assert.equal((await login('wrong-password', STRANGER)).statusCode, 401);
    assert.equal((await login('wrong-password', STRANGER)).statusCode, 401);
    // Wrong password and lock both answer 401, so the right password is the only probe that tells
    // them apart. The same password then works from the other address, which shows that the lock
    // depends on where the guesses came from.
    assert.equal((await login(DEMO_PASSWORD, STRANGER)).statusCode, 401, 'the stranger is locked, even with the right password');
    assert.equal((await login(DEMO_PASSWORD, OWNER)).statusCode, 200, 'the owner is not');
  });
});

describe('parallel guesses stop at the lock', () => {
  const pay = (token: string, pin: string) =>
    app.inject({ method: 'POST', url: '/api/payment/transfer', headers: bearer(token), payload: { amount: 1000, receiver: '081298765432', pin } });

  test('20 wrong PINs at once: at most four are told "wrong", the rest and then the right PIN are locked', async () => {
    const token = tokenOf(1);
    // All 20 requests are started before any is awaited, so their PIN checks can overlap. A
    // failure count that was read early and written late would let extra guesses through here.
    const answers = await Promise.all(Array.from({ length: 20 }, () => pay(token, '000000')));
    const messages = answers.map((answer) => answer.json().errors.message as string);
    // The failure that reaches the limit is told "locked", which leaves at most one fewer "wrong"
    // answers. Together with the next check, at least 16 of the 20 are locked.
    assert.ok(messages.filter((message) => /^Your PIN is wrong/.test(message)).length <= PIN_MAX_FAILURES - 1, messages.join('\n'));
    assert.ok(messages.every((message) => /^Your PIN is (wrong|locked)/.test(message)));
    assert.match((await pay(token, DEMO_PIN)).json().errors.message, /locked/);
    // Neither the 20 wrong tries nor the right PIN sent during the lock has moved any of the 1000
    // asked for.
    assert.equal(db().prepare('SELECT balance FROM users WHERE id = 1').pluck().get(), 1_500_000);
  });

  // Fewer than the address's limit of logins a minute, so the lock is what answers.
  test('15 wrong passwords at once lock the login of that address, right password included', async () => {
    const answers = await Promise.all(Array.from({ length: 15 }, () => login('wrong-password', STRANGER)));
    assert.ok(answers.every((answer) => answer.statusCode === 401));
    assert.equal((await login(DEMO_PASSWORD, STRANGER)).statusCode, 401);
  });
});

describe('push subscriptions belong to the session that made them', () => {
  let server: Running;
  before(async () => {
    server = await startServer();
  });
  after(() => server.app.close());

  const DEVICE = 'web-victim-device-0001';
  // The token is optional because the control routes are called without a session, and the method
  // can be changed because the credential routes take PUT.
  const post = (path: string, body: unknown, token?: string, method = 'POST') =>
    fetch(`${server.baseURL}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
      body: JSON.stringify(body),
    });
  const sessionOf = (userId: number) => issueToken(server.app.tamvo.db, userId).token;
  // Keeps just the two counts, so the exact comparisons below don't depend on other members of the
  // answer.
  const pushToBudi = async () => {
    const sent = await post('/__control/push', { topic: 'tamvo-user-1', notification: { title: 'Private', body: 'For Budi' } });
    const { devices, delivered } = ((await sent.json()) as { data: { devices: number; delivered: number } }).data;
    return { devices, delivered };
  };

  /** Budi signed in on a browser: his device on his topic, its stream open. */
  async function listening() {
    // This server has no reset before every test, unlike the one from seededApp. Without this
    // call, the password or PIN changed by one test would make the old secret wrong in the next.
    await post('/__control/reset', {});
    const session = sessionOf(1);
    assert.equal((await post('/api/push/subscribe', { token: DEVICE, topic: 'tamvo-user-1' }, session)).status, 200);
    return { session, stream: await openPushStream(server.baseURL, DEVICE, session) };
  }

  // Each end is a function, so its session is issued after listening() has reset the data. Logout
  // uses the listening session itself, while the two changes come from a second session of the
  // same user.
  for (const [name, end] of [
    ['logout', (session: string) => fetch(`${server.baseURL}/api/auth/logout`, { headers: bearer(session) })],
    ['a password change in another session', () => post('/api/auth/update/password', changes[0].right, sessionOf(1), 'PUT')],
    ['a PIN change in another session', () => post('/api/auth/update/pin', changes[1].right, sessionOf(1), 'PUT')],
  ] as const) {
    test(`${name} ends the stream and the subscriptions; the token opens no stream again`, async () => {
      const { session, stream } = await listening();
      assert.equal((await end(session)).status, 200);
      // The stream's ended gives 'aborted' when the client closes it or a read fails, so this
      // exact text proves that the server closed it.
      assert.equal(await stream.ended, 'ended by the server');
      assert.deepEqual(await pushToBudi(), { devices: 0, delivered: 0 });
      const again = await fetch(`${server.baseURL}/api/push/stream?token=${DEVICE}`, { headers: bearer(session) });
      assert.equal(again.status, 401);
    });
  }

  test('the device id is not enough: without a session no stream, and another session on it hears nothing', async () => {
    const { stream } = await listening();
    assert.equal((await fetch(`${server.baseURL}/api/push/stream?token=${DEVICE}`)).status, 401);
    // Opening this stream succeeds, since openPushStream asserts status 200: another user may
    // connect with the same device id. What counts is that the push reaches one stream, not two.
    const eavesdropper = await openPushStream(server.baseURL, DEVICE, sessionOf(2));
    assert.deepEqual(await pushToBudi(), { devices: 1, delivered: 1 });
    // The push can be answered before the client has read the event. The pause lets anything sent
    // arrive, otherwise the empty list below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(stream.messages.length, 1);
    assert.deepEqual(eavesdropper.messages, []);
    stream.close();
    eavesdropper.close();
  });

  test('an expired session delivers nothing', async () => {
    const { session, stream } = await listening();
    // Tokens are looked up by their sessionKey, so the plain token would match no row. Only the
    // expiry changes; the row and the open stream stay.
    server.app.tamvo.db.prepare('UPDATE tokens SET expires_at = 0 WHERE token_hash = ?').run(sessionKey(session));
    assert.deepEqual(await pushToBudi(), { devices: 0, delivered: 0 });
    stream.close();
  });
});
