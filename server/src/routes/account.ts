/**
 * The signed-in user's own account settings, and recovery by e-mail:
 *
 *   GET  /api/auth/logout                   200 { message }; the token stops working at once
 *   GET  /api/accounts/verified             200 { data: { is_verified } }
 *   POST /api/accounts  (_method "PUT")     JSON { name, phone, email } or multipart { avatar };
 *                                           200 { message, data: profile }
 *   GET  /api/accounts/delete/avatar        200 { message }
 *   POST /api/accounts/getverified (_method "PUT", multipart: longitude, latitude, ktp, selfie)
 *                                           200 { message }; the account waits for approval ("2")
 *   PUT  /api/auth/update/password          { oldPassword, password, password_confirmation }
 *   PUT  /api/auth/update/pin               { oldPin, pin, pin_confirmation }
 *   POST /api/auth/reset/password/create    { email }: the same answer whether or not the address is known
 *   POST /api/auth/reset/pin/create         { email }
 *   GET  /storage/uploads/:name             an uploaded avatar
 *
 * A wrong old password or PIN answers 404 { message }, the shape the app shows as is.
 *
 * Control (test and demo mode):
 *   POST   /__control/verification/approve  { phone }: the latest submission approved, is_verified 1
 *   POST   /__control/verification/reject   { phone }: back to 0
 *   GET    /__control/verification/:phone   what the latest submission holds (no pictures)
 *   GET    /__control/outbox                { messages }: recovery e-mails, oldest first
 *
 * Uploaded files must be JPEG, PNG or WebP pictures (checked by their bytes, not by the name or
 * declared type) of at most MAX_PICTURE_BYTES. Pictures live in the database, so a reset drops them;
 * identity photos are never served.
 */
import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { PIN_LOCK_MS, bearerToken, checkOldPassword, checkPin, endUserSessions, requireUser, revokeToken } from '../auth.ts';
import type { Feature } from '../context.ts';
import { hashSecret, type Db, type UserRow } from '../db.ts';
import { profileOf } from './accounts.ts';
import { UNSAFE_NAME_MESSAGE, bodyRecord, invalid, nameHasUnsafeCharacters } from './body.ts';
import { findUserByPhone } from './phone.ts';

/**
 * 5,242,880 bytes. The multipart plugin enforces it per file, and readForm divides it back to 5
 * for its message.
 */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_NAME_LENGTH = 100;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 256;
/**
 * Stored in users.avatar in front of the file name, without a leading slash. It has to match the
 * path accountUploadsFeature serves, "/storage" plus "/uploads/:name", or saved avatars stop
 * loading.
 */
const UPLOADS = 'storage/uploads/';

/**
 * IF NOT EXISTS lets the schema run again on a database that already has the tables. The index on
 * (user_id, id) serves the lookups of a user's newest submission. A changed column here does not
 * reach a table that already exists.
 */
const schema = `
CREATE TABLE IF NOT EXISTS account_pictures (
  -- random file name, the last part of the avatar path "storage/uploads/<name>"
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  body BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS verifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  ktp BLOB NOT NULL,
  ktp_type TEXT NOT NULL,
  selfie BLOB NOT NULL,
  selfie_type TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'approved', 'rejected')),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS verifications_user ON verifications(user_id, id);
`;

