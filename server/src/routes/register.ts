/**
 * Registration, before the account can sign in:
 *
 *   POST /api/auth/register                     { name, phone, email }; 201 { message, data: { id } }
 *   POST /api/auth/resend/otp                   { id }; 200 { status: 200, message }
 *   POST /api/auth/verify/otp/:registerId       { code }; 201 { message }
 *   POST /api/auth/create/password/:registerId  { password, password_confirmation }; 201 { message }
 *
 * The last step, POST /api/auth/create/pin/:id, is the first-PIN route of login.ts, which
 * takes a registration in its last step without a token.
 *
 * The registration id is a random key, not the new user's row id: the steps after the code
 * carry no token, so a guessable number would let anyone finish someone else's registration
 * with a password of their own. Only its SHA-256 digest is stored. A phone whose
 * registration was abandoned can register again: the unfinished row is taken over, and the
 * new key replaces the old one.
 * Answers the app shows field by field are 422 { message, errors: { field: [text] } }; the
 * resend answers 422 { message, errors: text }, which the app shows in an alert. A code voided by
 * too many wrong tries answers 422 { message, resend: true }: a new code may be asked for at once.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { Feature, ServerContext } from '../context.ts';
import { endUserSessions } from '../auth.ts';
import { hashSecret, verifySecret, type UserRow } from '../db.ts';
import { RecentTimes } from '../limits.ts';
import { issueOtp, otpIsVoid, verifyOtp } from '../otp.ts';
import { UNSAFE_NAME_MESSAGE, bodyRecord, invalid, nameHasUnsafeCharacters, type FieldErrors } from './body.ts';
import { normalizePhone } from './phone.ts';

export const NAME_MAX = 255;
export const EMAIL_MAX = 255;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 256;

/** The shortest time between two codes for one phone, and how many codes one phone gets an hour. */
export const OTP_RESEND_INTERVAL_MS = 60 * 1000;
export const OTP_MAX_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

// An Indonesian number as stored: "0", a first digit that is not 0, then 7 to 11 digits.
const STORED_PHONE = /^0[1-9]\d{7,11}$/;
// The usual local@domain.tld shape, no blanks anywhere.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export type SendCheck = { ok: true } | { ok: false; waitSeconds: number; reason: 'interval' | 'hourly' };

/** Codes sent per phone, in memory: a restart or a control reset forgets them. */
export class OtpRateLimit {
  private sent = new RecentTimes(HOUR_MS);

  /** `codeIsVoid`: the live code took too many wrong tries, so a new one may come at once (the hourly cap holds). */
  check(phone: string, now = Date.now(), codeIsVoid = false): SendCheck {
    const times = this.sent.of(phone, now);
    const last = times[times.length - 1];
    if (!codeIsVoid && last !== undefined && now - last < OTP_RESEND_INTERVAL_MS) {
      return { ok: false, reason: 'interval', waitSeconds: Math.ceil((last + OTP_RESEND_INTERVAL_MS - now) / 1000) };
    }
    const first = times[0];
    if (times.length >= OTP_MAX_PER_HOUR && first !== undefined) {
      return { ok: false, reason: 'hourly', waitSeconds: Math.ceil((first + HOUR_MS - now) / 1000) };
    }
    return { ok: true };
  }

  note(phone: string, now = Date.now()): void {
    this.sent.add(phone, now);
  }

  clear(): void {
    this.sent.clear();
  }
}

