/**
 * The signed-in user's history, read from the ledger (one row per side of every movement):
 *
 *   GET /api/accounts/history              { data: [{ id, transaction_number, description, date, amount, ... }] }
 *   GET /api/accounts/history/pending      { data: [{ transaction_number, description, created_at, delivery, amount, date, status }] }
 *   GET /api/topup/midtrans/logs           { data: [{ order_id, method, created_at, status, amount }] }
 *   GET /api/accounts/history/detail/:id   { data: { description, amount, transaction_number, created_at_formobile, sender, receiver, remark, ... } }
 *   GET /api/accounts/history/chart        { values: [{ label, value }] }: spending by category
 *
 * `id` is the ledger row id, so a user only ever reaches the sides that are theirs. `amount` in
 * the lists is a signed rupiah text ("-Rp 15.000"), shown by the app as it arrives; `date` and
 * `created_at_formobile` are formatted here in Western Indonesian Time, in the app's own date
 * pattern; `created_at` stays ISO.
 * Reading a list marks its entries read, which is what GET /accounts/history/notification counts.
 *
 * Demo rows (historyDemoFeature): two users whose histories exist for looking at long and short
 * lists and for the benchmark, "081200002000" with 2,000 entries and "081200000020" with 20.
 */
import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db } from '../db.ts';
import { demoSecretHash } from '../seed.ts';
import { pathId } from './body.ts';
import { idr } from './payments.ts';

// --- Dates as the app shows them --------------------------------------------------------

/** Western Indonesian Time, UTC+7 all year. */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function inWib(iso: string): Date | undefined {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? undefined : new Date(ms + WIB_OFFSET_MS);
}

/**
 * "2024-03-05T07:07:00.000Z" -> "5 Mar 24, 02:07 PM": every date this server formats, in the
 * pattern the app formats its own (D MMM YY, hh:mm A), so the tabs read alike.
 */
export function historyDate(iso: string): string {
  const d = inWib(iso);
  if (!d) return '';
  const hours = d.getUTCHours();
  const clock = `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${two(d.getUTCFullYear() % 100)}, ${clock}`;
}

/** A ledger amount as the lists show it: "-Rp 15.000" left the balance, "+Rp 15.000" came in. */
export function signedRupiah(amount: number): string {
  return `${amount < 0 ? '-' : '+'}Rp ${idr(Math.abs(amount))}`;
}

// --- Spending categories ----------------------------------------------------------------

const categoryLabels: Record<string, string> = {
  transfer: 'Transfer',
  merchant: 'Merchant',
  tstore: 'Tamvo Store',
  bill: 'Bills',
  charity: 'Donation',
  jimpitan: 'Jimpitan',
  withdraw: 'Withdrawal',
};

export function categoryLabel(type: string): string {
  return categoryLabels[type] ?? (type === '' ? 'Other' : type.charAt(0).toUpperCase() + type.slice(1));
}

// --- Reading ----------------------------------------------------------------------------

type EntryRow = {
  id: number;
  transaction_id: number;
  amount: number;
  description: string;
  created_at: string;
  number: string;
  type: string;
  status: string;
  delivery: string;
};

const entriesSql = (status: 'done' | 'pending') => `
  SELECT l.id, l.transaction_id, l.amount, l.description, l.created_at, t.number, t.type, t.status, t.delivery
  FROM ledger l JOIN transactions t ON t.id = l.transaction_id
  WHERE l.user_id = ? AND t.status ${status === 'pending' ? "= 'pending'" : "<> 'pending'"}
  ORDER BY l.created_at DESC, l.id DESC`;

const markReadSql = (status: 'done' | 'pending') => `
  UPDATE ledger SET is_read = 1
  WHERE user_id = ? AND is_read = 0
    AND transaction_id IN (SELECT id FROM transactions WHERE status ${status === 'pending' ? "= 'pending'" : "<> 'pending'"})`;

/** What both lists show of an entry; the done list adds its type, the pending one its delivery. */
function listed(row: EntryRow) {
  return {
    id: row.id,
    transaction_number: row.number,
    description: row.description,
    date: historyDate(row.created_at),
    amount: signedRupiah(row.amount),
    status: row.status,
    created_at: row.created_at,
  };
}

/** The entries of one list, marked read in the same database transaction that read them. */
function readEntries(db: Db, userId: number, status: 'done' | 'pending'): EntryRow[] {
  return db.transaction(() => {
    const rows = db.prepare(entriesSql(status)).all(userId) as EntryRow[];
    db.prepare(markReadSql(status)).run(userId);
    return rows;
  })();
}