type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** The picture type by the file's first bytes; undefined for anything else (SVG, HTML, PDF...). */
export function sniffPicture(bytes: Buffer): PictureType | undefined {
  // The length is tested first in each branch, so a short or empty file falls through to
  // undefined.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // WebP is a RIFF container: bytes 4 to 7 hold the size, which differs per file, so only the
  // "RIFF" and "WEBP" marks around it are compared.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/**
 * Typed as a Record over PictureType, so adding a picture type without an extension fails type
 * checking.
 */
const extension: Record<PictureType, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** What a refused request answers; thrown by the readers below and sent by `refuse`. */
class Refusal extends Error {
  /**
   * The body is sent to the client unchanged; the message given to Error is only for a log or
   * stack trace.
   */
  constructor(readonly status: number, readonly body: Record<string, unknown>) {
    super(typeof body.message === 'string' ? body.message : 'refused');
  }
}

/**
 * Repeats the text as the overall message and under the field's name, so a missing avatar gives
 * errors: { avatar: ["The avatar field is required."] }.
 */
const fieldError = (field: string, text: string) => new Refusal(422, { message: text, errors: { [field]: [text] } });

// Laravel's answer to a POST on a route that only takes PUT: the override is required.
const methodNotAllowed = () =>
  new Refusal(405, { message: 'The POST method is not supported for this route. Supported methods: PUT.' });

type Form = { fields: Map<string, string>; files: Map<string, { bytes: Buffer; type: PictureType }> };

/**
 * Reads a multipart body: text fields, and the named picture files (each checked to be a picture
 * within the size limit). Other files are drained and ignored.
 */
async function readForm(request: FastifyRequest, pictures: readonly string[]): Promise<Form> {
  // Parts arrive one after another from a single stream, so each file has to be read or drained
  // before the loop can reach the next part. Nothing is handed back until the whole form has been
  // read, so callers write to the database only after every part has passed.
  const form: Form = { fields: new Map(), files: new Map() };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // The first value of a repeated field wins; later ones are dropped without an error.
        if (typeof part.value === 'string' && !form.fields.has(part.fieldname)) form.fields.set(part.fieldname, part.value);
        continue;
      }
      // A second file under an accepted name is skipped like an unknown one, so the first picture
      // is kept.
      if (!pictures.includes(part.fieldname) || form.files.has(part.fieldname)) {
        part.file.resume();
        continue;
      }
      // Holds the whole file in memory. A file over the plugin's fileSize limit makes this throw,
      // and the catch below turns that into a 422.
      const bytes = await part.toBuffer();
      const type = sniffPicture(bytes);
      if (!type) throw fieldError(part.fieldname, `The ${part.fieldname} must be a JPEG, PNG or WebP picture.`);
      form.files.set(part.fieldname, { bytes, type });
    }
  } catch (error) {
    // The wrong-type refusal is thrown inside this same try, so it must pass through before the
    // plugin's error codes are looked at.
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(422, { message: `A picture may not be greater than ${MAX_PICTURE_BYTES / 1024 / 1024} MB.` });
    }
    // These codes come from the counts set where the plugin is registered: 2 files, 8 fields, 10
    // parts in all.
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Refusal(413, { message: 'The form has too many parts.' });
    }
    throw error;
  }
  return form;
}

/**
 * Only a Refusal becomes an answer here. Anything else, such as a database error, is thrown on to
 * Fastify's error handling rather than shown as a form mistake.
 */
function refuse(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof Refusal) return reply.code(error.status).send(error.body);
  throw error;
}

/**
 * The cast assumes the row exists, so call it only with the id of a user already loaded.
 */
