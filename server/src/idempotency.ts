/**
 * Money orders carried out at most once per Idempotency-Key (the IETF draft's header, as Stripe
 * uses it). A browser or a phone's HTTP stack may send one order several times by itself when a
 * connection breaks before the reply: each copy carries the key the app made for the order.
 *
 * A route opts in with `config: { idempotent: true }`. A request to it that carries the header
 * and a live token is looked up under (user, key, path, HMAC of the body): the body holds the
 * PIN, and a plain digest of six digits would be the PIN in the clear.
 *
 *   - the same body again: the stored status and body, nothing carried out (a resent wrong PIN
 *     does not count toward the lock again); the reply says `Idempotent-Replayed: true`;
 *   - another body while the key has moved nothing yet (a PIN typed again after a 406): carried out;
 *   - another body once the key has moved money (a 2xx): 422 { message, errors: { message } };
 *   - a copy that arrives while the first is still being carried out waits for it, then is
 *     answered as above: the key is claimed before anything is awaited.
 *
 * Replies are kept for 24 hours; 5xx replies are not kept (nothing moved; the order may run
 * again). Requests without the header, or without a live token, run as they always did.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, userForToken } from './auth.ts';
import { pathOf } from './control.ts';
import type { Db } from './db.ts';

/** Route options of a money route: `app.post(path, idempotent, handler)`. */
export const idempotent = { config: { idempotent: true } } as const;

export const REPLY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const schema = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  -- HMAC-SHA256 of the request body under the server's secret, hex
  body_hmac TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key, route, body_hmac)
);
CREATE INDEX IF NOT EXISTS idempotent_replies_age ON idempotent_replies(created_at);
`;

export const ALREADY_DONE =
  'This payment has already been made with other details. Please check your History before you try again.';

const KEY_MAX = 255;

/**
 * The key of a header value: the draft's quoted string ("…", with \" and \\ escapes), or a bare
 * value; printable ASCII, at most 255 characters. Undefined for anything else.
 */
export function readKey(header: string): string | undefined {
  const value = header.trim();
  let key = value;
  if (value.startsWith('"')) {
    const quoted = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/.exec(value);
    if (!quoted?.[1]) return undefined;
    key = quoted[1].replace(/\\(["\\])/g, '$1');
  }
  return key !== '' && key.length <= KEY_MAX && /^[\x20-\x7e]+$/.test(key) ? key : undefined;
}

type Claim = { userId: number; key: string; route: string; hmac: string; release: () => void };

declare module 'fastify' {
  // Declaration merging is how Fastify types route config, hence interfaces here.
  interface FastifyContextConfig {
    /** A money route: Idempotency-Key applies (see idempotency.ts). */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotencyClaim?: Claim;
  }
}

type Stored = { status: number; content_type: string | null; body: string };

/**
 * Adds the reply store's hooks to `app` (before the routes are registered). `secret` keys the
 * body HMAC; without one a random secret is made for this run, so stored bodies can never be
 * matched against guessed PINs.
 */
export function addReplyStore(app: FastifyInstance, db: Db, secret: string = randomBytes(32).toString('hex'), now = () => Date.now()): void {
  // One entry per (user, key, route) being carried out: the copies that arrive meanwhile wait on it.
  const inFlight = new Map<string, Promise<void>>();

  const find = db.prepare('SELECT status, content_type, body FROM idempotent_replies WHERE user_id = ? AND key = ? AND route = ? AND body_hmac = ?');
  const moved = db.prepare('SELECT 1 FROM idempotent_replies WHERE user_id = ? AND key = ? AND route = ? AND status BETWEEN 200 AND 299');
  const expire = db.prepare('DELETE FROM idempotent_replies WHERE created_at <= ?');
  const save = db.prepare(
    `INSERT OR REPLACE INTO idempotent_replies (user_id, key, route, body_hmac, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const hmacOf = (body: unknown) => createHmac('sha256', secret).update(JSON.stringify(body ?? null)).digest('hex');

  /** Answers from the store, or claims the key for this request; synchronous, so nothing runs between the look and the claim. */
  function answerOrClaim(request: FastifyRequest, reply: FastifyReply, userId: number, key: string, route: string, hmac: string): Promise<void> | 'answered' | 'claimed' {
    const slot = JSON.stringify([userId, key, route]);
    const running = inFlight.get(slot);
    if (running) return running;
    expire.run(now() - REPLY_LIFETIME_MS);
    const stored = find.get(userId, key, route, hmac) as Stored | undefined;
    if (stored) {
      void reply.code(stored.status).header('idempotent-replayed', 'true').type(stored.content_type ?? 'application/json; charset=utf-8').send(stored.body);
      return 'answered';
    }
    if (moved.get(userId, key, route)) {
      void reply.code(422).send({ message: ALREADY_DONE, errors: { message: ALREADY_DONE } });
      return 'answered';
    }
    let release = () => undefined as void;
    inFlight.set(slot, new Promise<void>((resolve) => (release = resolve)));
    request.idempotencyClaim = {
      userId, key, route, hmac,
      release() {
        inFlight.delete(slot);
        release();
      },
    };
    return 'claimed';
  }

  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config.idempotent !== true) return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const user = userForToken(db, bearerToken(request));
    // The route answers 401 itself; nothing is carried out, so nothing is kept.
    if (!user) return;
    const key = typeof header === 'string' ? readKey(header) : undefined;
    if (key === undefined) {
      return reply.code(400).send({ message: 'The Idempotency-Key header must be a quoted text of 1 to 255 printable characters.' });
    }
    const route = pathOf(request.url);
    const hmac = hmacOf(request.body);
    for (;;) {
      const outcome = answerOrClaim(request, reply, user.id, key, route, hmac);
      if (outcome === 'answered') return reply;
      if (outcome === 'claimed') return;
      await outcome;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = undefined;
    try {
      const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : undefined;
      if (text !== undefined && reply.statusCode < 500) {
        const type = reply.getHeader('content-type');
        save.run(claim.userId, claim.key, claim.route, claim.hmac, reply.statusCode, typeof type === 'string' ? type : null, text, now());
      }
    } finally {
      claim.release();
    }
    return payload;
  });

  // A request that ends without a reply being sent (the server closing) must not hold its key.
  app.addHook('onResponse', async (request) => {
    request.idempotencyClaim?.release();
  });
}