/** A list entry's columns (but its transaction id) and the transaction's own. */
type DetailRow = Omit<EntryRow, 'transaction_id'> & {
  remark: string;
  transaction_amount: number;
  counterparty: string | null;
  sender_name: string | null;
  sender_phone: string | null;
  receiver_name: string | null;
  receiver_phone: string | null;
};

const detailSql = `
  SELECT l.id, l.amount, l.description, l.created_at, t.number, t.type, t.status, t.delivery, t.remark,
         t.amount AS transaction_amount, t.counterparty,
         payer.name AS sender_name, payer.phone AS sender_phone, payee.name AS receiver_name, payee.phone AS receiver_phone
  FROM ledger l
  JOIN transactions t ON t.id = l.transaction_id
  LEFT JOIN users payer ON payer.id = t.from_user_id
  LEFT JOIN users payee ON payee.id = t.to_user_id
  WHERE l.id = ? AND l.user_id = ?`;

const notFound = { message: 'This transaction was not found.' };

// --- Demo rows --------------------------------------------------------------------------

export const HISTORY_DEMO_PHONES = { long: '081200002000', short: '081200000020' } as const;

type DemoHistoryUser = { phone: string; name: string; email: string; rows: number };

/** Entries in "All" (completed), per user; each also has pending entries and top-up orders. */
export const historyDemoUsers: readonly DemoHistoryUser[] = [
  { phone: HISTORY_DEMO_PHONES.long, name: 'Bayu Pratama', email: 'bayu.pratama@example.com', rows: 2000 },
  { phone: HISTORY_DEMO_PHONES.short, name: 'Rina Wulandari', email: 'rina.wulandari@example.com', rows: 20 },
];

type Movement = {
  type: string;
  prefix: string;
  /** Positive rupiah. */
  amount: number;
  /** A side's user id, or null for the world outside the wallet. */
  from: number | null;
  to: number | null;
  counterparty?: string;
  description: string;
  receiverDescription?: string;
  remark?: string;
  status?: 'success' | 'pending';
  delivery?: string;
  reference?: string;
};

// One cycle of a demo user's life; the order keeps the balance from ever going below zero.
function demoCycle(userId: number, phone: string): Movement[] {
  const topUp = (amount: number, gopay: boolean): Movement => ({
    type: 'topup', prefix: 'MTU', amount, from: null, to: userId, counterparty: 'Midtrans',
    description: gopay ? 'Top Up via Go-Pay' : 'Top up via Bank Transfer',
  });
  const pay = (type: string, prefix: string, amount: number, counterparty: string, description: string, remark = ''): Movement => ({
    type, prefix, amount, from: userId, to: null, counterparty, description, remark,
  });
  return [
    topUp(200_000, true),
    pay('merchant', 'MPM', 25_000, 'Warung Bu Tini', 'Payment to Warung Bu Tini'),
    pay('bill', 'MBL', 50_000, 'Tamvo Bills', 'Pulsa Telkomsel 50.000', `pulsa|Telkomsel 50.000|${phone}`),
    pay('tstore', 'MPS', 35_000, 'Tamvo Store Margonda', 'Payment to Tamvo Store Margonda'),
    topUp(100_000, false),
    pay('merchant', 'MPM', 18_000, 'Kopi Kenangan Margonda', 'Payment to Kopi Kenangan Margonda'),
    pay('charity', 'MDN', 20_000, 'Books for village schools', 'Donation for Books for village schools'),
    pay('bill', 'MBL', 100_000, 'Tamvo Bills', 'Token PLN 100.000', 'pln|Token 100.000|14234567890'),
    pay('merchant', 'MPM', 12_000, 'Warung Bu Tini', 'Payment to Warung Bu Tini'),
    pay('tstore', 'MPS', 15_000, 'Tamvo Store Margonda', 'Payment to Tamvo Store Margonda'),
  ];
}

const HOUR_MS = 60 * 60 * 1000;
/** How far apart the demo entries lie. */
const DEMO_STEP_MS = 7 * HOUR_MS;
/** Unread entries per demo user, newest first, so the History tab shows its dot. */
const DEMO_UNREAD = 3;

const yymmdd = (iso: string) => `${iso.slice(2, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}`;

