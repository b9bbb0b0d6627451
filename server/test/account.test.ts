/*
 * Tests the account routes end to end by injecting HTTP requests into one seeded app, then
 * checking the result in the response, in the database or through a second route. Small helpers
 * issue a token for a demo user and build JSON or multipart requests; the suites cover logout,
 * profile, avatar, identity verification, password, PIN and reset mails. The tests share the app
 * but count on seeded data at their start: one renames user 1 to "Budi S." and the next ones
 * expect "Budi Santoso" again. Refusal cases are tables of inputs, and most also check that the
 * stored state did not move.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';


import { checkPin, issueToken } from '../src/auth.ts';
import { DEV_CLIENT_SECRET } from '../src/routes/login.ts';
import { DEMO_PASSWORD, DEMO_PIN } from '../src/seed.ts';
import { seededApp } from './support.ts';

// Demo users: 1 Budi (verified), 2 Siti (verified, seeded avatar), 3 Andi and 4 Dewi (not verified).
const app = seededApp();

/**
 * A function rather than a constant, so the database is looked up at the moment of use and not
 * while the module loads.
 */
const db = () => app.tamvo.db;
/**
 * Each call issues another token, so two calls for one user give two separate sessions; the logout
 * test depends on that.
 */
const tokenOf = (userId: number) => issueToken(db(), userId).token;
const as = (userId: number) => ({ authorization: `Bearer ${tokenOf(userId)}` });
/**
 * Without a userId the request carries no authorization header. The check is for truthiness, so an
 * id of 0 would also go out unsigned; demo ids start at 1.
 */
const get = (url: string, userId?: number) => app.inject({ method: 'GET', url, headers: userId ? as(userId) : {} });
const send = (method: 'POST' | 'PUT', url: string, payload: Record<string, unknown>, userId?: number) =>
  app.inject({ method, url, headers: userId ? as(userId) : {}, payload });
/**
 * Reads the columns straight from the table, so a test can compare what was stored with what a
 * route answered. The cast assumes the row exists; is_verified is text here ('0', '1', '2').
 */
const userRow = (id: number) =>
  db().prepare('SELECT name, phone, email, avatar, is_verified FROM users WHERE id = ?').get(id) as {
    name: string;
    phone: string;
    email: string;
    avatar: string | null;
    is_verified: string;
  };

// The smallest files that pass for each kind of picture, and things that only claim to be one.
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * 8 signature bytes and 64 filler bytes make 72; the JPEG above is 4 + 64 = 68. The different
 * lengths and fillers let a test tell which of the two was stored.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 2)]);
/**
 * Sent below under a .jpg name and, through the default in multipart, declared as image/jpeg, so
 * only its content gives it away.
 */
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * A string becomes a plain form field, an object a file upload. Leaving out type declares
 * image/jpeg, whatever the bytes are.
 */
type Part = string | { bytes: Buffer; name: string; type?: string };

/** A multipart body as a browser's FormData writes it, parts in the order given. */
async function multipart(parts: Record<string, Part>) {
  // Response does the encoding and picks the boundary between the parts. That boundary appears
  // only in its content-type header, so body and type must be sent together or the server cannot
  // split the body.
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type ?? 'image/jpeg' }), value.name);
  }
  const encoded = new Response(form);
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? '' };
}

async function postForm(url: string, parts: Record<string, Part>, userId: number) {
  const { body, type } = await multipart(parts);
  return app.inject({ method: 'POST', url, headers: { ...as(userId), 'content-type': type }, payload: body });
}

/**
 * Signs in through the real login route and returns only the status: 200 when the password is
 * accepted, 401 when it is wrong. This proves a password change by its effect, without looking at
 * hashes.
 */
const loginStatus = async (phone: string, password: string) =>
  (
    await send('POST', '/api/auth/login', {
      grant_type: 'password', client_id: 3, client_secret: DEV_CLIENT_SECRET, username: phone, password, scope: '*',
    })
  ).statusCode;

