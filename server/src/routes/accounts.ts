/**
 * The signed-in user's own account:
 *
 *   GET  /api/accounts                        { data: { id, phone, email, is_verified, profile: { name, avatar } } }
 *   GET  /api/accounts/balance                { data: { balance } }
 *   GET  /api/accounts/history/notification   { data: { unread, unread_inbox } }
 *   POST /api/accounts/find  { phone }        { data: { name, phone } }: the receiver of a transfer
 */
import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db, UserRow } from '../db.ts';
import { bodyRecord, invalid } from './body.ts';
import { findUserByPhone, normalizePhone } from './phone.ts';

/**
 * Copies named fields only, so other columns of the row, such as the balance or the registration
 * step, stay out of the answer. A column added to `UserRow` is not sent until it is listed here.
 */
export function profileOf(user: UserRow) {
  return {
    id: user.id,
    phone: user.phone,
    email: user.email,
    is_verified: Number(user.is_verified),
    profile: { name: user.name, avatar: user.avatar },
  };
}

/** Unread history entries and unread inbox messages of one user. */
export function unreadCounts(db: Db, userId: number): { unread: number; unread_inbox: number } {
  // `pluck()` makes `get` return the bare first column instead of a row object. A COUNT without
  // GROUP BY gives exactly one row, so a user with nothing unread gets 0, not undefined.
  const count = (sql: string) => db.prepare(sql).pluck().get(userId) as number;
  return {
    unread: count('SELECT COUNT(*) FROM ledger WHERE user_id = ? AND is_read = 0'),
    unread_inbox: count('SELECT COUNT(*) FROM inboxes WHERE user_id = ? AND is_read = 0'),
  };
}

/** Two demo users with a picture; the others show the app's placeholder. */
const demoAvatars = [
  [2, 'storage/avatars/2.svg'],
  [5, 'storage/avatars/5.svg'],
] as const;

export const accountsFeature: Feature = {
  name: 'accounts',
  prefix: '/api',
  seed(db) {
    const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?');
    for (const [id, avatar] of demoAvatars) setAvatar.run(avatar, id);
  },
  routes(app, ctx) {
    app.get('/accounts', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: profileOf(user) };
    });

    app.get('/accounts/balance', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: { balance: user.balance } };
    });

    app.get('/accounts/history/notification', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: unreadCounts(ctx.db, user.id) };
    });

    app.post('/accounts/find', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Looking numbers up one after another would list who has an account.
      if (ctx.limits.refuse('find', request, reply)) return reply;
      const { phone } = bodyRecord(request.body);
      if (!normalizePhone(phone)) return invalid(reply, { phone: ['Please enter a valid phone number.'] });
      const receiver = findUserByPhone(ctx.db, phone);
      if (!receiver || receiver.registration_step !== 'done') {
        return reply.code(404).send({ message: 'No Tamvo user has this phone number.', errors: { message: 'No Tamvo user has this phone number.' } });
      }
      if (receiver.id === user.id) return invalid(reply, { phone: ['You cannot transfer to yourself.'] }, 'You cannot transfer to yourself.');
      return { data: { name: receiver.name, phone: receiver.phone } };
    });
  },
};
