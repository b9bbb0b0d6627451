/**
 * Signing in and the first PIN:
 *
 *   POST /api/auth/login            OAuth password grant; 200 { token_type, expires_in, access_token, pin, id }
 *   POST /api/auth/create/pin/:id   { pin, pin_confirmation }; 201 { message }
 *
 * The OAuth client secret is the setting TAMVO_CLIENT_SECRET (secrets.ts); unset outside prod
 * mode, it is the development value that the app's own default carries.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { TOKEN_LIFETIME_MS, bearerToken, issueToken, userForToken } from '../auth.ts';
import type { Feature, ServerContext } from '../context.ts';
import { DEV_SECRETS, secret } from '../secrets.ts';
import { hashSecret, verifySecret, type UserRow } from '../db.ts';
import { bodyRecord, invalid, pathId } from './body.ts';
import { normalizePhone } from './phone.ts';
import { endRegistration, registrationByKey } from './register.ts';

export const OAUTH_CLIENT_ID = 3;
export const DEV_CLIENT_SECRET = DEV_SECRETS.TAMVO_CLIENT_SECRET;
export const clientSecret = () => secret('TAMVO_CLIENT_SECRET');

/** Wrong passwords per phone and caller address within LOGIN_WINDOW_MS before every try answers 401 unchecked. */
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_WINDOW_MS = 60 * 1000;

const wrongCredentials = { error: 'invalid_grant', message: 'The user credentials were incorrect.' } as const;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Failed logins by phone and caller address, in memory: a restart or a control reset forgets
 * them. An attempt counts as failed from before its hash runs until it succeeds, so parallel
 * wrong passwords stop at the limit too.
 */
export class LoginThrottle {
  private failures = new Map<string, number[]>();

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((at) => at > now - LOGIN_WINDOW_MS);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  blocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= LOGIN_MAX_FAILURES;
  }

  fail(key: string, now = Date.now()): void {
    if (this.failures.size > 10_000) for (const k of [...this.failures.keys()]) this.recent(k, now);
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}

// Checked for unknown phones too, so the answer takes as long as for a known one.
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashSecret('not-a-password-of-anyone'));

async function login(ctx: ServerContext, throttle: LoginThrottle, request: FastifyRequest, reply: FastifyReply) {
  if (ctx.limits.refuse('login', request, reply)) return reply;
  const body = bodyRecord(request.body);
  if (body.grant_type !== 'password') {
    return reply.code(400).send({ error: 'unsupported_grant_type', message: 'The authorization grant type is not supported.' });
  }
  const clientOk =
    (body.client_id === OAUTH_CLIENT_ID || body.client_id === String(OAUTH_CLIENT_ID)) &&
    typeof body.client_secret === 'string' &&
    sameText(body.client_secret, clientSecret());
  if (!clientOk) return reply.code(401).send({ error: 'invalid_client', message: 'Client authentication failed' });
  if (body.scope !== undefined && body.scope !== '*' && body.scope !== '') {
    return reply.code(400).send({ error: 'invalid_scope', message: 'The requested scope is invalid.' });
  }
  const { username, password } = body;
  if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '' || password.length > 256) {
    return reply.code(400).send({ error: 'invalid_request', message: 'The username and password are required.' });
  }

  const phone = normalizePhone(username);
  // Someone else's wrong passwords must not lock the owner out: the count is per caller address too.
  const key = `${phone ?? username.trim().slice(0, 32)} ${request.ip}`;
  if (throttle.blocked(key)) return reply.code(401).send(wrongCredentials);
  throttle.fail(key);

  const user = phone ? (ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined) : undefined;
  // Accounts still in the first registration steps have no password to check.
  const signable = user?.password_hash && (user.registration_step === 'done' || user.registration_step === 'create_pin');
  const matches = await verifySecret(password, signable ? user.password_hash : await decoy());
  if (!user || !signable || !matches) return reply.code(401).send(wrongCredentials);
  throttle.succeed(key);
  const { token } = issueToken(ctx.db, user.id);
  return reply.code(200).send({
    token_type: 'Bearer',
    expires_in: Math.floor(TOKEN_LIFETIME_MS / 1000),
    access_token: token,
    pin: user.pin_hash ? 'ada' : 'kosong',
    id: user.id,
  });
}

/** A PIN as the app sends it: six digits, as text (or a number that keeps all six). */
function pinText(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^\d{6}$/.test(text) ? text : undefined;
}

export const loginFeature: Feature = {
  name: 'login',
  prefix: '/api',
  routes(app, ctx) {
    const throttle = new LoginThrottle();
    ctx.onReset(() => throttle.clear());

    app.post('/auth/login', async (request, reply) => login(ctx, throttle, request, reply));

    // A registration in its last step is named by its key, in the path: kept out of the log.
    app.post<{ Params: { userId: string } }>('/auth/create/pin/:userId', { config: { keyInPath: true } }, async (request, reply) => {
      // A signed-in account sets its first PIN as itself, by its id; a registration in its last
      // step has no token yet, and its registration key names it.
      const token = bearerToken(request);
      const registration = token === undefined ? registrationByKey(ctx, request.params.userId) : undefined;
      const id = pathId(request.params.userId);
      const user = registration ?? (id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined));
      if (!user) return reply.code(404).send({ message: 'User not found' });
      if (!registration) {
        const caller = userForToken(ctx.db, token);
        if (!caller) return reply.code(401).send({ message: 'Unauthenticated.' });
        if (caller.id !== user.id) return reply.code(403).send({ message: 'This is not your account.' });
      }

      const body = bodyRecord(request.body);
      const pin = pinText(body.pin);
      if (!pin) return invalid(reply, { pin: ['The PIN must be 6 digits.'] });
      if (pinText(body.pin_confirmation) !== pin) return invalid(reply, { pin_confirmation: ['The PIN confirmation does not match.'] });
      if (user.registration_step !== 'done' && user.registration_step !== 'create_pin') {
        return invalid(reply, { pin: ['Finish your registration first.'] }, 'Finish your registration first.');
      }
      if (user.pin_hash) return invalid(reply, { pin: ['You already have a PIN.'] }, 'You already have a PIN.');

      const hash = await hashSecret(pin);
      // Only a user without a PIN gets one: two racing requests cannot both set it.
      const set = ctx.db
        .prepare("UPDATE users SET pin_hash = ?, registration_step = 'done' WHERE id = ? AND pin_hash IS NULL")
        .run(hash, user.id);
      if (set.changes !== 1) return invalid(reply, { pin: ['You already have a PIN.'] }, 'You already have a PIN.');
      endRegistration(ctx, user.id);
      return reply.code(201).send({ message: 'PIN created' });
    });
  },
};
