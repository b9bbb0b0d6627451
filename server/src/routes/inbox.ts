/**
 * The signed-in user's inbox (the core `inboxes` table, one row per receiving user):
 *
 *   GET /api/inboxes              { data: [{ id, title, short_description, image, created_at }] }, newest first
 *   GET /api/inboxes/detail/:id   { data: { id, title, short_description, description, image, created_at } }
 *
 * Reading the list marks every message in it read, and opening a message marks that one:
 * the app clears its Inbox dot when the list loads, so the count behind the dot
 * (GET /accounts/history/notification, `unread_inbox`) must drop to 0 with it. A user only
 * ever reaches their own messages; any other id answers 404.
 *
 * Demo rows: a welcome message (read), a promotion and a campaign appeal whose link opens the
 * campaign in the app (both unread) for Andi, Rudi, Wati, Joko and the two history demo users;
 * Rina also has a note on the transfer she received. Budi, Siti and Dewi start with an empty
 * inbox: the empty state, and the messages other features deliver (bill tokens), show there alone.
 */
import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db, InboxRow } from '../db.ts';
import { pathId } from './body.ts';
import { HISTORY_DEMO_PHONES } from './history.ts';

const HOUR_MS = 60 * 60 * 1000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR_MS).toISOString();

/** The campaign the appeal links to (the charity feature's "Heart surgery for little Rara"). */
export const APPEAL_CAMPAIGN_ID = 5;

type DemoMessage = Pick<InboxRow, 'title' | 'short_description' | 'description' | 'image' | 'is_read'> & { hours: number };

const welcome: DemoMessage = {
  title: 'Welcome to Tamvo',
  short_description: 'Your wallet is ready: pay by QR, top up, buy credit and give to campaigns.',
  description:
    '<p>Your Tamvo wallet is ready. Scan a merchant\'s QR code to pay, top up from LinkAja, Go-Pay or a bank, ' +
    'buy phone credit and PLN tokens, and give to campaigns on Tamvo-Fund.</p>' +
    '<p>Every payment asks for your six-digit PIN. Never tell it to anybody, not even to us.</p>' +
    '<p><a href="https://play.google.com/store/apps/details?id=id.tamvo.app">Rate Tamvo on Google Play</a></p>',
  image: 'storage/inbox/welcome.svg',
  is_read: 1,
  hours: 24 * 10,
};

const appeal: DemoMessage = {
  title: 'Rara needs heart surgery',
  short_description: 'Six-year-old Rara needs an operation her parents cannot pay for. Every rupiah helps.',
  description:
    '<p>Rara was born with a hole in her heart. Her operation costs Rp 30.000.000 and her parents have raised a part of it.</p>' +
    `<p><a href="tamvo://tamvo/charity/${APPEAL_CAMPAIGN_ID}">Help Rara now</a></p>`,
  image: '',
  is_read: 0,
  hours: 20,
};

const promotion: DemoMessage = {
  title: 'Cashback 20% this week',
  short_description: 'Pay with Tamvo at partner merchants until Sunday and get 20% back, up to Rp 25.000.',
  description:
    '<p>Pay with Tamvo at any partner merchant until Sunday and get 20% of the payment back, up to Rp 25.000 a day.</p>' +
    '<p>The cashback reaches your balance within one day.</p>',
  image: 'storage/inbox/promo.svg',
  is_read: 0,
  hours: 3,
};

const transferNote: DemoMessage = {
  title: 'You received Rp 50.000',
  short_description: 'Bayu Pratama sent you Rp 50.000. The transfer is in your History.',
  description: '<p>Bayu Pratama sent you <b>Rp 50.000</b>.</p><p>The transfer and its reference are in your History.</p>',
  image: '',
  is_read: 0,
  hours: 28,
};

// Budi (1), Siti (2) and Dewi (4) start empty.
const CORE_USERS_WITH_MESSAGES = [3, 5, 6, 7];

function seed(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO inboxes (user_id, title, short_description, description, image, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const byPhone = db.prepare('SELECT id FROM users WHERE phone = ?').pluck();
  const write = (userId: number, messages: DemoMessage[]) => {
    for (const m of messages) insert.run(userId, m.title, m.short_description, m.description, m.image, m.is_read, ago(m.hours));
  };
  for (const userId of CORE_USERS_WITH_MESSAGES) write(userId, [welcome, appeal, promotion]);
  // The history demo users exist only where their feature is on the list.
  const bayu = byPhone.get(HISTORY_DEMO_PHONES.long) as number | undefined;
  const rina = byPhone.get(HISTORY_DEMO_PHONES.short) as number | undefined;
  if (bayu !== undefined) write(bayu, [welcome, appeal, promotion]);
  if (rina !== undefined) write(rina, [welcome, transferNote, appeal, promotion]);
}

export const inboxFeature: Feature = {
  name: 'inbox',
  prefix: '/api',
  seed,
  routes(app, ctx) {
    const { db } = ctx;

    app.get('/inboxes', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const messages = db.transaction(() => {
        const rows = db
          .prepare('SELECT id, title, short_description, image, created_at FROM inboxes WHERE user_id = ? ORDER BY created_at DESC, id DESC')
          .all(user.id);
        db.prepare('UPDATE inboxes SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(user.id);
        return rows;
      })();
      return { data: messages };
    });

    app.get<{ Params: { id: string } }>('/inboxes/detail/:id', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      const row =
        id === undefined
          ? undefined
          : (db
              .prepare('SELECT id, title, short_description, description, image, created_at FROM inboxes WHERE id = ? AND user_id = ?')
              .get(id, user.id) as Omit<InboxRow, 'user_id' | 'is_read'> | undefined);
      if (!row) return reply.code(404).send({ message: 'This message was not found.' });
      db.prepare('UPDATE inboxes SET is_read = 1 WHERE id = ?').run(row.id);
      return { data: row };
    });
  },
};