describe('GET /api/auth/logout', () => {
  test('the token stops working at once; the same user signed in elsewhere stays signed in', async () => {
    const token = tokenOf(1);
    const other = tokenOf(1);
    const withToken = (value: string) => ({ authorization: `Bearer ${value}` });
    // Shows that the token works before the logout; otherwise the 401 further down could come from
    // a token that was never valid.
    assert.equal((await app.inject({ method: 'GET', url: '/api/accounts', headers: withToken(token) })).statusCode, 200);

    const logout = await app.inject({ method: 'GET', url: '/api/auth/logout', headers: withToken(token) });
    assert.equal(logout.statusCode, 200);
    assert.equal(typeof logout.json().message, 'string');

    assert.equal((await app.inject({ method: 'GET', url: '/api/accounts', headers: withToken(token) })).statusCode, 401);
    // Logging out is itself a signed-in route, so repeating it with the ended token gives 401 and
    // not a second success.
    assert.equal((await app.inject({ method: 'GET', url: '/api/auth/logout', headers: withToken(token) })).statusCode, 401);
    assert.equal((await app.inject({ method: 'GET', url: '/api/accounts', headers: withToken(other) })).statusCode, 200);
  });
});

describe('the signed-in routes refuse a missing token', () => {
  for (const [method, url] of [
    ['GET', '/api/auth/logout'],
    ['GET', '/api/accounts/verified'],
    ['POST', '/api/accounts'],
    ['GET', '/api/accounts/delete/avatar'],
    ['POST', '/api/accounts/getverified'],
    ['PUT', '/api/auth/update/password'],
    ['PUT', '/api/auth/update/pin'],
  ] as const) {
    test(`${method} ${url}`, async () => {
      // An empty body would fail the later checks too: POST /api/accounts without the override
      // answers 405 to a signed-in user. Getting 401 shows that the token is checked first.
      const response = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
      assert.equal(response.statusCode, 401);
    });
  }
});

describe('GET /api/accounts/verified', () => {
  for (const [userId, expected] of [
    [1, 1],
    [3, 0],
  ] as const) {
    test(`user ${userId} reads ${expected} as a number`, async () => {
      const response = await get('/api/accounts/verified', userId);
      assert.equal(response.statusCode, 200);
      // The column holds the text '1' or '0', but the response must hold a number. The strict
      // comparison fails on "1".
      assert.deepEqual(response.json(), { data: { is_verified: expected } });
    });
  }
});

describe('POST /api/accounts: the profile', () => {
  test('the name is updated (trimmed); phone and e-mail in the body change nothing', async () => {
    // The update is a POST that carries _method: 'PUT' in its body; without that field the route
    // answers 405, as the table below checks.
    const response = await send('POST', '/api/accounts', { _method: 'PUT', name: '  Budi S.  ', phone: '0899', email: 'x@example.com' }, 1);
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().data.profile.name, 'Budi S.');
    // Comparing the whole row also catches a change to the avatar or the verification state, not
    // just to phone and e-mail.
    assert.deepEqual(userRow(1), { name: 'Budi S.', phone: '081234567890', email: 'budi.santoso@example.com', avatar: null, is_verified: '1' });
  });

  // A missing or different override gives 405, a bad name 422. The name of three spaces counts as
  // empty because surrounding blanks are trimmed.
  for (const [what, body, status] of [
    ['without the PUT override', { name: 'Budi' }, 405],
    ['with another override', { _method: 'DELETE', name: 'Budi' }, 405],
    ['an empty name', { _method: 'PUT', name: '   ' }, 422],
    ['a name that is not a text', { _method: 'PUT', name: 12 }, 422],
    ['a name of 101 characters', { _method: 'PUT', name: 'a'.repeat(101) }, 422],
  ] as const) {
    test(`${what} is refused with ${status} and nothing changes`, async () => {
      const response = await send('POST', '/api/accounts', body, 1);
      assert.equal(response.statusCode, status);
      assert.equal(userRow(1).name, 'Budi Santoso');
    });
  }
});

