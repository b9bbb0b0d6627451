/*
 * Walks through a registration over HTTP: the form returns a key, and the code, the password and
 * the PIN are then sent under that key, in this order. The helpers build on each other: registered
 * sends the form, and verified also fetches the code from the control surface and confirms it. One
 * in-memory server is shared and reset before each test, so the same newcomer can register again.
 * Tests about waiting replace Date and move it by hand. Where the answer does not tell enough, the
 * stored row is read from the database.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.ts';
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS } from '../src/otp.ts';
import { historyDemoFeature } from '../src/routes/history.ts';
import { features } from '../src/routes/index.ts';
import { DEV_CLIENT_SECRET } from '../src/routes/login.ts';
import { OTP_MAX_PER_HOUR, OTP_RESEND_INTERVAL_MS } from '../src/routes/register.ts';
import { demoUsers } from '../src/seed.ts';

let app: FastifyInstance;
before(async () => {
  // Without the demo users' long histories: these tests count every user and ledger row.
  app = await buildServer({ mode: 'test', dbFile: ':memory:', features: features.filter((feature) => feature !== historyDemoFeature) });
});
after(() => app.close());
// Without this the newcomer's phone and the count of codes sent to it would carry over into the
// next test.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));
// mock.timers is shared by the tests. The reset brings the real Date back and lets the next test
// call enable again, which throws while the mock is still on. It does no harm after a test that
// never enabled it.
afterEach(() => mock.timers.reset());

const PHONE = '085712345678';
const newcomer = { name: 'Rina Kusuma', phone: PHONE, email: 'rina@example.com' };

/**
 * The payload is taken as unknown and cast, so the tests can send forms with wrong types or
 * lacking fields.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api${url}`, payload: payload as Record<string, unknown>, headers });

/**
 * Reads the last code sent to the phone from the control surface, because the database keeps only
 * its hash. The status check makes a code that was never sent fail here, not in the step that uses
 * it.
 */
async function lastCode(phone = PHONE): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `/__control/otp/${phone}` });
  assert.equal(response.statusCode, 200);
  return response.json().code;
}

/** The registration key the app carries through the steps. */
async function registered(fields: Partial<typeof newcomer> = {}): Promise<string> {
  // Fields given by the test replace those of the newcomer. The response body serves as the
  // assertion message, so a refused form shows its errors.
  const response = await post('/auth/register', { ...newcomer, ...fields });
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data.id;
}

/** The row id of the newcomer's account. */
const rowId = (phone = PHONE) => app.tamvo.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;

/**
 * Stops right after the code is confirmed, with neither password nor PIN set: the state that the
 * create routes start from.
 */
async function verified(): Promise<string> {
  const id = await registered();
  assert.equal((await post(`/auth/verify/otp/${id}`, { code: await lastCode() })).statusCode, 201);
  return id;
}

/**
 * Returns the response unchecked, since tests use it both to show that a password works and to
 * show that it does not.
 */
const login = (password: string, username = PHONE) =>
  post('/auth/login', { grant_type: 'password', client_id: 3, client_secret: DEV_CLIENT_SECRET, username, password, scope: '*' });

/**
 * Adds one, wraps round and pads back to four digits: '0041' gives '0042' and '9999' gives '0000'.
 * The result is well-formed and differs from the code, so it is refused as wrong and not as
 * malformed.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/** Lets the clock run past the resend interval. */
function laterBy(ms: number) {
  // Works only after mock.timers.enable. With Date alone mocked, the clock moves but no real timer
  // fires.
  mock.timers.tick(ms);
}

