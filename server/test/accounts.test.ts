/*
 * Checks the account routes by injecting requests into one seeded app and comparing status codes
 * and whole JSON bodies. Requests carry a bearer token freshly issued for a demo user, or none
 * when the 401 answer is wanted. Where an answer depends on money or messages, the test first
 * writes through transfer() or plain SQL on the same database that the routes read. The expected
 * figures start from the seeded state, so a change left behind by one test would break the sums of
 * the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';


import { issueToken } from '../src/auth.ts';
import { transfer } from '../src/ledger.ts';
import { seededApp } from './support.ts';

// Demo users: 1 Budi (no avatar), 2 Siti (avatar), 3 Andi (not verified), 4 Dewi (not verified).
const app = seededApp();

/**
 * Issues a new token on each call, so the database has to be open and the user has to exist by the
 * time a test calls it.
 */
const as = (userId: number) => ({ authorization: `Bearer ${issueToken(app.tamvo.db, userId).token}` });
/**
 * Leaving out userId sends no authorization header at all, which is how the 401 and public file
 * tests ask.
 */
const get = (url: string, userId?: number) => app.inject({ method: 'GET', url, headers: userId ? as(userId) : {} });

describe('GET /api/accounts', () => {
  // The comparison is strict, so a missing avatar has to come back as null and not be left out.
  // Andi shows that an account with is_verified 0 can still read its own profile.
  for (const [userId, expected] of [
    [1, { id: 1, phone: '081234567890', email: 'budi.santoso@example.com', is_verified: 1, profile: { name: 'Budi Santoso', avatar: null } }],
    [2, { id: 2, phone: '081298765432', email: 'siti.rahmawati@example.com', is_verified: 1, profile: { name: 'Siti Rahmawati', avatar: 'storage/avatars/2.svg' } }],
    [3, { id: 3, phone: '081311112222', email: 'andi.wijaya@example.com', is_verified: 0, profile: { name: 'Andi Wijaya', avatar: null } }],
  ] as const) {
    test(`user ${userId}: the profile members the app reads`, async () => {
      const response = await get('/api/accounts', userId);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: expected });
    });
  }

  test('a seeded avatar path is served by the server', async () => {
    // No user is passed: the image has to load without a token.
    const response = await get('/storage/avatars/2.svg');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/svg+xml');
  });

  for (const url of ['/api/accounts', '/api/accounts/balance', '/api/accounts/history/notification']) {
    test(`${url} without a token answers 401`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
    });
  }
});

describe('GET /api/accounts/balance and /history/notification', () => {
  test('the balance is the whole-rupiah number of the ledger', async () => {
    assert.deepEqual((await get('/api/accounts/balance', 1)).json(), { data: { balance: 1_500_000 } });
    // 1,500,000 - 12,345 leaves 1,487,655 for the sender, and the receiver goes from 250,000 to
    // 262,345.
    transfer(app.tamvo.db, { fromUserId: 1, toUserId: 2, amount: 12_345, type: 'transfer', description: 'Transfer' });
    assert.deepEqual((await get('/api/accounts/balance', 1)).json(), { data: { balance: 1_487_655 } });
    assert.deepEqual((await get('/api/accounts/balance', 2)).json(), { data: { balance: 262_345 } });
  });

  test('the unread counts are the unread history entries and inbox messages of that user only', async () => {
    const db = app.tamvo.db;
    transfer(db, { fromUserId: 1, toUserId: 2, amount: 1000, type: 'transfer', description: 'Transfer' });
    transfer(db, { fromUserId: 1, toUserId: 2, amount: 2000, type: 'transfer', description: 'Transfer' });
    // Marks the sender's own entries as read, which brings user 1 to 0 while user 2 keeps the two
    // unread entries of the same transfers.
    db.prepare('UPDATE ledger SET is_read = 1 WHERE user_id = 1').run();
    const message = db.prepare('INSERT INTO inboxes (user_id, title, is_read) VALUES (?, ?, ?)');
    message.run(2, 'Welcome', 0);
    message.run(2, 'Promo', 0);
    // Already read, so user 2 counts two inbox messages and not three.
    message.run(2, 'Old news', 1);
    message.run(1, 'For Budi', 0);

    assert.deepEqual((await get('/api/accounts/history/notification', 2)).json(), { data: { unread: 2, unread_inbox: 2 } });
    assert.deepEqual((await get('/api/accounts/history/notification', 1)).json(), { data: { unread: 0, unread_inbox: 1 } });
    assert.deepEqual((await get('/api/accounts/history/notification', 4)).json(), { data: { unread: 0, unread_inbox: 0 } });
  });
});

describe('POST /api/accounts/find', () => {
  const find = (phone: unknown, userId = 1) => app.inject({ method: 'POST', url: '/api/accounts/find', headers: as(userId), payload: { phone } });

  // Spaces, hyphens and the 62 or +62 prefix all have to reduce to the stored form: "+62
  // 812-9876-5432" becomes 081298765432.
  for (const phone of ['081298765432', '0812 9876 5432', '0812-9876-5432', '+62 812-9876-5432', '+6281298765432', '62 812 9876 5432']) {
    test(`"${phone}" finds Siti`, async () => {
      const response = await find(phone);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: { name: 'Siti Rahmawati', phone: '081298765432' } });
    });
  }

  // A well-formed number without an account is a 404, while input that can't be used is a 422. The
  // numeric row has Siti's digits without the leading zero and must still be refused for its type;
  // undefined drops out of the JSON, so that body is {}.
  for (const [name, phone, status] of [
    ['a number nobody has', '081200000000', 404],
    ['one\'s own number', '081234567890', 422],
    ['letters', 'abc', 422],
    ['a number', 81298765432, 422],
    ['nothing', undefined, 422],
  ] as const) {
    test(`${name} answers ${status} with a message`, async () => {
      const response = await find(phone);
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  test('a registration that is not finished is not a receiver', async () => {
    // The number is well formed, so the 404 comes from the unfinished registration step and not
    // from the format check.
    app.tamvo.db.prepare("INSERT INTO users (id, phone, name, registration_step) VALUES (60, '085700000060', 'Half', 'verify_otp')").run();
    assert.equal((await find('085700000060')).statusCode, 404);
  });
});