describe('POST /api/accounts: the avatar', () => {
  test('a picture is stored, served from its path, and replaced by the next one', async () => {
    const first = await postForm('/api/accounts', { _method: 'PUT', avatar: { bytes: jpeg, name: 'avatar.jpg' } }, 1);
    assert.equal(first.statusCode, 200);
    const firstPath: string = first.json().data.profile.avatar;
    // The stored name is 32 hex digits plus an extension that follows the detected kind; nothing
    // of the uploaded file name remains in it.
    assert.match(firstPath, /^storage\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.equal(userRow(1).avatar, firstPath);

    // Fetched without a token: pictures are served to callers who are not signed in. The stored
    // path has no leading slash, so it is added here.
    const served = await get(`/${firstPath}`);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, jpeg);

    // The type comes from the bytes, not from the declared type or name.
    const second = await postForm('/api/accounts', { _method: 'PUT', avatar: { bytes: png, name: 'avatar.jpg', type: 'image/jpeg' } }, 1);
    const secondPath: string = second.json().data.profile.avatar;
    assert.match(secondPath, /\.png$/);
    assert.equal((await get(`/${secondPath}`)).headers['content-type'], 'image/png');
    // The replaced file must be gone from its old path, not merely no longer named in the user's
    // row.
    assert.equal((await get(`/${firstPath}`)).statusCode, 404);
  });

  // These cases use user 2, who starts with a picture, so "stays" can be seen; for user 1 the
  // avatar starts as null. The 20 MB file begins with a valid JPEG signature, so its size is what
  // gets it refused, and with 422 like the other bad files.
  for (const [what, parts, status] of [
    ['an SVG (it can carry script)', { _method: 'PUT', avatar: { bytes: svg, name: 'avatar.jpg' } }, 422],
    ['a text file named .jpg', { _method: 'PUT', avatar: { bytes: Buffer.from('hello'), name: 'avatar.jpg' } }, 422],
    ['a picture of 20 MB', { _method: 'PUT', avatar: { bytes: Buffer.concat([jpeg, Buffer.alloc(20 * 1024 * 1024)]), name: 'avatar.jpg' } }, 422],
    ['no file', { _method: 'PUT' }, 422],
    ['no PUT override', { avatar: { bytes: jpeg, name: 'avatar.jpg' } }, 405],
  ] as const) {
    test(`${what} is refused with ${status} and the old picture stays`, async () => {
      const response = await postForm('/api/accounts', parts, 2);
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().message, 'string');
      assert.equal(userRow(2).avatar, 'storage/avatars/2.svg');
    });
  }

  test('GET /api/accounts/delete/avatar removes the picture and stops serving it', async () => {
    const upload = await postForm('/api/accounts', { _method: 'PUT', avatar: { bytes: jpeg, name: 'avatar.jpg' } }, 1);
    const stored: string = upload.json().data.profile.avatar;
    const response = await get('/api/accounts/delete/avatar', 1);
    assert.equal(response.statusCode, 200);
    assert.equal(typeof response.json().message, 'string');
    assert.equal(userRow(1).avatar, null);
    // Clearing the column is not enough: the file must also stop being served at the path it had.
    assert.equal((await get(`/${stored}`)).statusCode, 404);
    assert.equal((await get('/api/accounts', 1)).json().data.profile.avatar, null);
  });
});