describe('the whole registration', () => {
  test('form, code, password and PIN make an account that signs in with a zero balance', async () => {
    const id = await verified();
    assert.equal((await post(`/auth/create/password/${id}`, { password: 'rahasia99', password_confirmation: 'rahasia99' })).statusCode, 201);
    const pin = await post(`/auth/create/pin/${id}`, { pin: '246810', pin_confirmation: '246810' });
    assert.equal(pin.statusCode, 201);

    const signIn = await login('rahasia99');
    assert.equal(signIn.statusCode, 200);
    assert.equal(signIn.json().pin, 'ada');
    assert.equal(signIn.json().id, rowId());
    const balance = await app.inject({
      method: 'GET',
      url: '/api/accounts/balance',
      headers: { authorization: `Bearer ${signIn.json().access_token}` },
    });
    assert.deepEqual(balance.json(), { data: { balance: 0 } });
    // The first free id after the demo users: one id space; the registration key is no row id.
    assert.equal(rowId(), demoUsers.length + 1);
    assert.match(id, /^[\w-]{32}$/);
    // Finished, the key opens nothing any more.
    assert.equal((await post(`/auth/create/password/${id}`, { password: 'lainnya99', password_confirmation: 'lainnya99' })).statusCode, 422);
  });

  test('steps out of order are refused and change nothing', async () => {
    // Takes the key without confirming the code, so both later steps come too early.
    const id = await registered();
    const password = await post(`/auth/create/password/${id}`, { password: 'rahasia99', password_confirmation: 'rahasia99' });
    assert.equal(password.statusCode, 422);
    assert.ok(password.json().errors.password);
    const pin = await post(`/auth/create/pin/${id}`, { pin: '246810', pin_confirmation: '246810' });
    assert.equal(pin.statusCode, 422);
    // The refused password must not have been stored either, so signing in with it fails.
    assert.equal((await login('rahasia99')).statusCode, 401);
  });
});

describe('POST /api/auth/register', () => {
  test('answers 201 with the id, keeps the code hashed and sends it to the phone', async () => {
    // The dashes and the outer blanks are there to be removed: the row is then found under PHONE,
    // and the name is stored without its padding.
    const response = await post('/auth/register', { ...newcomer, phone: '0857-1234-5678', name: '  Rina Kusuma ' });
    assert.equal(response.statusCode, 201);
    const id = rowId();
    const row = app.tamvo.db.prepare('SELECT phone, name, registration_step FROM users WHERE id = ?').get(id);
    // The strict deepEqual also compares prototypes, so the row is spread into a plain object
    // first. The same is done in the takeover test below.
    assert.deepEqual({ ...(row as object) }, { phone: PHONE, name: 'Rina Kusuma', registration_step: 'verify_otp' });
    const code = await lastCode();
    assert.match(code, /^\d{4}$/);
    const stored = app.tamvo.db.prepare('SELECT code_hash FROM otps WHERE user_id = ?').pluck().get(id) as string;
    assert.ok(!stored.includes(code));
  });

  // Each row spoils one field of an otherwise valid form, so that exactly one error is due. The
  // last column names the key it must stand under.
  for (const [name, fields, field] of [
    ['a phone already registered', { phone: demoUsers[0]!.phone }, 'phone'],
    ['an e-mail already registered, in other capitals', { email: 'Budi.Santoso@Example.com' }, 'email'],
    ['no name', { name: '   ' }, 'name'],
    ['a name of 500 characters', { name: 'a'.repeat(500) }, 'name'],
    ['a name with a line break', { name: 'Rina\nKusuma' }, 'name'],
    ['an e-mail with blanks', { email: 'rina kusuma@example.com' }, 'email'],
    ['an e-mail without a domain', { email: 'rina@' }, 'email'],
    ['a phone with two leading zeros', { phone: '0085712345678' }, 'phone'],
    ['a phone with letters', { phone: '0857abc45678' }, 'phone'],
    ['a phone that is too short', { phone: '08571' }, 'phone'],
    ['a phone that is not a text', { phone: 85712345678 }, 'phone'],
  ] as const) {
    test(`${name} answers 422 with the error under ${field}, and nothing is sent`, async () => {
      const response = await post('/auth/register', { ...newcomer, ...fields });
      assert.equal(response.statusCode, 422);
      const { errors } = response.json();
      // Comparing the whole list of keys also catches a second, unexpected error.
      assert.deepEqual(Object.keys(errors), [field]);
      // The form's errors are lists of texts by field, unlike the single text that the resend
      // route gives.
      assert.equal(typeof errors[field][0], 'string');
      assert.equal((await app.inject({ method: 'GET', url: `/__control/otp/${PHONE}` })).statusCode, 404);
    });
  }

  test('a name with emoji is a name', async () => {
    const id = await registered({ name: 'Rina 🌸 Kusuma' });
    assert.ok(id);
    // Read back from the database, which shows that the emoji is stored unchanged and not just
    // accepted; the rule that refuses a line break must not catch it.
    assert.equal(app.tamvo.db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(rowId()), 'Rina 🌸 Kusuma');
  });

  test('registering the phone again after going back takes the unfinished registration over', async () => {
    // Starts the mocked Date at the real time; from here it stands still until laterBy moves it.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const id = await verified();
    await post(`/auth/create/password/${id}`, { password: 'rahasia99', password_confirmation: 'rahasia99' });
    // Signing in works once the password is set, even before the PIN. The token is kept to show
    // below that the takeover ends this session.
    const early = await login('rahasia99');
    assert.equal(early.statusCode, 200);

    // With the interval over, the second form sends a code of its own; sooner, it would keep the
    // first one, as the next test shows.
    laterBy(OTP_RESEND_INTERVAL_MS);
    const row0 = rowId();
    const again = await registered({ name: 'Rina K', email: 'rina.k@example.com' });
    // The same row, under a new key: the old key opens nothing.
    assert.equal(rowId(), row0);
    assert.notEqual(again, id);
    // The code is the current one, so it is the old key that is refused.
    assert.equal((await post(`/auth/verify/otp/${id}`, { code: await lastCode() })).statusCode, 422);
    const row = app.tamvo.db.prepare('SELECT name, email, password_hash, registration_step FROM users WHERE id = ?').get(row0);
    // The takeover puts the row back to its first step: no password, and the phone to be confirmed
    // again.
    assert.deepEqual({ ...(row as object) }, { name: 'Rina K', email: 'rina.k@example.com', password_hash: null, registration_step: 'verify_otp' });
    // The old password and its token are gone with it.
    assert.equal((await login('rahasia99')).statusCode, 401);
    const profile = await app.inject({ method: 'GET', url: '/api/accounts', headers: { authorization: `Bearer ${early.json().access_token}` } });
    assert.equal(profile.statusCode, 401);
  });

  test('registering again within the minute keeps the code already sent', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const id = await registered();
    const code = await lastCode();
    // Ten seconds, well inside the minute between two codes.
    laterBy(10_000);
    const again = await registered();
    assert.notEqual(again, id);
    assert.equal(await lastCode(), code);
    // The code belongs to the account and not to the key, so one sent under the first key is
    // accepted under the second.
    assert.equal((await post(`/auth/verify/otp/${again}`, { code })).statusCode, 201);
  });
});