const userById = (db: Db, id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

/** The coordinate of a form field: a decimal number within ±limit. */
function coordinate(text: string | undefined, name: string, limit: number): number {
  // Number alone would accept "" as 0 and "1e1" as 10, so the pattern comes first. For latitude,
  // "-6.2" gives -6.2, "1e1" becomes NaN, and "95" passes the pattern but fails the limit of 90.
  const value = text !== undefined && /^\s*-?\d{1,3}(\.\d+)?\s*$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw fieldError(name, `The ${name} must be a number between -${limit} and ${limit}.`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Accepts only a string, so a JSON number is refused. As text, a PIN such as "001234" keeps its
 * leading zeros.
 */
const isPin = (value: unknown): value is string => isText(value) && /^\d{6}$/.test(value);
// A plain form check: something, "@", something, ".", something, with no blanks.
const isEmail = (value: unknown): value is string => isText(value) && value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

export type OutboxMessage = { to: string; subject: string; text: string; at: string };

/** Recovery e-mails the stand-in "sends": kept in memory in test and demo mode for the control surface. */
export function createOutbox(keep: boolean) {
  // A let because trimming and clearing replace the array.
  let messages: OutboxMessage[] = [];
  return {
    send(message: Omit<OutboxMessage, 'at'>) {
      if (!keep) return;
      messages.push({ ...message, at: new Date().toISOString() });
      // A demo left running for days must not grow without bound.
      if (messages.length > 200) messages = messages.slice(-200);
    },
    // Returns a new array, so later sends do not change a list already handed out.
    list: () => [...messages],
    clear() {
      messages = [];
    },
  };
}

/**
 * Both recovery routes return this one object whether or not a user was found, so the reply's text
 * does not reveal which addresses are registered.
 */
const recoveryAnswer = { message: 'If this address belongs to a Tamvo account, we have sent the instructions to it.' };

/**
 * The keys are the same words the reset routes loop over, so a new kind needs an entry here as
 * well as in that loop.
 */
const recoveryMail = {
  password: {
    subject: 'Reset your Tamvo password',
    text: (name: string) =>
      `Hello ${name},\n\nWe received a request to reset the password of your Tamvo account. ` +
      'Please contact Tamvo support from this address to choose a new one. If you did not ask for this, ignore this e-mail.',
  },
  pin: {
    subject: 'Reset your Tamvo PIN',
    text: (name: string) =>
      `Hello ${name},\n\nWe received a request to reset the security PIN of your Tamvo account. ` +
      'Please contact Tamvo support from this address to choose a new one. If you did not ask for this, ignore this e-mail.',
  },
} as const;

/**
 * The routes and control functions of the feature share nothing but ctx, so the outbox is found
 * through it. Two servers in one process therefore keep separate mail, and the weak key lets an
 * outbox go once its ctx is no longer used.
 */
const outboxes = new WeakMap<object, ReturnType<typeof createOutbox>>();

export const accountFeature: Feature = {
  name: 'account',
  prefix: '/api',
  schema,
  async routes(app, ctx) {
    const { db } = ctx;
    const outbox = createOutbox(ctx.mode !== 'prod');
    outboxes.set(ctx, outbox);
    ctx.onReset(() => outbox.clear());

    // Only this feature takes multipart bodies.
    await app.register(multipart, {
      limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 8, fieldSize: 1024, parts: 10 },
    });

    app.get('/auth/logout', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const token = bearerToken(request);
      if (token) revokeToken(db, token);
      return { message: 'Successfully logged out' };
    });

    app.get('/accounts/verified', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: { is_verified: Number(user.is_verified) } };
    });

    // The picture forms are multipart; the name form is JSON.
    const formBodies = { config: { bodyTypes: ['application/json', 'multipart/form-data'] } };

    app.post('/accounts', formBodies, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      try {
        if (request.isMultipart()) {
          const form = await readForm(request, ['avatar']);
          if (form.fields.get('_method') !== 'PUT') throw methodNotAllowed();
          const avatar = form.files.get('avatar');
          if (!avatar) throw fieldError('avatar', 'The avatar field is required.');
          const name = `${randomBytes(16).toString('hex')}.${extension[avatar.type]}`;
          db.transaction(() => {
            db.prepare('DELETE FROM account_pictures WHERE user_id = ?').run(user.id);
            db.prepare('INSERT INTO account_pictures (name, user_id, type, body) VALUES (?, ?, ?, ?)').run(name, user.id, avatar.type, avatar.bytes);
            db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(UPLOADS + name, user.id);
          })();
        } else {
          const body = bodyRecord(request.body);
          if (body._method !== 'PUT') throw methodNotAllowed();
          const name = isText(body.name) ? body.name.trim() : '';
          if (name === '') throw fieldError('name', 'The name field is required.');
          if (name.length > MAX_NAME_LENGTH) throw fieldError('name', `The name may not be greater than ${MAX_NAME_LENGTH} characters.`);
          if (nameHasUnsafeCharacters(name)) throw fieldError('name', UNSAFE_NAME_MESSAGE);
          // Phone and e-mail come along in the body but are not editable here.
          db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, user.id);
        }
      } catch (error) {
        return refuse(reply, error);
      }
      return { message: 'Profile updated successfully', data: profileOf(userById(db, user.id)) };
    });

    app.get('/accounts/delete/avatar', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      db.transaction(() => {
        db.prepare('DELETE FROM account_pictures WHERE user_id = ?').run(user.id);
        db.prepare('UPDATE users SET avatar = NULL WHERE id = ?').run(user.id);
      })();
      return { message: 'Your profile picture has been removed' };
    });

    app.post('/accounts/getverified', formBodies, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      try {
        if (!request.isMultipart()) throw new Refusal(422, { message: 'Send the photos as a multipart form.' });
        const form = await readForm(request, ['ktp', 'selfie']);
        if (form.fields.get('_method') !== 'PUT') throw methodNotAllowed();
        if (user.is_verified === '1') throw new Refusal(422, { message: 'Your account is already verified.' });
        const latitude = coordinate(form.fields.get('latitude'), 'latitude', 90);
        const longitude = coordinate(form.fields.get('longitude'), 'longitude', 180);
        const ktp = form.files.get('ktp');
        const selfie = form.files.get('selfie');
        if (!ktp) throw fieldError('ktp', 'The ktp field is required.');
        if (!selfie) throw fieldError('selfie', 'The selfie field is required.');
        db.transaction(() => {
          // A new submission replaces one still waiting.
          db.prepare("DELETE FROM verifications WHERE user_id = ? AND status = 'waiting'").run(user.id);
          db.prepare(
            'INSERT INTO verifications (user_id, latitude, longitude, ktp, ktp_type, selfie, selfie_type) VALUES (?, ?, ?, ?, ?, ?, ?)',
          ).run(user.id, latitude, longitude, ktp.bytes, ktp.type, selfie.bytes, selfie.type);
          db.prepare("UPDATE users SET is_verified = '2' WHERE id = ?").run(user.id);
        })();
      } catch (error) {
        return refuse(reply, error);
      }
      return { message: "Your photos have been sent. We'll tell you when your account is verified." };
    });

    // A changed password or PIN ends every other session of the user (and their push
    // subscriptions); the session that made the change goes on.
    app.put('/auth/update/password', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      if (ctx.limits.refuse('password', request, reply)) return reply;
      const { oldPassword, password, password_confirmation: confirmation } = bodyRecord(request.body);
      if (!isText(oldPassword) || oldPassword === '') return invalid(reply, { oldPassword: ['The old password field is required.'] });
      if (!isText(password) || password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
        return invalid(reply, { password: [`The password must be between ${MIN_PASSWORD_LENGTH} and ${MAX_PASSWORD_LENGTH} characters.`] });
      }
      if (confirmation !== password) return invalid(reply, { password: ['The password confirmation does not match.'] });
      if (oldPassword.length > MAX_PASSWORD_LENGTH) return reply.code(404).send({ message: 'Your old password is incorrect.' });
      // Wrong old passwords count towards a lock, as wrong PINs do.
      const check = await checkOldPassword(db, user, oldPassword);
      if (check === 'locked') {
        return reply.code(404).send({ message: `Too many wrong passwords. Please try again in ${PIN_LOCK_MS / 60000} minutes.` });
      }
      if (check !== 'ok') return reply.code(404).send({ message: 'Your old password is incorrect.' });
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashSecret(password), user.id);
      endUserSessions(db, user.id, bearerToken(request));
      return { message: 'Password updated successfully' };
    });

    app.put('/auth/update/pin', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { oldPin, pin, pin_confirmation: confirmation } = bodyRecord(request.body);
      if (!isPin(pin)) return invalid(reply, { pin: ['The PIN must be 6 digits.'] });
      if (confirmation !== pin) return invalid(reply, { pin_confirmation: ['The PIN confirmation does not match.'] });
      // The old PIN counts towards the same lock as a payment's PIN.
      const check = isPin(oldPin) ? await checkPin(db, user.id, oldPin) : 'wrong';
      if (check === 'locked') {
        return reply.code(404).send({ message: `Too many wrong PINs. Please try again in ${PIN_LOCK_MS / 60000} minutes.` });
      }
      if (check === 'no_pin') return reply.code(404).send({ message: 'You have no PIN yet.' });
      if (check !== 'ok') return reply.code(404).send({ message: 'Your old PIN is incorrect.' });
      db.prepare('UPDATE users SET pin_hash = ? WHERE id = ?').run(await hashSecret(pin), user.id);
      endUserSessions(db, user.id, bearerToken(request));
      return { message: 'PIN updated successfully' };
    });

    for (const kind of ['password', 'pin'] as const) {
      app.post(`/auth/reset/${kind}/create`, async (request, reply) => {
        const { email } = bodyRecord(request.body);
        if (!isEmail(email)) return invalid(reply, { email: ['The email must be a valid email address.'] });
        const user = db.prepare("SELECT * FROM users WHERE email = ? AND registration_step = 'done'").get(email.trim()) as UserRow | undefined;
        if (user?.email) outbox.send({ to: user.email, subject: recoveryMail[kind].subject, text: recoveryMail[kind].text(user.name) });
        return recoveryAnswer;
      });
    }
  },

  control(app, ctx) {
    const { db } = ctx;
    const submitter = (body: unknown) => findUserByPhone(db, bodyRecord(body).phone);

    // Each entry holds the last part of the path, the status for the submission and the value for
    // users.is_verified, so both routes share one handler.
    for (const [action, status, verified] of [
      ['approve', 'approved', '1'],
      ['reject', 'rejected', '0'],
    ] as const) {
      app.post(`/verification/${action}`, async (request, reply) => {
        const user = submitter(request.body);
        if (!user) return reply.code(404).send({ message: 'No user has this phone number' });
        db.transaction(() => {
          // The subquery picks the newest row still waiting, so a decision already made on an
          // older submission is not overwritten.
          db.prepare(
            `UPDATE verifications SET status = ? WHERE id = (SELECT MAX(id) FROM verifications WHERE user_id = ? AND status = 'waiting')`,
          ).run(status, user.id);
          db.prepare('UPDATE users SET is_verified = ? WHERE id = ?').run(verified, user.id);
        })();
        return { message: `Verification ${status}`, is_verified: Number(verified) };
      });
    }

    app.get<{ Params: { phone: string } }>('/verification/:phone', async (request, reply) => {
      const user = findUserByPhone(db, request.params.phone);
      // An unknown phone number and a user without submissions both end as undefined and share the
      // 404 below. The query returns length() of each photo instead of its bytes, so the picture
      // data never leaves the database here.
      const row = user
        ? (db
            .prepare(
              `SELECT latitude, longitude, ktp_type, length(ktp) AS ktp_bytes, selfie_type, length(selfie) AS selfie_bytes, status, created_at
               FROM verifications WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
            )
            .get(user.id) as Record<string, unknown> | undefined)
        : undefined;
      if (!row) return reply.code(404).send({ message: 'No verification was sent by this user' });
      return row;
    });

    // Falls back to an empty list if routes has not stored an outbox for this ctx.
    app.get('/outbox', async () => ({ messages: outboxes.get(ctx)?.list() ?? [] }));
  },
};

/** Serves uploaded avatars under /storage/uploads/ from the database. */
export const accountUploadsFeature: Feature = {
  name: 'account-uploads',
  prefix: '/storage',
  routes(app, ctx) {
    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      // The name is only compared with the table's key; no file path is built from it. After an
      // avatar is replaced or removed, its old name finds no row and answers 404.
      const picture = ctx.db.prepare('SELECT type, body FROM account_pictures WHERE name = ?').get(request.params.name) as
        | { type: string; body: Buffer }
        | undefined;
      if (!picture) return reply.code(404).send({ message: 'Not found' });
      // The content type is the one sniffPicture found at upload, and nosniff tells browsers to
      // keep to it. Caching for an hour cannot hide a new avatar, because each upload gets a new
      // name.
      return reply
        .header('content-type', picture.type)
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .send(picture.body);
    });
  },
};
