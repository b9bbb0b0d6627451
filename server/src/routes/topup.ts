/**
 * Top-ups, ordered by the app and paid on a provider's page (routes/providers.ts):
 *
 *   GET  /api/topup/method              { data: [{ id, name, method: [{ id, name, description, icon, callback_url, keyword? }] }] }
 *   POST /api/topup/linkaja             { amount, payment_type }  200 { data: { order_id, amount, redirect_url, pgpToken } }
 *   POST /api/topup/midtrans            { amount, payment_type }  200 { data: { order_id, amount, payment_type, redirect_url } }
 *   GET  /api/topup/linkaja/success     the four return addresses: plain pages the provider pages
 *   GET  /api/topup/linkaja/fail        end on; the app watches for them and shows its own result
 *   GET  /api/topup/midtrans/success
 *   GET  /api/topup/midtrans/fail
 *
 * Ordering moves no money. The balance is credited only when the provider page of the order
 * is completed with "Pay" (settleOrder), once per order: the order row leaves 'pending' in the
 * same database transaction that writes the ledger. Nothing the app sends, the return
 * addresses included, credits anything.
 *
 * Each order has a random page token, handed out once (LinkAja: `pgpToken`, posted to the page
 * as "message=<token>"; Midtrans: in the query of `redirect_url`) and kept only as a SHA-256
 * digest. It stays out of paths, so it never reaches the request log.
 *
 * Midtrans orders (Go-Pay, bank transfer) are rows of the shared `topup_orders` table, which
 * the history lists under "Top Up Status" (GET /api/topup/midtrans/logs, routes/history.ts);
 * LinkAja orders have a table of their own, since that list is of Midtrans orders only.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db } from '../db.ts';
import { idempotent } from '../idempotency.ts';
import { transfer } from '../ledger.ts';
import { bodyRecord, invalid, readRupiah } from './body.ts';
import { idr } from './payments.ts';
import { absoluteUrl } from './storage.ts';

export const MIN_TOPUP = 10_000;
export const MAX_TOPUP = 10_000_000;

export type Provider = 'linkaja' | 'midtrans';
export type OrderStatus = 'pending' | 'success' | 'failed';

/** Midtrans payment types the stand-in takes, with what the user's history calls them. */
export const midtransMethods = {
  gopay: { name: 'Go-Pay', description: 'Top Up via Go-Pay' },
  bca: { name: 'BCA Virtual Account', description: 'Top up via Bank Transfer' },
  bni: { name: 'BNI Virtual Account', description: 'Top up via Bank Transfer' },
  permata: { name: 'Permata Virtual Account', description: 'Top up via Bank Transfer' },
} as const;
export type MidtransMethod = keyof typeof midtransMethods;

const isMidtransMethod = (value: unknown): value is MidtransMethod =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(midtransMethods, value);

/** Where each provider's page is, under the server's origin. */
export const providerPages = { linkaja: '/providers/linkaja', midtrans: '/providers/midtrans' } as const;

/** The four return addresses, under /api. */
export const returnPaths = {
  linkaja: { success: '/api/topup/linkaja/success', fail: '/api/topup/linkaja/fail' },
  midtrans: { success: '/api/topup/midtrans/success', fail: '/api/topup/midtrans/fail' },
} as const;

const schema = `
-- LinkAja top-up orders. Midtrans orders live in topup_orders (core schema), with their page
-- token digest in midtrans_pages.
CREATE TABLE IF NOT EXISTS linkaja_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'failed')),
  -- SHA-256 of the page token (pgpToken)
  token_hash TEXT NOT NULL UNIQUE,
  transaction_id INTEGER REFERENCES transactions(id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE IF NOT EXISTS midtrans_pages (
  order_id TEXT PRIMARY KEY REFERENCES topup_orders(order_id) ON DELETE CASCADE,
  -- SHA-256 of the page token in the order's redirect_url
  token_hash TEXT NOT NULL UNIQUE
);
`;

/** An order as the provider pages see it. */
export type ProviderOrder = {
  provider: Provider;
  order_id: string;
  user_id: number;
  amount: number;
  status: string;
  /** 'linkaja', or the Midtrans payment type. */
  method: string;
};

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** A page token: standard base64, so it carries "+", "/" and "=" the way provider tokens do. */
function newToken(): string {
  return randomBytes(32).toString('base64');
}