describe('POST /api/auth/resend/otp', () => {
  test('sends a new code after the minute, which replaces the old one', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const id = await registered();
    const first = await lastCode();
    // Moves the clock by exactly the interval, so the first allowed moment is the one tested.
    laterBy(OTP_RESEND_INTERVAL_MS);
    const response = await post('/auth/resend/otp', { id: String(id) });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().status, 200);
    const second = await lastCode();
    // Codes are four digits, so two in a row can happen to be equal. The old one would then be
    // right, and the check is skipped. Otherwise it counts as a wrong code, which leaves the new
    // one usable.
    if (second !== first) assert.equal((await post(`/auth/verify/otp/${id}`, { code: first })).statusCode, 404);
    assert.equal((await post(`/auth/verify/otp/${id}`, { code: second })).statusCode, 201);
  });

  test(`is refused within the minute and after ${OTP_MAX_PER_HOUR} codes in an hour, with the reason as a text`, async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const id = await registered();
    const soon = await post('/auth/resend/otp', { id });
    assert.equal(soon.statusCode, 422);
    assert.match(soon.json().errors, /^Please wait \d+ seconds/);

    // Starts at 1 because registering has already sent the first code. With a cap of 5, say, the
    // loop would send 4 more. The refused request above does not count.
    for (let sent = 1; sent < OTP_MAX_PER_HOUR; sent += 1) {
      laterBy(OTP_RESEND_INTERVAL_MS);
      assert.equal((await post('/auth/resend/otp', { id })).statusCode, 200);
    }
    laterBy(OTP_RESEND_INTERVAL_MS);
    // The interval has passed again, so the only reason left to refuse is the number of codes in
    // the hour.
    const capped = await post('/auth/resend/otp', { id });
    assert.equal(capped.statusCode, 422);
    assert.match(capped.json().errors, /^Too many codes/);
    // Nor does registering again get round it: the live code stays, no new one is sent.
    const code = await lastCode();
    // Registering succeeds here without sending anything because the last code has not expired
    // yet: one resend interval must be shorter than a code's lifetime.
    assert.ok(await registered());
    assert.equal(await lastCode(), code);
    // Once that code is dead, registering again says why no code comes.
    laterBy(OTP_LIFETIME_MS);
    // The earlier codes must still fall within the hour at this point; otherwise the form would be
    // answered with a new code.
    const register = await post('/auth/register', newcomer);
    assert.equal(register.statusCode, 422);
    // The same reason as in the resend answer, but here it stands in a list under phone, as the
    // form's other errors do.
    assert.match(register.json().errors.phone[0], /^Too many codes/);
  });

  // '1' is the row id of a demo user who has finished registering. JSON drops undefined, so the
  // row without an id sends an empty object.
  for (const [name, id] of [
    ['an unknown id', '999'],
    ['a finished account', '1'],
    ['no id', undefined],
    ['an id that is not a number', '1 OR 1=1'],
  ] as const) {
    test(`${name} answers 422 with a text`, async () => {
      const response = await post('/auth/resend/otp', { id });
      assert.equal(response.statusCode, 422);
      // A single text here, not an object by field.
      assert.equal(typeof response.json().errors, 'string');
    });
  }
});