describe('POST /api/accounts/getverified', () => {
  // The selfie is PNG data under a .jpg name, so the stored type checked below can only be
  // image/png if it is read from the bytes.
  const photos = { ktp: { bytes: jpeg, name: 'ktp.jpg' }, selfie: { bytes: png, name: 'selfie.jpg' } };
  // Multipart fields are text, so the position goes in as strings; the stored record must hold it
  // as numbers.
  const complete = { _method: 'PUT', longitude: '106.8227', latitude: '-6.3947', ...photos };

  test('stores both pictures and the position, waits ("2"), and a control call approves ("1")', async () => {
    const response = await postForm('/api/accounts/getverified', complete, 4);
    assert.equal(response.statusCode, 200);
    assert.equal(typeof response.json().message, 'string');
    // The state goes from 0 (seeded) to 2 (waiting) on submission, and to 1 only after the
    // approval below.
    assert.deepEqual((await get('/api/accounts/verified', 4)).json(), { data: { is_verified: 2 } });

    const stored = (await app.inject({ method: 'GET', url: '/__control/verification/081355556666' })).json();
    // Spreading stored first makes fields not listed here equal to themselves, so only the listed
    // ones are really compared, and a listed field that is absent still fails. The sizes work out
    // to 68 bytes for ktp and 72 for selfie.
    assert.deepEqual(stored, {
      ...stored,
      latitude: -6.3947, longitude: 106.8227, ktp_type: 'image/jpeg', ktp_bytes: jpeg.length,
      selfie_type: 'image/png', selfie_bytes: png.length, status: 'waiting',
    });

    const approve = await app.inject({ method: 'POST', url: '/__control/verification/approve', payload: { phone: '081355556666' } });
    assert.equal(approve.statusCode, 200);
    assert.deepEqual((await get('/api/accounts/verified', 4)).json(), { data: { is_verified: 1 } });
    assert.equal((await app.inject({ method: 'GET', url: '/__control/verification/081355556666' })).json().status, 'approved');
  });

  // Each case breaks one thing in an otherwise complete form; where complete is spread, the
  // changed field must come after it to win. '106,8' has a decimal comma: Number() gives NaN for
  // it, while parseFloat() would quietly read 106.
  for (const [what, parts, status] of [
    ['no PUT override', { ...complete, _method: 'POST' }, 405],
    ['no selfie', { _method: 'PUT', longitude: '106.8', latitude: '-6.3', ktp: photos.ktp }, 422],
    ['no position', { _method: 'PUT', ...photos }, 422],
    ['a latitude beyond 90', { ...complete, latitude: '91' }, 422],
    ['a longitude that is not a number', { ...complete, longitude: '106,8' }, 422],
    ['a document photo that is an SVG', { ...complete, ktp: { bytes: svg, name: 'ktp.jpg' } }, 422],
    ['a selfie of 20 MB', { ...complete, selfie: { bytes: Buffer.concat([jpeg, Buffer.alloc(20 * 1024 * 1024)]), name: 'selfie.jpg' } }, 422],
  ] as const) {
    test(`${what} is refused with ${status} and the status stays "0"`, async () => {
      const response = await postForm('/api/accounts/getverified', parts, 4);
      assert.equal(response.statusCode, status);
      assert.equal(userRow(4).is_verified, '0');
    });
  }

  test('an account already verified is refused', async () => {
    // The form is the complete one that succeeds for user 4, so the refusal comes from the
    // account's state. The check after it makes sure that a verified user does not fall back to
    // '2'.
    const response = await postForm('/api/accounts/getverified', complete, 1);
    assert.equal(response.statusCode, 422);
    assert.equal(userRow(1).is_verified, '1');
  });
});

describe('PUT /api/auth/update/password', () => {
  const update = (body: Record<string, unknown>) => send('PUT', '/api/auth/update/password', body, 1);

  test('changes the password: the new one signs in, the old one no longer does', async () => {
    const response = await update({ oldPassword: DEMO_PASSWORD, password: 'secret9', password_confirmation: 'secret9' });
    assert.equal(response.statusCode, 200);
    assert.equal(await loginStatus('081234567890', 'secret9'), 200);
    // Checking the old password matters as much as the new one: it shows that the hash was
    // replaced.
    assert.equal(await loginStatus('081234567890', DEMO_PASSWORD), 401);
  });

  test('a wrong old password answers 404 with a message to show', async () => {
    const response = await update({ oldPassword: 'wrong-one', password: 'secret9', password_confirmation: 'secret9' });
    // A wrong old password is 404, not 401, which the signed-in routes use for a missing or ended
    // token. A malformed request is 422.
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { message: 'Your old password is incorrect.' });
    assert.equal(await loginStatus('081234567890', DEMO_PASSWORD), 200);
  });

  for (const [what, body] of [
    ['a new password of 5 characters', { oldPassword: DEMO_PASSWORD, password: '12345', password_confirmation: '12345' }],
    ['a confirmation that differs', { oldPassword: DEMO_PASSWORD, password: 'secret9', password_confirmation: 'secret8' }],
    ['no old password', { password: 'secret9', password_confirmation: 'secret9' }],
  ] as const) {
    test(`${what} answers 422 and changes nothing`, async () => {
      assert.equal((await update(body)).statusCode, 422);
      assert.equal(await loginStatus('081234567890', DEMO_PASSWORD), 200);
    });
  }
});

