/**
 * The push topic registry for browsers, which have no push service of their own here. A browser
 * keeps a random device id (the app's `fcmToken`) and registers it on topics, signed in:
 *
 *   POST /api/push/subscribe     { token, topic }  200 { data: { topics } }
 *   POST /api/push/unsubscribe   { token, topic }  200 { data: { topics } }
 *   GET  /__control/push/devices                   { data: [{ token, topics }] }
 *
 * A subscription belongs to the session (access token) that made it and ends with it: logout,
 * expiry, a password or PIN change, a new registration of the phone (the rows go with the
 * token's, by the foreign key). "tamvo-global", "tamvo-version-<version>" and
 * "tamvo-charity-<id>" are open to any session; "tamvo-user-<id>" only to that user's own, so
 * nobody can listen in on another user's messages. Leaving a topic needs no token (a
 * signed-out device must be able to leave). Delivery reads the registry through devicesOnTopic.
 */
import { bearerToken, sessionKey, userForToken } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db } from '../db.ts';
import { bodyRecord, invalid } from './body.ts';

const schema = `
-- Subscriptions of no session, from before they belonged to one: nobody can listen to them.
DROP TABLE IF EXISTS push_subscriptions;
CREATE TABLE IF NOT EXISTS session_push_subscriptions (
  session TEXT NOT NULL REFERENCES tokens(token_hash) ON DELETE CASCADE,
  device TEXT NOT NULL,
  topic TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (session, device, topic)
);
CREATE INDEX IF NOT EXISTS session_push_subscriptions_topic ON session_push_subscriptions(topic);
`;

const DEVICE = /^[A-Za-z0-9_-]{16,128}$/;
const OPEN_TOPICS = [/^tamvo-global$/, /^tamvo-version-[0-9A-Za-z._-]{1,32}$/, /^tamvo-charity-[1-9]\d{0,9}$/];
const USER_TOPIC = /^tamvo-user-([1-9]\d{0,9})$/;
/** A device on more topics than this is not a phone or a browser of ours. */
export const MAX_TOPICS_PER_DEVICE = 100;

/** The topics of a device, in the order joined: in one session, or in all of them. */
export function topicsOfDevice(db: Db, device: string, session?: string): string[] {
  return db
    .prepare(
      `SELECT topic FROM session_push_subscriptions WHERE device = ? AND (? IS NULL OR session = ?)
       GROUP BY topic ORDER BY MIN(rowid)`,
    )
    .pluck()
    .all(device, session ?? null, session ?? null) as string[];
}

/** A device as one session registered it. */
export type Listener = { session: string; device: string };

/** The devices registered on a topic by sessions still live, for whoever delivers the messages. */
export function devicesOnTopic(db: Db, topic: string, now = Date.now()): Listener[] {
  return db
    .prepare(
      `SELECT s.session, s.device FROM session_push_subscriptions s JOIN tokens t ON t.token_hash = s.session
       WHERE s.topic = ? AND t.expires_at > ? ORDER BY s.device, s.session`,
    )
    .all(topic, now) as Listener[];
}

const isTopic = (topic: string) => OPEN_TOPICS.some((pattern) => pattern.test(topic)) || USER_TOPIC.test(topic);

function readRequest(body: unknown): { device: string; topic: string } | { errors: Record<string, string[]> } {
  const { token, topic } = bodyRecord(body);
  const deviceOk = typeof token === 'string' && DEVICE.test(token);
  const topicOk = typeof topic === 'string' && isTopic(topic);
  if (deviceOk && topicOk) return { device: token, topic };
  const errors: Record<string, string[]> = {};
  if (!deviceOk) errors.token = ['The device token is 16 to 128 letters, digits, "-" or "_".'];
  if (!topicOk) errors.topic = ['There is no such topic.'];
  return { errors };
}

export const pushFeature: Feature = {
  name: 'push',
  prefix: '/api',
  schema,
  routes(app, ctx) {
    app.post('/push/subscribe', async (request, reply) => {
      const read = readRequest(request.body);
      if ('errors' in read) return invalid(reply, read.errors);
      const token = bearerToken(request);
      const user = userForToken(ctx.db, token);
      if (!user || !token) return reply.code(401).send({ message: 'Unauthenticated.' });
      const userTopic = USER_TOPIC.exec(read.topic);
      if (userTopic && String(user.id) !== userTopic[1]) {
        return reply.code(403).send({ message: 'A device may listen only to its own user topic.' });
      }
      const session = sessionKey(token);
      const topics = topicsOfDevice(ctx.db, read.device, session);
      if (!topics.includes(read.topic)) {
        if (topics.length >= MAX_TOPICS_PER_DEVICE) return invalid(reply, { topic: ['This device is on too many topics.'] });
        ctx.db
          .prepare('INSERT OR IGNORE INTO session_push_subscriptions (session, device, topic) VALUES (?, ?, ?)')
          .run(session, read.device, read.topic);
      }
      return { message: 'Subscribed', data: { topics: topicsOfDevice(ctx.db, read.device, session) } };
    });

    app.post('/push/unsubscribe', async (request, reply) => {
      const read = readRequest(request.body);
      if ('errors' in read) return invalid(reply, read.errors);
      ctx.db.prepare('DELETE FROM session_push_subscriptions WHERE device = ? AND topic = ?').run(read.device, read.topic);
      return { message: 'Unsubscribed', data: { topics: topicsOfDevice(ctx.db, read.device) } };
    });
  },
  control(app, ctx) {
    app.get('/push/devices', async () => {
      const rows = ctx.db
        .prepare('SELECT device, topic FROM session_push_subscriptions GROUP BY device, topic ORDER BY device, MIN(rowid)')
        .all() as { device: string; topic: string }[];
      const byDevice = new Map<string, string[]>();
      for (const row of rows) byDevice.set(row.device, [...(byDevice.get(row.device) ?? []), row.topic]);
      return { data: [...byDevice].map(([token, topics]) => ({ token, topics })) };
    });
  },
};