describe('POST /api/auth/verify/otp/:registerId', () => {
  test('a wrong code answers 404 and the right one still works afterwards', async () => {
    const id = await registered();
    const code = await lastCode();
    const wrong = await post(`/auth/verify/otp/${id}`, { code: wrongCode(code) });
    // 404 stands for a well-formed code that does not match; malformed, expired or used-up codes
    // get 422.
    assert.equal(wrong.statusCode, 404);
    assert.equal(typeof wrong.json().message, 'string');
    assert.equal((await post(`/auth/verify/otp/${id}`, { code })).statusCode, 201);
  });

  test(`after ${OTP_MAX_ATTEMPTS} wrong codes even the right one is refused until a new code is sent`, async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const id = await registered();
    const code = await lastCode();
    // Uses up the attempts exactly, so the next request is the first one past the limit.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i += 1) await post(`/auth/verify/otp/${id}`, { code: wrongCode(code) });
    // The right code is sent on purpose: a refusal now can only come from the attempts, not from
    // the digits.
    const blocked = await post(`/auth/verify/otp/${id}`, { code });
    assert.equal(blocked.statusCode, 422);
    assert.match(blocked.json().message, /new one/);
    // The void code says a new one may be asked for now; the other refusals do not.
    assert.equal(blocked.json().resend, true);
    // Within the minute too: the void code is what the resend replaces.
    const resent = await post('/auth/resend/otp', { id });
    assert.equal(resent.statusCode, 200);
    // The new code is live, so the minute between codes holds again.
    assert.match((await post('/auth/resend/otp', { id })).json().errors, /^Please wait/);
    assert.equal((await post(`/auth/verify/otp/${id}`, { code: await lastCode() })).statusCode, 201);
  });

  test('an expired code answers 422 with a message', async () => {
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const id = await registered();
    const code = await lastCode();
    // Moves the clock by exactly the lifetime, so a code counts as expired at that very moment and
    // not just after it.
    laterBy(OTP_LIFETIME_MS);
    const response = await post(`/auth/verify/otp/${id}`, { code });
    assert.equal(response.statusCode, 422);
    assert.match(response.json().message, /expired/);
    // Expiry is told in the message alone; the resend flag is left to the code voided by wrong
    // attempts.
    assert.equal(response.json().resend, undefined);
  });

  // ' 1234' shows that a code is not trimmed, unlike the name in the form.
  for (const [name, code] of [
    ['letters', '12ab'],
    ['blanks', ' 1234'],
    ['three digits', '123'],
    ['five digits', '12345'],
    ['nothing', undefined],
  ] as const) {
    test(`a code of ${name} answers 422 and uses no attempt`, async () => {
      const id = await registered();
      const response = await post(`/auth/verify/otp/${id}`, { code });
      assert.equal(response.statusCode, 422);
      // The format is checked before anything is counted, so a slip in typing does not bring the
      // user closer to a void code.
      assert.equal(app.tamvo.db.prepare('SELECT attempts FROM otps WHERE user_id = ?').pluck().get(rowId()), 0);
    });
  }

  test('a second verification and an unknown registration answer 422, never 201', async () => {
    const id = await verified();
    // '0000' has the right format, so the refusals come from the state of the registration or from
    // the key, not from the shape of the code.
    assert.equal((await post(`/auth/verify/otp/${id}`, { code: '0000' })).statusCode, 422);
    assert.equal((await post('/auth/verify/otp/999', { code: '0000' })).statusCode, 422);
    assert.equal((await post('/auth/verify/otp/1', { code: '0000' })).statusCode, 422);
  });

  test("the account's row id is not a registration key: a verified registration is finished only with its key", async () => {
    const id = await verified();
    const body = { password: 'rahasia99', password_confirmation: 'rahasia99' };
    // The registration is verified and the bodies are valid, so the row id in place of the key is
    // all that is wrong. The password route answers this with 422, the PIN route with 401.
    assert.equal((await post(`/auth/create/password/${rowId()}`, body)).statusCode, 422);
    assert.equal((await post(`/auth/create/pin/${rowId()}`, { pin: '246810', pin_confirmation: '246810' })).statusCode, 401);
    // The same body under the real key succeeds, which also shows that the refused calls left the
    // registration usable.
    assert.equal((await post(`/auth/create/password/${id}`, body)).statusCode, 201);
  });
});

