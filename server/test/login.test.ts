/*
 * Covers signing in with the password grant, the limit on repeated wrong passwords, and creating
 * the first PIN. Requests go through app.inject; the tests then confirm the effect by another
 * route, such as opening the profile with the new token, calling checkPin or reading the users
 * table. Half-finished registrations are inserted straight into the database to reach states the
 * seed does not offer. The limit tests freeze the clock or reset the app, because failed sign-ins
 * are remembered between requests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { afterEach, describe, mock, test } from 'node:test';


import { checkPin, issueToken } from '../src/auth.ts';
import { hashSecret } from '../src/db.ts';
import { DEV_CLIENT_SECRET, LOGIN_MAX_FAILURES, LOGIN_WINDOW_MS } from '../src/routes/login.ts';
import { DEMO_PASSWORD, DEMO_PIN } from '../src/seed.ts';
import { seededApp } from './support.ts';

// Demo users: 1 Budi with PIN, 2 Siti with PIN, 3 Andi without PIN.
const app = seededApp();

/**
 * fields is spread last so that a case can replace one value. Setting a field to undefined removes
 * it from the request, since JSON leaves such fields out.
 */
const grant = (fields: Record<string, unknown> = {}) => ({
  grant_type: 'password',
  client_id: 3,
  client_secret: DEV_CLIENT_SECRET,
  username: '081234567890',
  password: DEMO_PASSWORD,
  scope: '*',
  ...fields,
});
const login = (fields?: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/auth/login', payload: grant(fields) });

describe('POST /api/auth/login', () => {
  // The pin field says whether the account has a PIN: "ada" if so, "kosong" if not. The third row
  // must find the same user as the first, so +62 becomes the leading 0 and blanks and dashes are
  // dropped.
  for (const [name, username, pin, id] of [
    ['a user with a PIN', '081234567890', 'ada', 1],
    ['a user without a PIN', '081311112222', 'kosong', 3],
    ['a phone typed with +62, blanks and dashes', '+62 812-3456-7890', 'ada', 1],
  ] as const) {
    test(`${name} gets a working token and pin "${pin}"`, async () => {
      const response = await login({ username });
      assert.equal(response.statusCode, 200);
      const body = response.json();
      // The token is replaced by its type because its value cannot be predicted. The rest is
      // compared exactly, so an added or missing field fails the test.
      assert.deepEqual({ ...body, access_token: typeof body.access_token }, {
        token_type: 'Bearer', expires_in: 86400, access_token: 'string', pin, id,
      });
      const profile = await app.inject({ method: 'GET', url: '/api/accounts', headers: { authorization: `Bearer ${body.access_token}` } });
      assert.equal(profile.json().data.id, id);
    });
  }

  // An unknown phone gets the same status and error as a wrong password, so these do not tell
  // whether an account exists. Dropping the leading 0 is not repaired, unlike the +62 form above.
  for (const [name, fields, status, error] of [
    ['a wrong password', { password: 'password124' }, 401, 'invalid_grant'],
    ['an unknown phone', { username: '089999999999' }, 401, 'invalid_grant'],
    ['the phone without its leading 0', { username: '81234567890' }, 401, 'invalid_grant'],
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
    ['another client id', { client_id: 2 }, 401, 'invalid_client'],
    ['another grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['no password', { password: undefined }, 400, 'invalid_request'],
  ] as const) {
    test(`${name} answers ${status} ${error} with a message and no token`, async () => {
      const response = await login(fields);
      assert.equal(response.statusCode, status);
      const body = response.json();
      assert.equal(body.error, error);
      assert.equal(typeof body.message, 'string');
      assert.equal(body.access_token, undefined);
    });
  }

  test('a registration that has not set its password yet cannot sign in', async () => {
    // The row holds the hash of the very password that is sent, so the 401 can come only from the
    // unfinished registration step.
    app.tamvo.db
      .prepare("INSERT INTO users (id, phone, name, password_hash, registration_step) VALUES (50, '085700000001', 'Half Done', ?, 'create_password')")
      .run(await hashSecret(DEMO_PASSWORD));
    assert.equal((await login({ username: '085700000001' })).statusCode, 401);
  });
});

describe('repeated wrong passwords', () => {
  // Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
  afterEach(() => mock.timers.reset());

  test(`after ${LOGIN_MAX_FAILURES} in a minute even the right password gets the same 401, until the minute is over`, async () => {
    // Replaces Date alone. Real timers keep running for the work behind a request, while all
    // attempts fall into the same instant of the window.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const wrong = await login({ password: 'wrong-1' });
    // Starts at 1 because the request above was the first failure, which makes LOGIN_MAX_FAILURES
    // in total. "wrong-1" is sent twice, and the repeat has to count as well.
    for (let i = 1; i < LOGIN_MAX_FAILURES; i += 1) assert.equal((await login({ password: `wrong-${i}` })).statusCode, 401);
    const limited = await login();
    assert.equal(limited.statusCode, 401);
    // The body must match that of an ordinary wrong password, so the reply does not reveal that
    // the limit was reached.
    assert.deepEqual(limited.json(), wrong.json());
    assert.equal((await login({ username: '081298765432' })).statusCode, 200, 'another phone is not slowed down');
    // One millisecond past the window, so the failures made at the frozen time no longer count.
    mock.timers.tick(LOGIN_WINDOW_MS + 1);
    assert.equal((await login()).statusCode, 200);
  });

  test('a control reset forgets the failures', async () => {
    for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) await login({ password: 'wrong' });
    // The failures must be cleared along with the rest; without that, the right password below
    // would still get a 401.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await login()).statusCode, 200);
  });
});

describe('POST /api/auth/create/pin/:userId', () => {
  // userId may also be text, because a running registration is addressed by its key instead of its
  // row id.
  const create = (userId: number | string, payload: unknown, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/auth/create/pin/${userId}`,
      payload: payload as Record<string, unknown>,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  const pinHash = (id: number) => app.tamvo.db.prepare('SELECT pin_hash FROM users WHERE id = ?').pluck().get(id);

  test('a signed-in user without PIN creates one once: 201, then 422', async () => {
    const { token } = issueToken(app.tamvo.db, 3);
    const first = await create(3, { pin: '246810', pin_confirmation: '246810' }, token);
    assert.equal(first.statusCode, 201);
    assert.equal(await checkPin(app.tamvo.db, 3, '246810'), 'ok');
    // Signing in again shows the change from outside: this user's pin field was "kosong" before.
    assert.equal((await login({ username: '081311112222' })).json().pin, 'ada');

    const again = await create(3, { pin: '111111', pin_confirmation: '111111' }, token);
    assert.equal(again.statusCode, 422);
    assert.equal(typeof again.json().message, 'string');
    assert.ok(Array.isArray(again.json().errors.pin));
    // A 422 alone would not show that the stored hash was left untouched, so the first PIN is
    // tried once more.
    assert.equal(await checkPin(app.tamvo.db, 3, '246810'), 'ok', 'the first PIN stays');
  });

  test('a user who already has a PIN is refused', async () => {
    const { token } = issueToken(app.tamvo.db, 1);
    assert.equal((await create(1, { pin: '111111', pin_confirmation: '111111' }, token)).statusCode, 422);
    assert.equal(await checkPin(app.tamvo.db, 1, DEMO_PIN), 'ok');
  });

  test('a registration in its PIN step needs no token and is finished by it', async () => {
    app.tamvo.db
      .prepare("INSERT INTO users (id, phone, name, password_hash, registration_step) VALUES (51, '085700000002', 'New User', ?, 'create_pin')")
      .run(await hashSecret(DEMO_PASSWORD));
    const key = 'k3y-of-the-registration-of-user-51';
    // The table holds the SHA-256 digest of the key in hex, while the request path carries the key
    // itself. The digest made here must match the one the route computes, or the key would not be
    // found.
    app.tamvo.db.prepare('INSERT INTO registrations (key_hash, user_id) VALUES (?, 51)').run(createHash('sha256').update(key).digest('hex'));
    // Without a token the row id names nobody; the registration key does.
    assert.equal((await create(51, { pin: '135790', pin_confirmation: '135790' })).statusCode, 401);
    // The key takes the place of a token here. Finishing the step also sets registration_step to
    // "done", which the next check reads.
    assert.equal((await create(key, { pin: '135790', pin_confirmation: '135790' })).statusCode, 201);
    assert.equal(app.tamvo.db.prepare('SELECT registration_step FROM users WHERE id = 51').pluck().get(), 'done');
  });

  // The fourth value is the user whose token is sent, with undefined for no token. Most rows aim
  // at user 3, who has no PIN yet, so an existing PIN cannot be the cause of the refusal. "3abc"
  // comes with user 3's own token and must still be 404, so the id may not be read as far as its
  // digits go.
  for (const [name, userId, payload, tokenOf, status, field] of [
    ['a finished account without a token', 3, { pin: '246810', pin_confirmation: '246810' }, undefined, 401, undefined],
    ["another user's token", 3, { pin: '246810', pin_confirmation: '246810' }, 1, 403, undefined],
    ['an unknown user', 999, { pin: '246810', pin_confirmation: '246810' }, undefined, 404, undefined],
    ['a path id that is not a number', '3abc', { pin: '246810', pin_confirmation: '246810' }, 3, 404, undefined],
    ['five digits', 3, { pin: '12345', pin_confirmation: '12345' }, 3, 422, 'pin'],
    ['seven digits', 3, { pin: '1234567', pin_confirmation: '1234567' }, 3, 422, 'pin'],
    ['letters', 3, { pin: '12a456', pin_confirmation: '12a456' }, 3, 422, 'pin'],
    ['a confirmation that differs', 3, { pin: '246810', pin_confirmation: '246811' }, 3, 422, 'pin_confirmation'],
    ['no confirmation', 3, { pin: '246810' }, 3, 422, 'pin_confirmation'],
  ] as const) {
    test(`${name} answers ${status} and sets no PIN`, async () => {
      const token = tokenOf === undefined ? undefined : issueToken(app.tamvo.db, tokenOf).token;
      const response = await create(userId, payload, token);
      assert.equal(response.statusCode, status);
      // A rejected field is reported under errors with a list of messages; the other refusals are
      // checked for a message at the top level.
      if (field) assert.equal(typeof response.json().errors[field][0], 'string');
      else assert.equal(typeof response.json().message, 'string');
      // Reads user 3 also in the rows that address someone else: a refused request must not set a
      // PIN for the owner of the token either.
      assert.equal(pinHash(3), null);
    });
  }
});
