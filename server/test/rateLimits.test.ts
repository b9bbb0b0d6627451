// Attempts a minute per caller address on the routes that guess or look up.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app.ts';
import { issueToken } from '../src/auth.ts';
import { DEFAULT_LIMITS, readLimits, type LimitName } from '../src/limits.ts';
import { DEV_CLIENT_SECRET } from '../src/routes/login.ts';

/**
 * Small enough to reach quickly, and equal to the number of OTP routes below, so the shared-limit
 * test visits each of them once.
 */
const LIMIT = 3;
/**
 * Both come from a range reserved for documentation; inject only claims them as the caller's
 * address, so nothing connects to them.
 */
const CALLER = '198.51.100.7';
const NEIGHBOUR = '198.51.100.8';

let app: FastifyInstance;
before(async () => {
  app = await buildServer({ mode: 'test', dbFile: ':memory:', limits: { login: LIMIT, otp: LIMIT, find: LIMIT, password: LIMIT } });
});
after(() => app.close());
// The tests share one app and one caller address, and several attempts fall under the same limit.
// Without the reset, counts from one test would refuse the first request of the next.
beforeEach(async () => void (await app.inject({ method: 'POST', url: '/__control/reset' })));

/**
 * Issues a new session on each call, so no token from before a reset is sent after it.
 */
const bearer = () => ({ authorization: `Bearer ${issueToken(app.tamvo.db, 1).token}` });

type Attempt = { limit: LimitName; method: 'POST' | 'PUT'; url: string; payload: object; signedIn?: boolean };

// Each one a guess that fails (or a lookup), as an attacker would send them.
const attempts: Attempt[] = [
  {
    limit: 'login', method: 'POST', url: '/api/auth/login',
    payload: { grant_type: 'password', client_id: 3, client_secret: DEV_CLIENT_SECRET, username: '081234567890', password: 'guess', scope: '*' },
  },
  { limit: 'otp', method: 'POST', url: '/api/auth/verify/otp/not-a-registration', payload: { code: '1234' } },
  { limit: 'otp', method: 'POST', url: '/api/auth/resend/otp', payload: { id: 'not-a-registration' } },
  { limit: 'otp', method: 'POST', url: '/api/auth/register', payload: { name: 'X', phone: '081200000001', email: 'bad' } },
  { limit: 'find', method: 'POST', url: '/api/accounts/find', payload: { phone: '081298765432' }, signedIn: true },
  {
    limit: 'password', method: 'PUT', url: '/api/auth/update/password',
    payload: { oldPassword: 'guess', password: 'new-password', password_confirmation: 'new-password' }, signedIn: true,
  },
];

const send = (attempt: Attempt, remoteAddress: string) =>
  app.inject({ method: attempt.method, url: attempt.url, payload: attempt.payload, remoteAddress, headers: attempt.signedIn ? bearer() : {} });

describe('limits per caller address', () => {
  for (const attempt of attempts) {
    test(`${attempt.method} ${attempt.url}: 429 after ${LIMIT} a minute from one address, not for its neighbour, and not after a reset`, async () => {
      // Any answer but 429 will do, since these attempts are meant to fail in their own way. With
      // a limit of 3, requests one to three pass and the fourth is refused.
      for (let i = 0; i < LIMIT; i += 1) assert.notEqual((await send(attempt, CALLER)).statusCode, 429);
      const refused = await send(attempt, CALLER);
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, /^Too many attempts\. Please try again in \d+ seconds?\.$/);
      // A missing header fails here too: Number(undefined) is NaN, which is not above 0.
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // Sent while the caller is still blocked, which shows that the count belongs to the address
      // and not to the route as a whole.
      assert.notEqual((await send(attempt, NEIGHBOUR)).statusCode, 429);
      await app.inject({ method: 'POST', url: '/__control/reset' });
      assert.notEqual((await send(attempt, CALLER)).statusCode, 429);
    });
  }

  test('the OTP steps share one limit', async () => {
    const otp = attempts.filter((attempt) => attempt.limit === 'otp');
    // i % otp.length picks routes 0, 1 and 2, one request each. No route has reached 3 by itself,
    // so the refusals below need a common count.
    for (let i = 0; i < LIMIT; i += 1) await send(otp[i % otp.length]!, CALLER);
    for (const attempt of otp) assert.equal((await send(attempt, CALLER)).statusCode, 429);
  });
});

describe('readLimits', () => {
  // The rows show the order of precedence. Blanks around a number are dropped (' 90 ' gives 90),
  // 'many' and '-1' fall back to the defaults, and a limit given in code beats the environment (2
  // over 7).
  for (const [env, given, expected] of [
    [{}, {}, DEFAULT_LIMITS],
    [{ TAMVO_LIMIT_LOGIN: '7', TAMVO_LIMIT_FIND: ' 90 ' }, {}, { ...DEFAULT_LIMITS, login: 7, find: 90 }],
    [{ TAMVO_LIMIT_OTP: 'many', TAMVO_LIMIT_PASSWORD: '-1' }, {}, DEFAULT_LIMITS],
    [{ TAMVO_LIMIT_LOGIN: '7' }, { login: 2 }, { ...DEFAULT_LIMITS, login: 2 }],
  ] as const) {
    test(`${JSON.stringify(env)} with ${JSON.stringify(given)}`, () => {
      assert.deepEqual(readLimits(env, given), expected);
    });
  }
});