describe('PUT /api/auth/update/pin', () => {
  const update = (body: Record<string, unknown>) => send('PUT', '/api/auth/update/pin', body, 1);

  test('changes the PIN after checking the old one', async () => {
    const response = await update({ oldPin: DEMO_PIN, pin: '654321', pin_confirmation: '654321' });
    assert.equal(response.statusCode, 200);
    assert.equal(typeof response.json().message, 'string');
    assert.equal(await checkPin(db(), 1, '654321'), 'ok');
    assert.equal(await checkPin(db(), 1, DEMO_PIN), 'wrong');
  });

  test('a wrong old PIN answers 404 with a message, and five in a row lock it', async () => {
    const wrong = await update({ oldPin: '000000', pin: '654321', pin_confirmation: '654321' });
    assert.equal(wrong.statusCode, 404);
    assert.deepEqual(wrong.json(), { message: 'Your old PIN is incorrect.' });
    // With the attempt above this makes five wrong PINs. They are awaited one by one so that they
    // count in sequence; the sixth request then carries the right old PIN and is still refused,
    // with the lock message instead of the usual one.
    for (let i = 0; i < 4; i += 1) await update({ oldPin: '000000', pin: '654321', pin_confirmation: '654321' });
    const locked = await update({ oldPin: DEMO_PIN, pin: '654321', pin_confirmation: '654321' });
    assert.equal(locked.statusCode, 404);
    assert.match(locked.json().message, /Too many wrong PINs/);
  });

  // '12345a' has the right length, so only its letter can fail it; '654322' differs from the new
  // PIN in the last digit alone.
  for (const [what, body] of [
    ['a new PIN of 5 digits', { oldPin: DEMO_PIN, pin: '12345', pin_confirmation: '12345' }],
    ['a new PIN with letters', { oldPin: DEMO_PIN, pin: '12345a', pin_confirmation: '12345a' }],
    ['a confirmation that differs', { oldPin: DEMO_PIN, pin: '654321', pin_confirmation: '654322' }],
  ] as const) {
    test(`${what} answers 422 and the old PIN stays`, async () => {
      assert.equal((await update(body)).statusCode, 422);
      // 'ok' shows both that the old PIN is unchanged and that the rejected request did not lock
      // it.
      assert.equal(await checkPin(db(), 1, DEMO_PIN), 'ok');
    });
  }
});

describe('POST /api/auth/reset/{password,pin}/create', () => {
  const outbox = async () =>
    (await app.inject({ method: 'GET', url: '/__control/outbox' })).json().messages as { to: string; subject: string }[];

  for (const [kind, subject] of [
    ['password', 'Reset your Tamvo password'],
    ['pin', 'Reset your Tamvo PIN'],
  ] as const) {
    // Equal status and body keep the reply from revealing whether an address has an account; the
    // difference shows only in the outbox.
    test(`${kind}: the same answer for a known and an unknown address; only the known one gets an e-mail`, async () => {
      const known = await send('POST', `/api/auth/reset/${kind}/create`, { email: 'siti.rahmawati@example.com' });
      const unknown = await send('POST', `/api/auth/reset/${kind}/create`, { email: 'nobody@example.com' });
      assert.equal(known.statusCode, 200);
      assert.equal(unknown.statusCode, 200);
      assert.deepEqual(known.json(), unknown.json());
      // Expecting exactly one message proves that the unknown address got none, and needs an
      // outbox that is empty when the test starts. Other message fields are dropped before
      // comparing, and subject is renamed to title so it does not hide the loop's subject.
      assert.deepEqual(
        (await outbox()).map(({ to, subject: title }) => ({ to, subject: title })),
        [{ to: 'siti.rahmawati@example.com', subject }],
      );
    });
  }

  // 42 checks that a value that is not text is answered with 422 too, rather than causing a server
  // error.
  for (const email of ['', 'not-an-address', 'a b@example.com', 42]) {
    test(`${JSON.stringify(email)} answers 422 and sends nothing`, async () => {
      assert.equal((await send('POST', '/api/auth/reset/password/create', { email })).statusCode, 422);
      assert.deepEqual(await outbox(), []);
    });
  }

  test('a reset empties the outbox', async () => {
    // The request comes first so that the reset has a message to remove; on an outbox that was
    // empty already the last check would prove nothing.
    await send('POST', '/api/auth/reset/pin/create', { email: 'budi.santoso@example.com' });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.deepEqual(await outbox(), []);
  });
});
