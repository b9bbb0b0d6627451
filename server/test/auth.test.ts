/*
 * Checks the two secrets a login rests on, hashed passwords and bearer tokens. Hashing is tested
 * by direct calls. Tokens go through a small /api/me route that exists only here: issueToken
 * writes to the app's own database, and requireUser then accepts or refuses the header sent with a
 * request. The token tests share one in-memory app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../src/app.ts';
import { TOKEN_LIFETIME_MS, issueToken, requireUser, revokeToken } from '../src/auth.ts';
import type { Feature } from '../src/context.ts';
import { hashSecret, verifySecret } from '../src/db.ts';
import { features } from '../src/routes/index.ts';

describe('hashSecret and verifySecret', () => {
  test('a hash accepts its secret only, and never holds it', async () => {
    const hash = await hashSecret('password123');
    assert.ok(!hash.includes('password123'));
    assert.notEqual(hash, await hashSecret('password123'), 'each hash has its own salt');
    assert.equal(await verifySecret('password123', hash), true);
    assert.equal(await verifySecret('password124', hash), false);
  });

  // Each of these must resolve to false, since a rejected promise would fail the test too. They
  // include a missing hash, plain text, another scheme, an empty salt and key, and scrypt strings
  // whose first number is zero or very large.
  for (const stored of [null, '', 'password123', 'scrypt$16384$8$1$$', 'md5$x$y', 'scrypt$0$8$1$c2FsdA$a2V5', 'scrypt$1073741824$8$1$c2FsdA$a2V5']) {
    test(`a malformed stored hash ${JSON.stringify(stored)} accepts nothing`, async () => {
      assert.equal(await verifySecret('password123', stored), false);
    });
  }
});

describe('requireUser', () => {
  const me: Feature = {
    name: 'me',
    prefix: '/api',
    routes(app) {
      app.get('/me', async (request, reply) => {
        const user = requireUser(request, reply);
        // When requireUser gives no user it has already answered 401 through reply, so the handler
        // must return reply and not a body of its own.
        if (!user) return reply;
        return { id: user.id, name: user.name };
      });
    },
  };
  let app: Awaited<ReturnType<typeof buildServer>>;
  before(async () => {
    app = await buildServer({ mode: 'test', dbFile: ':memory:', features: [...features, me] });
  });
  after(() => app.close());

  const call = (authorization?: string) =>
    app.inject({ method: 'GET', url: '/api/me', headers: authorization === undefined ? {} : { authorization } });

  test('a live token gives the user it was issued for', async () => {
    const { token, expiresAt } = issueToken(app.tamvo.db, 2);
    assert.ok(token.length >= 64);
    // Five seconds of slack covers the time between issuing the token and reading the clock here.
    assert.ok(Math.abs(expiresAt - (Date.now() + TOKEN_LIFETIME_MS)) < 5000);
    const response = await call(`Bearer ${token}`);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { id: 2, name: 'Siti Rahmawati' });
    const stored = app.tamvo.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    assert.ok(stored.every((value) => !value.includes(token)), 'tokens are stored as digests');
  });

  test('missing, unknown, malformed, expired and revoked tokens answer 401 Unauthenticated.', async () => {
    const db = app.tamvo.db;
    // The third argument is the time of issue. Set one lifetime and one millisecond back, the
    // token has just run out.
    const expired = issueToken(db, 1, Date.now() - TOKEN_LIFETIME_MS - 1).token;
    const revoked = issueToken(db, 1).token;
    revokeToken(db, revoked);
    const live = issueToken(db, 1).token;
    // The live token also appears bare and under Basic, so a valid token is refused unless it
    // follows the word Bearer.
    for (const header of [undefined, '', 'Bearer', 'Bearer nonsense', live, `Basic ${live}`, `Bearer ${expired}`, `Bearer ${revoked}`]) {
      const response = await call(header);
      assert.equal(response.statusCode, 401, String(header));
      assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
    }
  });
});