function seed(db: Db): void {
  const now = Date.now();
  const insertUser = db.prepare(
    `INSERT INTO users (phone, email, name, password_hash, pin_hash, is_verified, balance, registration_step)
     VALUES (?, ?, ?, ?, ?, '1', 0, 'done')`,
  );
  const ids = historyDemoUsers.map((user) =>
    Number(insertUser.run(user.phone, user.email, user.name, demoSecretHash('password'), demoSecretHash('pin')).lastInsertRowid),
  );
  const [longId, shortId] = ids as [number, number];
  const names = new Map(historyDemoUsers.map((user, index) => [ids[index]!, user.name]));

  const insertTransaction = db.prepare(
    `INSERT INTO transactions (id, number, type, amount, from_user_id, to_user_id, counterparty, description, remark, status, delivery, reference, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO ledger (transaction_id, user_id, amount, balance_after, description, counterparty, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  let nextId = ((db.prepare('SELECT MAX(id) FROM transactions').pluck().get() as number | null) ?? 0) + 1;
  const balances = new Map<number, number>(ids.map((id) => [id, 0]));

  const write = (movement: Movement, createdAt: string): number => {
    const id = nextId++;
    insertTransaction.run(
      id, `${movement.prefix}${yymmdd(createdAt)}${String(id).padStart(6, '0')}`, movement.type, movement.amount, movement.from, movement.to,
      movement.counterparty ?? null, movement.description, movement.remark ?? '', movement.status ?? 'success', movement.delivery ?? '',
      movement.reference ?? null, createdAt,
    );
    const side = (userId: number, amount: number, description: string, other: number | null) => {
      const balance = (balances.get(userId) ?? 0) + amount;
      if (balance < 0) throw new Error('demo history would overdraw a balance');
      balances.set(userId, balance);
      insertEntry.run(id, userId, amount, balance, description, other === null ? (movement.counterparty ?? '') : (names.get(other) ?? ''), createdAt);
    };
    if (movement.from !== null) side(movement.from, -movement.amount, movement.description, movement.to);
    if (movement.to !== null) side(movement.to, movement.amount, movement.receiverDescription ?? movement.description, movement.from);
    return id;
  };

  // Each user's own entries, oldest first, ending a few steps before now; the two transfers
  // between them and the pending ones come after, so they are the newest.
  type Planned = { movement: Movement; at: number };
  const planned: Planned[] = [];
  const lastTopUps = new Map<number, number[]>();
  historyDemoUsers.forEach((user, index) => {
    const userId = ids[index]!;
    const cycle = demoCycle(userId, user.phone);
    const own = user.rows - 2; // the two transfers between the demo users count too
    for (let n = 0; n < own; n += 1) {
      planned.push({ movement: cycle[n % cycle.length]!, at: now - (own - n + 4) * DEMO_STEP_MS });
    }
  });
  planned.sort((a, b) => a.at - b.at);
  for (const { movement, at } of planned) {
    const id = write(movement, new Date(at).toISOString());
    if (movement.type === 'topup' && movement.to !== null) lastTopUps.set(movement.to, [id, ...(lastTopUps.get(movement.to) ?? [])].slice(0, 2));
  }

  const transfer = (from: number, to: number, amount: number): Movement => ({
    type: 'transfer', prefix: 'MPT', amount, from, to,
    description: `Transfer to ${names.get(to)}`, receiverDescription: `Transfer from ${names.get(from)}`,
  });
  write(transfer(longId, shortId, 50_000), new Date(now - 4 * DEMO_STEP_MS).toISOString());
  write(transfer(shortId, longId, 25_000), new Date(now - 3 * DEMO_STEP_MS).toISOString());

  const pendingBill = (userId: number, phone: string, description: string, amount: number, delivery: string): Movement => ({
    type: 'bill', prefix: 'MBL', amount, from: userId, to: null, counterparty: 'Tamvo Bills', description,
    remark: `pulsa|${description}|${phone}`, status: 'pending', delivery,
  });
  write(pendingBill(longId, HISTORY_DEMO_PHONES.long, 'Paket Data XL 15GB', 89_000, 'Waiting for the provider'), new Date(now - 2 * HOUR_MS).toISOString());
  write(pendingBill(longId, HISTORY_DEMO_PHONES.long, 'Pulsa Indosat 25.000', 25_000, 'Being processed'), new Date(now - HOUR_MS).toISOString());
  write(pendingBill(shortId, HISTORY_DEMO_PHONES.short, 'Pulsa Telkomsel 10.000', 10_000, 'Waiting for the provider'), new Date(now - HOUR_MS).toISOString());

  // Top-up orders: the paid ones point at the user's latest top-ups; one waits, one ran out.
  const insertOrder = db.prepare(
    `INSERT INTO topup_orders (order_id, user_id, method, amount, status, transaction_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const transactionOf = db.prepare('SELECT amount, created_at, description FROM transactions WHERE id = ?');
  for (const userId of ids) {
    let n = 0;
    const order = (method: string, amount: number, status: string, createdAt: string, transactionId: number | null = null) => {
      n += 1;
      insertOrder.run(`TOPUP-${String(userId).padStart(4, '0')}-${String(n).padStart(4, '0')}`, userId, method, amount, status, transactionId, createdAt, createdAt);
    };
    for (const transactionId of [...(lastTopUps.get(userId) ?? [])].reverse()) {
      const paid = transactionOf.get(transactionId) as { amount: number; created_at: string; description: string };
      order(paid.description.includes('Go-Pay') ? 'gopay' : 'bca', paid.amount, 'success', paid.created_at, transactionId);
    }
    order('bni', 50_000, 'expired', new Date(now - 30 * HOUR_MS).toISOString());
    order('gopay', 100_000, 'pending', new Date(now - HOUR_MS / 4).toISOString());
  }

  const setBalance = db.prepare('UPDATE users SET balance = ? WHERE id = ?');
  for (const [userId, balance] of balances) setBalance.run(balance, userId);
  const markUnread = db.prepare('UPDATE ledger SET is_read = 0 WHERE id IN (SELECT id FROM ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)');
  for (const userId of ids) markUnread.run(userId, DEMO_UNREAD);
}

// --- Routes -----------------------------------------------------------------------------

/**
 * The two demo users and their histories. A feature of its own, so that tests which count
 * every ledger row or user can leave it out (`features.filter((f) => f !== historyDemoFeature)`).
 */
export const historyDemoFeature: Feature = {
  name: 'history-demo',
  prefix: '/api',
  seed,
  routes() {},
};

export const historyFeature: Feature = {
  name: 'history',
  prefix: '/api',
  routes(app, ctx) {
    const { db } = ctx;

    app.get('/accounts/history', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: readEntries(db, user.id, 'done').map((row) => ({ ...listed(row), type: row.type })) };
    });

    app.get('/accounts/history/pending', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      return { data: readEntries(db, user.id, 'pending').map((row) => ({ ...listed(row), delivery: row.delivery })) };
    });

    app.get('/topup/midtrans/logs', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const rows = db
        .prepare('SELECT order_id, method, amount, status, created_at FROM topup_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .all(user.id);
      return { data: rows };
    });

    app.get<{ Params: { id: string } }>('/accounts/history/detail/:id', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const id = pathId(request.params.id);
      const row = id === undefined ? undefined : (db.prepare(detailSql).get(id, user.id) as DetailRow | undefined);
      if (!row) return reply.code(404).send(notFound);
      db.prepare('UPDATE ledger SET is_read = 1 WHERE id = ?').run(row.id);
      const outside = row.counterparty ?? '';
      return {
        data: {
          id: row.id,
          description: row.description,
          amount: row.transaction_amount,
          transaction_number: row.number,
          created_at: row.created_at,
          created_at_formobile: historyDate(row.created_at),
          sender: row.sender_name ?? outside,
          sender_phone: row.sender_phone,
          receiver: row.receiver_name ?? outside,
          receiver_phone: row.receiver_phone,
          remark: row.remark,
          type: row.type,
          status: row.status,
          delivery: row.delivery,
          direction: row.amount < 0 ? 'out' : 'in',
        },
      };
    });

    app.get('/accounts/history/chart', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const spent = db
        .prepare(
          `SELECT t.type, SUM(-l.amount) AS total FROM ledger l JOIN transactions t ON t.id = l.transaction_id
           WHERE l.user_id = ? AND l.amount < 0 AND t.status = 'success' GROUP BY t.type`,
        )
        .all(user.id) as { type: string; total: number }[];
      // Two kinds may share a label; the app keys its legend by label.
      const byLabel = new Map<string, number>();
      for (const { type, total } of spent) byLabel.set(categoryLabel(type), (byLabel.get(categoryLabel(type)) ?? 0) + total);
      const values = [...byLabel].map(([label, value]) => ({ label, value })).sort((a, b) => b.value - a.value || a.label.localeCompare(b.label));
      return { values };
    });
  },
};