function newOrderId(prefix: string, userId: number): string {
  return `${prefix}-${String(userId).padStart(4, '0')}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** The order a page token belongs to, or undefined for an unknown (or missing) token. */
export function findOrder(db: Db, provider: Provider, token: unknown): ProviderOrder | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined;
  const row =
    provider === 'linkaja'
      ? db.prepare("SELECT order_id, user_id, amount, status, 'linkaja' AS method FROM linkaja_orders WHERE token_hash = ?").get(digest(token))
      : db
          .prepare(
            `SELECT o.order_id, o.user_id, o.amount, o.status, o.method FROM midtrans_pages p
             JOIN topup_orders o ON o.order_id = p.order_id WHERE p.token_hash = ?`,
          )
          .get(digest(token));
  return row ? { provider, ...(row as Omit<ProviderOrder, 'provider'>) } : undefined;
}

class AlreadySettled extends Error {}

const tableOf = (provider: Provider) => (provider === 'linkaja' ? 'linkaja_orders' : 'topup_orders');

function statusOf(db: Db, order: ProviderOrder): string {
  return db.prepare(`SELECT status FROM ${tableOf(order.provider)} WHERE order_id = ?`).pluck().get(order.order_id) as string;
}

/**
 * Ends a pending order: 'pay' credits the user and marks it 'success', 'cancel' marks it
 * 'failed'. An order that is no longer pending is left as it is. Answers the order's status
 * afterwards, so a second "Pay" (or a "Cancel" after "Pay") credits nothing and changes nothing.
 */
export function settleOrder(db: Db, order: ProviderOrder, outcome: 'pay' | 'cancel'): string {
  const table = tableOf(order.provider);
  const now = new Date().toISOString();
  if (outcome === 'cancel') {
    db.prepare(`UPDATE ${table} SET status = 'failed', updated_at = ? WHERE order_id = ? AND status = 'pending'`).run(now, order.order_id);
    return statusOf(db, order);
  }
  const description =
    order.provider === 'linkaja' ? 'Top Up via LinkAja' : (isMidtransMethod(order.method) ? midtransMethods[order.method] : midtransMethods.bca).description;
  try {
    const result = transfer(db, {
      fromUserId: null,
      toUserId: order.user_id,
      amount: order.amount,
      type: 'topup',
      prefix: 'MTU',
      counterparty: order.provider === 'linkaja' ? 'LinkAja' : 'Midtrans',
      description,
      reference: order.order_id,
      within(inner, transaction) {
        const changed = inner
          .prepare(`UPDATE ${table} SET status = 'success', transaction_id = ?, updated_at = ? WHERE order_id = ? AND status = 'pending'`)
          .run(transaction.id, now, order.order_id);
        // Undoes the credit: another "Pay" or a "Cancel" got there first.
        if (changed.changes !== 1) throw new AlreadySettled();
      },
    });
    if (!result.ok) return statusOf(db, order);
  } catch (error) {
    if (!(error instanceof AlreadySettled)) throw error;
  }
  return statusOf(db, order);
}


function categories(request: FastifyRequest) {
  const icon = (name: string) => absoluteUrl(request, `storage/topup/${name}.svg`);
  const bank = (id: number, keyword: MidtransMethod) => ({
    id,
    name: midtransMethods[keyword].name,
    description: `Transfer from any bank to your ${midtransMethods[keyword].name.replace(' Virtual Account', '')} virtual account`,
    icon: icon(keyword),
    callback_url: '/topup/midtrans',
    keyword,
  });
  return [
    {
      id: 1,
      name: 'LinkAja',
      method: [
        { id: 11, name: 'LinkAja', description: 'Pay from your LinkAja balance', icon: icon('linkaja'), callback_url: '/topup/linkaja' },
      ],
    },
    {
      id: 2,
      name: 'Go-Pay',
      method: [
        { id: 21, name: 'Go-Pay', description: 'Pay from your Go-Pay balance', icon: icon('gopay'), callback_url: '/topup/midtrans', keyword: 'gopay' },
      ],
    },
    { id: 3, name: 'Bank Transfer', method: [bank(31, 'bca'), bank(32, 'bni'), bank(33, 'permata')] },
  ];
}

const amountMessage = `The minimum top up is Rp ${idr(MIN_TOPUP)} and the maximum Rp ${idr(MAX_TOPUP)}.`;

function readTopupAmount(value: unknown): number | undefined {
  const amount = readRupiah(value, MAX_TOPUP);
  return amount !== undefined && amount >= MIN_TOPUP ? amount : undefined;
}

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * A page of the stand-in's own (provider pages and return addresses): no script at all,
 * forms only to this server, framed only by the app's own origin, never cached.
 */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
    )
    .send(
      `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`,
    );
}

const PAGE_STYLE = [
  'body{margin:0;font-family:Helvetica,Arial,sans-serif;background:#f4f6f9;color:#25282b}',
  '.card{margin:16px;background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15);overflow:hidden}',
  '.card-header{padding:14px 16px;color:#fff;font-weight:bold;font-size:18px}',
  '.card-body{padding:16px}',
  '.label{margin:0;color:#6b7280;font-size:14px}',
  '.amount{margin:4px 0 16px;font-size:28px;font-weight:bold}',
  '.note{color:#6b7280;font-size:14px;line-height:1.4}',
  'form{margin:0}',
  'button{display:block;width:100%;margin-top:12px;padding:14px;border-radius:6px;font-size:16px;font-weight:bold;cursor:pointer}',
  '.pay{background:#1969d8;border:0;color:#fff}',
  '.cancel{background:#fff;border:1px solid #d0d5dd;color:#25282b}',
].join('');

function returnPage(reply: FastifyReply, outcome: 'success' | 'fail'): FastifyReply {
  const [title, text] =
    outcome === 'success'
      ? ['Payment complete', 'Your payment went through. You can go back to Tamvo now.']
      : ['Payment not completed', 'Your payment was not completed and nothing was charged. You can go back to Tamvo now.'];
  return sendPage(reply, 200, title, `<div class="card"><div class="card-body"><h1>${title}</h1><p class="note">${text}</p></div></div>`);
}

export const topupFeature: Feature = {
  name: 'topup',
  prefix: '/api',
  schema,
  routes(app, ctx) {
    const { db } = ctx;

    app.get('/topup/method', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: categories(request) };
    });

    app.post('/topup/linkaja', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const amount = readTopupAmount(bodyRecord(request.body).amount);
      if (amount === undefined) return invalid(reply, { amount: [amountMessage] });
      const token = newToken();
      const orderId = newOrderId('LINKAJA', user.id);
      db.prepare('INSERT INTO linkaja_orders (order_id, user_id, amount, token_hash) VALUES (?, ?, ?, ?)').run(orderId, user.id, amount, digest(token));
      return { data: { order_id: orderId, amount, redirect_url: absoluteUrl(request, providerPages.linkaja.slice(1)), pgpToken: token } };
    });

    app.post('/topup/midtrans', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyRecord(request.body);
      const amount = readTopupAmount(body.amount);
      const method = body.payment_type;
      if (amount === undefined || !isMidtransMethod(method)) {
        return invalid(reply, {
          ...(amount === undefined ? { amount: [amountMessage] } : {}),
          ...(isMidtransMethod(method) ? {} : { payment_type: ['Choose Go-Pay or one of the banks.'] }),
        });
      }
      const token = newToken();
      const orderId = newOrderId('TOPUP', user.id);
      db.transaction(() => {
        db.prepare('INSERT INTO topup_orders (order_id, user_id, method, amount) VALUES (?, ?, ?, ?)').run(orderId, user.id, method, amount);
        db.prepare('INSERT INTO midtrans_pages (order_id, token_hash) VALUES (?, ?)').run(orderId, digest(token));
      })();
      const page = `${absoluteUrl(request, providerPages.midtrans.slice(1))}?token=${encodeURIComponent(token)}`;
      return { data: { order_id: orderId, amount, payment_type: method, redirect_url: page } };
    });

    for (const provider of ['linkaja', 'midtrans'] as const) {
      app.get(returnPaths[provider].success.slice('/api'.length), async (_request, reply) => returnPage(reply, 'success'));
      app.get(returnPaths[provider].fail.slice('/api'.length), async (_request, reply) => returnPage(reply, 'fail'));
    }
  },
};