function waitText(check: Extract<SendCheck, { ok: false }>): string {
  if (check.reason === 'interval') return `Please wait ${check.waitSeconds} seconds before asking for a new code.`;
  const minutes = Math.ceil(check.waitSeconds / 60);
  return `Too many codes were sent to this number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

type RegisterInput = { name: string; phone: string; email: string };

/** The registration fields, or the field errors the form shows. */
export function readRegistration(body: Record<string, unknown>): RegisterInput | FieldErrors {
  const errors: FieldErrors = {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') errors.name = ['The name field is required.'];
  else if ([...name].length > NAME_MAX) errors.name = [`The name may not be greater than ${NAME_MAX} characters.`];
  else if (nameHasUnsafeCharacters(name)) errors.name = [UNSAFE_NAME_MESSAGE];

  const phoneText = typeof body.phone === 'string' ? body.phone : '';
  const phone = normalizePhone(phoneText);
  if (phoneText.trim() === '') errors.phone = ['The phone field is required.'];
  else if (!phone || !STORED_PHONE.test(phone)) errors.phone = ['The phone number is not valid.'];

  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email === '') errors.email = ['The email field is required.'];
  else if (email.length > EMAIL_MAX || !EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];

  if (Object.keys(errors).length > 0 || !phone) return errors;
  return { name, phone, email };
}

function isFieldErrors(value: RegisterInput | FieldErrors): value is FieldErrors {
  return !('phone' in value && typeof value.phone === 'string');
}

const registrationsSchema = `
CREATE TABLE IF NOT EXISTS registrations (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
);`;

const digest = (key: string) => createHash('sha256').update(key).digest('hex');

/** A new registration key for the user's unfinished row; an earlier key stops working. */
function newRegistrationKey(ctx: ServerContext, userId: number): string {
  const key = randomBytes(24).toString('base64url');
  ctx.db.prepare('DELETE FROM registrations WHERE user_id = ?').run(userId);
  ctx.db.prepare('INSERT INTO registrations (key_hash, user_id) VALUES (?, ?)').run(digest(key), userId);
  return key;
}

/** An unfinished registration by its key (a path text or a body value), or undefined. */
export function registrationByKey(ctx: ServerContext, raw: unknown): UserRow | undefined {
  if (typeof raw !== 'string' || raw === '' || raw.length > 64) return undefined;
  return ctx.db
    .prepare(
      `SELECT users.* FROM registrations JOIN users ON users.id = registrations.user_id
       WHERE registrations.key_hash = ? AND users.registration_step <> 'done'`,
    )
    .get(digest(raw)) as UserRow | undefined;
}

/** The registration is over: its key opens nothing any more. */
export function endRegistration(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('DELETE FROM registrations WHERE user_id = ?').run(userId);
}

function liveCode(ctx: ServerContext, userId: number, now: number): boolean {
  const row = ctx.db.prepare('SELECT expires_at, attempts FROM otps WHERE user_id = ?').get(userId) as
    | { expires_at: number; attempts: number }
    | undefined;
  return row !== undefined && row.expires_at > now && row.attempts === 0;
}

async function register(ctx: ServerContext, limit: OtpRateLimit, body: Record<string, unknown>, reply: FastifyReply) {
  const input = readRegistration(body);
  if (isFieldErrors(input)) return invalid(reply, input);
  const { db } = ctx;
  const now = Date.now();

  const samePhone = db.prepare('SELECT * FROM users WHERE phone = ?').get(input.phone) as UserRow | undefined;
  const errors: FieldErrors = {};
  if (samePhone?.registration_step === 'done') errors.phone = ['The phone has already been taken.'];
  const sameEmail = db.prepare('SELECT id FROM users WHERE email = ?').get(input.email) as { id: number } | undefined;
  if (sameEmail && sameEmail.id !== samePhone?.id) errors.email = ['The email has already been taken.'];
  if (Object.keys(errors).length > 0) return invalid(reply, errors);

  // Going back and registering again within the minute keeps the code already sent.
  const check = limit.check(input.phone, now);
  const keepCode = !check.ok && samePhone !== undefined && samePhone.registration_step === 'verify_otp' && liveCode(ctx, samePhone.id, now);
  if (!check.ok && !keepCode) return invalid(reply, { phone: [waitText(check)] }, waitText(check));

  const id = db.transaction(() => {
    if (samePhone) {
      // An unfinished registration starts over: nothing it set survives, its tokens end.
      db.prepare(
        `UPDATE users SET name = ?, email = ?, password_hash = NULL, pin_hash = NULL, registration_step = 'verify_otp'
         WHERE id = ?`,
      ).run(input.name, input.email, samePhone.id);
      endUserSessions(db, samePhone.id);
      return samePhone.id;
    }
    const created = db
      .prepare("INSERT INTO users (phone, email, name, registration_step) VALUES (?, ?, ?, 'verify_otp')")
      .run(input.phone, input.email, input.name);
    return Number(created.lastInsertRowid);
  })();

  if (!keepCode) {
    // Noted before the hash runs, so a parallel request meets the limit.
    limit.note(input.phone, now);
    await issueOtp(ctx, id, input.phone, now);
  }
  const key = newRegistrationKey(ctx, id);
  return reply.code(201).send({ message: 'Registration created. We sent a code to your phone.', data: { id: key } });
}

async function resend(ctx: ServerContext, limit: OtpRateLimit, body: Record<string, unknown>, reply: FastifyReply) {
  const refuse = (text: string) => reply.code(422).send({ message: text, errors: text });
  const user = registrationByKey(ctx, body.id);
  if (!user) return refuse('This registration was not found. Please register again.');
  if (user.registration_step !== 'verify_otp') return refuse('Your phone number is already verified.');
  const now = Date.now();
  const check = limit.check(user.phone, now, otpIsVoid(ctx, user.id));
  if (!check.ok) return refuse(waitText(check));
  limit.note(user.phone, now);
  await issueOtp(ctx, user.id, user.phone, now);
  return reply.code(200).send({ status: 200, message: 'A new code was sent to your phone.' });
}

async function verify(ctx: ServerContext, registerId: string, body: Record<string, unknown>, reply: FastifyReply) {
  const refuse = (message: string) => reply.code(422).send({ message });
  const user = registrationByKey(ctx, registerId);
  if (!user) return refuse('This registration was not found. Please register again.');
  if (user.registration_step !== 'verify_otp') return refuse('Your phone number is already verified.');
  const code = typeof body.code === 'string' ? body.code : typeof body.code === 'number' ? String(body.code) : '';
  if (!/^\d{4}$/.test(code)) return refuse('The code must be 4 digits.');

  switch (await verifyOtp(ctx, user.id, code)) {
    case 'ok':
      ctx.db.prepare("UPDATE users SET registration_step = 'create_password' WHERE id = ? AND registration_step = 'verify_otp'").run(user.id);
      return reply.code(201).send({ message: 'Your phone number is verified.' });
    case 'wrong':
      return reply.code(404).send({ message: 'The code is not valid.' });
    case 'expired':
      return refuse('Your code has expired. Please ask for a new one.');
    case 'too_many_attempts':
      // The code is void: the app may offer a new one at once instead of after its countdown.
      return reply.code(422).send({ message: 'Too many wrong codes. Please ask for a new one.', resend: true });
    case 'missing':
      return refuse('There is no code for this registration. Please ask for a new one.');
  }
}

async function createPassword(ctx: ServerContext, registerId: string, body: Record<string, unknown>, reply: FastifyReply) {
  const user = registrationByKey(ctx, registerId);
  if (!user) return reply.code(422).send({ message: 'This registration was not found. Please register again.', errors: {} });
  const password = typeof body.password === 'string' ? body.password : '';
  if (password === '') return invalid(reply, { password: ['The password field is required.'] });
  if (password.length < PASSWORD_MIN) return invalid(reply, { password: [`The password must be at least ${PASSWORD_MIN} characters.`] });
  if (password.length > PASSWORD_MAX) return invalid(reply, { password: [`The password may not be greater than ${PASSWORD_MAX} characters.`] });
  // As the form shows it: a confirmation that differs is the password's error.
  if (body.password_confirmation !== password) return invalid(reply, { password: ['The password confirmation does not match.'] });

  if (user.registration_step === 'verify_otp') return invalid(reply, { password: ['Please verify your phone number first.'] });
  if (user.registration_step === 'create_pin') {
    // The same password again is a retry of a request whose answer was lost.
    if (await verifySecret(password, user.password_hash)) return reply.code(201).send({ message: 'Password created' });
    return invalid(reply, { password: ['Your password is already set.'] });
  }

  const hash = await hashSecret(password);
  const set = ctx.db
    .prepare("UPDATE users SET password_hash = ?, registration_step = 'create_pin' WHERE id = ? AND registration_step = 'create_password'")
    .run(hash, user.id);
  if (set.changes !== 1) return invalid(reply, { password: ['Your password is already set.'] });
  return reply.code(201).send({ message: 'Password created' });
}

export const registerFeature: Feature = {
  name: 'register',
  prefix: '/api',
  schema: registrationsSchema,
  routes(app, ctx) {
    const limit = new OtpRateLimit();
    ctx.onReset(() => limit.clear());

    // The OTP steps share one limit per caller address: codes sent and codes guessed.
    app.post('/auth/register', async (request, reply) =>
      ctx.limits.refuse('otp', request, reply) ? reply : register(ctx, limit, bodyRecord(request.body), reply),
    );
    app.post('/auth/resend/otp', async (request, reply) =>
      ctx.limits.refuse('otp', request, reply) ? reply : resend(ctx, limit, bodyRecord(request.body), reply),
    );
    // The registration key is in these paths: `keyInPath` keeps it out of the request log.
    app.post<{ Params: { registerId: string } }>('/auth/verify/otp/:registerId', { config: { keyInPath: true } }, async (request, reply) =>
      ctx.limits.refuse('otp', request, reply) ? reply : verify(ctx, request.params.registerId, bodyRecord(request.body), reply),
    );
    app.post<{ Params: { registerId: string } }>('/auth/create/password/:registerId', { config: { keyInPath: true } }, async (request, reply) =>
      createPassword(ctx, request.params.registerId, bodyRecord(request.body), reply),
    );
  },
};