describe('POST /api/auth/create/password/:registerId', () => {
  // A confirmation that differs is reported under password too, not under a field of its own.
  for (const [name, body] of [
    ['a short password', { password: 'abc', password_confirmation: 'abc' }],
    ['a confirmation that differs', { password: 'rahasia99', password_confirmation: 'rahasia98' }],
    ['no password', { password_confirmation: 'rahasia99' }],
  ] as const) {
    test(`${name} answers 422 under password`, async () => {
      const id = await verified();
      const response = await post(`/auth/create/password/${id}`, body);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(response.json().errors), ['password']);
    });
  }

  test('the same password sent again (a lost answer) is accepted; another one is refused', async () => {
    const id = await verified();
    const body = { password: 'rahasia99', password_confirmation: 'rahasia99' };
    assert.equal((await post(`/auth/create/password/${id}`, body)).statusCode, 201);
    // Repeating the step must be harmless: a client that missed the first answer sends the same
    // request again and has to be able to go on.
    assert.equal((await post(`/auth/create/password/${id}`, body)).statusCode, 201);
    const other = await post(`/auth/create/password/${id}`, { password: 'lainnya99', password_confirmation: 'lainnya99' });
    assert.equal(other.statusCode, 422);
    // The refused second password has not replaced the first.
    assert.equal((await login('rahasia99')).statusCode, 200);
  });

  test('a finished account cannot have its password set this way', async () => {
    const response = await post('/auth/create/password/1', { password: 'rahasia99', password_confirmation: 'rahasia99' });
    assert.equal(response.statusCode, 422);
    // Tries the new password on the demo user with row id 1; the 401 shows that the account was
    // left as it was.
    assert.equal((await login('rahasia99', demoUsers[0]!.phone)).statusCode, 401);
  });
});

describe('the console in demo mode', () => {
  test('prints each code sent, as the stand-in for the text message; test mode prints none', async () => {
    const lines: string[] = [];
    // Servers of their own are built here, because the mode is fixed when a server is built and
    // the shared one runs in test mode without a logger to look at.
    const demo = await buildServer({ mode: 'demo', dbFile: ':memory:', logger: (line) => lines.push(line) });
    try {
      const response = await demo.inject({ method: 'POST', url: '/api/auth/register', payload: newcomer });
      assert.equal(response.statusCode, 201);
      // Takes the code from the server object itself, then looks for it in the exact line that the
      // logger was given.
      const code = demo.tamvo.otp.last(PHONE);
      assert.ok(lines.includes(`OTP for ${PHONE}: ${code}`));
    } finally {
      // Closed even when an assertion fails, so the server does not stay open behind the other
      // tests.
      await demo.close();
    }
    const quiet: string[] = [];
    const testMode = await buildServer({ mode: 'test', dbFile: ':memory:', logger: (line) => quiet.push(line) });
    try {
      await testMode.inject({ method: 'POST', url: '/api/auth/register', payload: newcomer });
      // Looks for the start of the line and not for the code, so an OTP line for any phone would
      // fail the test.
      assert.ok(!quiet.some((line) => line.startsWith('OTP')));
    } finally {
      await testMode.close();
    }
  });
});
