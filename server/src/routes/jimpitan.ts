/**
 * Jimpitan: neighbourhood clusters, their members and staff, and the cluster's own balance.
 *
 *   POST /api/population/check/user             { phone }   200 { data: { cluster_id, approve, role } }; 404 none; 400 waiting
 *   GET  /api/cluster                           bare array of { id, name, detail, creator_name }
 *   POST /api/cluster/nearest                   { latitude, longitude }  { data: [cluster + distance (km)] }
 *   POST /api/population/subscribe              { cluster_id }  200; 400 { message }
 *   GET  /api/cluster/balance/:clusterId        { balance, name }
 *   GET  /api/cluster/history/:clusterId        { type: 'daily' | 'weekly', clusterTrx: [...], userTrx: [...] }
 *   GET  /api/cluster/history/detail/:number    { data: [{ name, amount, transaction_number, created_at, status_trx }] }
 *   GET  /api/cluster/detail/:clusterId         { data: { id, name, detail, default_amount, ... } }
 *   POST /api/cluster/:clusterId                { _method: 'PUT', default_amount }
 *   GET  /api/cluster/bank/:clusterId           { message: { bank_id, bank_name, bank_numbers } } (nulls when none)
 *   GET  /api/bank                              bare array of { id, name }
 *   POST /api/cluster/bank                      { cluster_id, bank_id, bank_numbers }
 *   POST /api/withdraw/jimpitan                 { amount, cluster_id, pin }          (PIN road)
 *   GET  /api/population/cluster/:id/approved   { data: [{ id, role, address, user: { profile: { name, avatar } } }] }
 *   POST /api/population/:populationId          { role: 0 | 1, expired_at: 'day' | 'week' | 'forever' }
 *   POST /api/payment/event/jimpitan/request    { phone, cluster_id }                 200 { message }; errors as a text
 *   POST /api/payment/event/jimpitan            { transaction_id, pin }               (PIN road, the member pays)
 *   POST /api/topup/jimpitan                    { phone, amount, cluster_id, pin }    (PIN road, the collector)
 *   POST /__control/jimpitan/approve            { phone, role?, address? }  approves a waiting subscription
 *   POST /__control/jimpitan/decline            { phone }                   ends a subscription or membership
 *   GET  /__control/jimpitan/qr                 the Jimpitan QR code of every approved member
 *
 * Membership lives on the user row (cluster, role, approved); a population id is the member's
 * user id, reachable only by staff of the same cluster. A Penjimpit delegation may end: it is
 * set back to User the first time anything Jimpitan is asked after its end.
 *
 * The cluster's balance is an account of its own: `clusters.balance` with `jimpitan_entries` as
 * its ledger (one row per collection, request and withdrawal, with the balance after it). Money
 * reaches it only from wallet balances, through the shared payment commit: a member's auto-debit
 * pays from the member's balance, a cash collection from the collector's (who holds the member's
 * cash in exchange). A withdrawal leaves it for the cluster's bank account. Each movement is one
 * database transaction with the ledger rows, the entry and the cluster balance.
 *
 * Rights: reading needs an approved member of that cluster; the amount, bank account and
 * delegation need its Koordinator or Admin; collecting and withdrawing its Penjimpit or
 * Koordinator. The checks use the token's user, never what the body claims.
 */
import type { FastifyReply } from 'fastify';

import { checkPin, requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db, UserRow } from '../db.ts';
import { bodyRecord, invalid, pathId, readRupiah } from './body.ts';
import { historyDate } from './history.ts';
import { idempotent } from '../idempotency.ts';
import { pinFailure } from '../ledger.ts';
import { MAX_PAYMENT, commitPayment, idr, readPaymentFields, refusal, refuseWith } from './payments.ts';
import { findUserByPhone, normalizePhone } from './phone.ts';
import { ScanRefused, qrText, registerScanKind } from './qr.ts';

/**
 * These numbers are stored in `users.jimpitan_role` and travel in the JSON, so renumbering breaks
 * stored rows as well as the app. They are not a ladder: an admin (3) may change settings but not
 * collect, while a collector (1) may collect but not change settings. Rights are therefore tested
 * against lists of roles, not with a comparison such as `role >= 2`.
 */
export const ROLE = { user: 0, collector: 1, coordinator: 2, admin: 3 } as const;
/**
 * Resolves to the union 0 | 1 | 2 | 3, taken from the values of `ROLE`, so a role added there
 * widens this type too.
 */
export type Role = (typeof ROLE)[keyof typeof ROLE];

/** Who may do what in a cluster. */
const SETTINGS_ROLES: readonly number[] = [ROLE.coordinator, ROLE.admin];
/**
 * Admin is left out on purpose of the check: `holds` with this list refuses an admin for
 * collecting, scanning and withdrawing. The coordinator is the one role found in both lists.
 */
const COLLECTING_ROLES: readonly number[] = [ROLE.collector, ROLE.coordinator];

/** The smallest amounts the app asks for, checked here as well. */
export const MIN_JIMPITAN = 100;
/**
 * Tested together with the presence of the PIN, before the PIN itself is checked, so an amount of
 * 9,999 is answered as a form error.
 */
export const MIN_WITHDRAWAL = 10_000;
/**
 * Caps what a coordinator or admin can save as the cluster's amount, and that amount is what an
 * auto-debit request copies.
 */
export const MAX_DEFAULT_AMOUNT = 1_000_000;
/** How far "nearest" reaches, in km, and how many it lists. */
export const NEAREST_RADIUS_KM = 10;
/**
 * Applied after sorting by distance, so when more clusters lie inside the radius it is the
 * farthest that drop out.
 */
export const NEAREST_LIMIT = 10;
/** The member's own list is the newest entries only. */
export const USER_ENTRIES_LISTED = 50;
/** How far back the cluster's collections are grouped. */
export const DAILY_DAYS = 14;
/**
 * The running week counts as one of them: the window begins on the Monday seven weeks before this
 * week's Monday.
 */
export const WEEKLY_WEEKS = 8;

/**
 * Stepping by a fixed 86,400,000 ms lands on the same clock time the next day because WIB has no
 * daylight saving. The day and week arithmetic below depends on that.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The keys are exactly the `expired_at` words the delegation route accepts, since it checks the
 * body against this object. Null means the delegation has no end, which is stored as a null
 * `delegation_ends_at`.
 */
const DELEGATION_MS = { day: DAY_MS, week: 7 * DAY_MS, forever: null } as const;
type Delegation = keyof typeof DELEGATION_MS;
/** Western Indonesian Time, UTC+7 all year: the days collections are grouped by. */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
/**
 * Produces the same shape as JavaScript's `toISOString` (three decimals and a Z), so rows that
 * take the column default still sort and compare correctly as text with rows written by the code.
 * SQLite requires the outer parentheses around an expression used as a default.
 */
const NOW_ISO = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

/**
 * A CHECK passes on null in SQLite, so a pending request can hold a null `balance_after` until it
 * is paid. `number` is UNIQUE, which also limits how long `insertEntry` may leave its empty
 * placeholder in a row. The index on cluster and time serves the range read in `clusterRows`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS withdrawal_banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

-- What the core clusters table does not hold: the description, its creator, how its
-- collections are grouped and where its balance is withdrawn to.
CREATE TABLE IF NOT EXISTS jimpitan_clusters (
  cluster_id INTEGER PRIMARY KEY REFERENCES clusters(id) ON DELETE CASCADE,
  detail TEXT NOT NULL DEFAULT '',
  creator_name TEXT NOT NULL DEFAULT '',
  history_type TEXT NOT NULL DEFAULT 'daily' CHECK (history_type IN ('daily', 'weekly')),
  bank_id INTEGER REFERENCES withdrawal_banks(id),
  bank_numbers TEXT
);

-- A member's address and the end of a Penjimpit delegation (ms since the epoch; null: none).
CREATE TABLE IF NOT EXISTS jimpitan_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  address TEXT NOT NULL DEFAULT '',
  delegation_ends_at INTEGER
);

-- The cluster's ledger. 'process': an auto-debit asked for and not paid yet (moves nothing);
-- 'in': money came into the cluster; 'out': withdrawn to the bank.
CREATE TABLE IF NOT EXISTS jimpitan_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  number TEXT NOT NULL UNIQUE,
  cluster_id INTEGER NOT NULL REFERENCES clusters(id),
  -- the member who pays, or the staff member who withdrew
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- the collector of a collection; null for a withdrawal
  collector_id INTEGER REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('cash', 'autodebit', 'withdraw')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('process', 'in', 'out')),
  balance_after INTEGER CHECK (balance_after >= 0),
  transaction_id INTEGER REFERENCES transactions(id),
  -- the bank account of a withdrawal
  bank TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS jimpitan_entries_cluster ON jimpitan_entries(cluster_id, created_at);
CREATE INDEX IF NOT EXISTS jimpitan_entries_user ON jimpitan_entries(user_id, id);
`;

// --- Demo data -------------------------------------------------------------------------------

export const demoBanks = [
  'BCA', 'BNI', 'BRI', 'Mandiri', 'CIMB Niaga', 'Permata', 'BSI', 'Danamon', 'BTN', 'Bank Jago',
].map((name, index) => ({ id: index + 1, name }));

/** Cluster 1 is the core seed's; these lie around it (and one far away, one without a position). */
export const demoNearbyClusters = [
  { id: 2, name: 'Perumahan Pesona Khayangan RT 02', address: 'Jl. Pesona Khayangan, Depok', latitude: -6.3852, longitude: 106.8315, amount: 2000 },
  { id: 3, name: 'Kampung Rambutan RT 07', address: 'Jl. Rambutan, Jakarta Timur', latitude: -6.3075, longitude: 106.8829, amount: 1000 },
  { id: 4, name: 'Taman Sari RW 03', address: 'Jl. Taman Sari, Bandung', latitude: -6.8998, longitude: 107.6065, amount: 500 },
  { id: 5, name: 'Griya Martubung RT 01', address: 'Martubung, Medan', latitude: null, longitude: null, amount: 1000 },
] as const;

/**
 * Keyed by cluster id. `history_type` decides whether `clusterRows` groups that cluster's
 * collections by day or by week; the seed falls back to empty texts and 'daily' for an id without
 * an entry here.
 */
const clusterDetails: Record<number, { detail: string; creator_name: string; history_type: 'daily' | 'weekly' }> = {
  1: {
    detail: 'Jimpitan warga Griya Asri RT 05 untuk kas ronda malam, kebersihan lingkungan dan santunan warga yang sakit.',
    creator_name: 'Joko Prasetyo', history_type: 'daily',
  },
  2: { detail: 'Iuran jimpitan mingguan untuk perbaikan jalan dan lampu lingkungan.', creator_name: 'Hendra Gunawan', history_type: 'weekly' },
  3: { detail: 'Kas jimpitan RT 07 untuk kegiatan posyandu dan kerja bakti.', creator_name: 'Sri Wahyuni', history_type: 'daily' },
  4: { detail: 'Jimpitan beras dan uang warga Taman Sari.', creator_name: 'Asep Sunandar', history_type: 'weekly' },
  5: { detail: 'Kas warga Griya Martubung.', creator_name: 'Rina Siregar', history_type: 'daily' },
};

/**
 * Keyed by user id; the seed skips an id that has no user row.
 */
const demoAddresses: Record<number, string> = {
  5: 'Jl. Melati No. 12, Griya Asri RT 05',
  6: 'Jl. Melati No. 21, Griya Asri RT 05',
  7: 'Jl. Melati No. 3, Griya Asri RT 05',
};

/** Cash collections that make up the core seed's cluster balance (Rp 75.000), one a day. */
const DEMO_COLLECTIONS = 15;
/**
 * 15 collections of 5,000 make 75,000. If either number changes, the seed still ends on the seeded
 * balance, because it works out the opening balance from them.
 */
const DEMO_COLLECTION_AMOUNT = 5000;
/**
 * The payers take turns in this order: collections 0, 1, 2, 3 belong to users 5, 6, 7, 5.
 */
const DEMO_MEMBERS = [5, 6, 7] as const;
/**
 * This user is also one of the payers, so some demo rows have the same person as member and
 * collector; `entryName` then shows them the line without a name.
 */
const DEMO_COLLECTOR = 6;

/**
 * Order matters here: banks and clusters come first because the detail rows and ledger entries
 * reference them. The banks and nearby clusters use plain INSERTs with fixed ids, so this expects
 * tables that do not hold those ids yet; a second run on the same database would fail on the
 * primary key.
 */
function seed(db: Db): void {
  const bank = db.prepare('INSERT INTO withdrawal_banks (id, name) VALUES (?, ?)');
  for (const row of demoBanks) bank.run(row.id, row.name);
  // The named parameters match the keys of the demo objects, which are bound as they are; a key
  // renamed there must be renamed here. The balance starts at 0, so these clusters need no ledger
  // rows to explain it.
  const cluster = db.prepare(
    'INSERT INTO clusters (id, name, address, latitude, longitude, amount, balance) VALUES (@id, @name, @address, @latitude, @longitude, @amount, 0)',
  );
  for (const row of demoNearbyClusters) cluster.run(row);
  // OR IGNORE leaves an existing detail row as it is.
  const details = db.prepare('INSERT OR IGNORE INTO jimpitan_clusters (cluster_id, detail, creator_name, history_type) VALUES (?, ?, ?, ?)');
  // Reads the ids from the table instead of the demo list, so the cluster inserted by the core
  // seed gets its detail row as well.
  for (const id of db.prepare('SELECT id FROM clusters ORDER BY id').pluck().all() as number[]) {
    const row = clusterDetails[id];
    details.run(id, row?.detail ?? '', row?.creator_name ?? '', row?.history_type ?? 'daily');
  }
  const member = db.prepare('INSERT OR IGNORE INTO jimpitan_members (user_id, address) VALUES (?, ?)');
  // Object keys come back as text, hence the conversions to a number.
  for (const [userId, address] of Object.entries(demoAddresses)) {
    // The user is looked up first because OR IGNORE does not cover a foreign key violation: an
    // address for a missing user would abort the seed.
    if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(Number(userId))) member.run(Number(userId), address);
  }

  // The seeded balance of cluster 1 as collections, so its ledger adds up to it.
  const seeded = db.prepare('SELECT balance FROM clusters WHERE id = 1').pluck().get() as number | undefined;
  // Without cluster 1 or the demo collector there is nothing to attach the collections to, so the
  // ledger stays empty. The rows inserted above remain.
  if (seeded === undefined || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_COLLECTOR)) return;
  const entry = db.prepare(
    `INSERT INTO jimpitan_entries (number, cluster_id, user_id, collector_id, kind, amount, status, balance_after, created_at)
     VALUES (?, 1, ?, ?, 'cash', ?, 'in', ?, ?)`,
  );
  // How many whole collections fit in the balance. For 75,000 that is 15; for 22,000 it is 4, with
  // 2,000 left as the opening balance.
  const count = Math.floor(seeded / DEMO_COLLECTION_AMOUNT);
  // A larger balance does not produce more rows: 100,000 would allow 20 collections, but 15 are
  // written and the opening balance becomes 25,000.
  const collections = Math.min(DEMO_COLLECTIONS, count);
  // The balance before the first demo collection. Starting here makes the last `balance_after`
  // equal the balance already stored on the cluster, which this function does not change.
  let balance = seeded - collections * DEMO_COLLECTION_AMOUNT;
  for (let index = 0; index < collections; index += 1) {
    // Raised before the insert because `balance_after` includes the entry's own amount.
    balance += DEMO_COLLECTION_AMOUNT;
    // One a day at 19:30 WIB, oldest first, ending yesterday.
    const day = startOfWibDay(Date.now()) - (collections - index) * DAY_MS;
    const createdAt = new Date(day + 12.5 * 60 * 60 * 1000).toISOString();
    // The remainder keeps the index inside the list, which is what the non-null assertion relies
    // on.
    const memberId = DEMO_MEMBERS[index % DEMO_MEMBERS.length]!;
    // Gives MJD000001, MJD000002 and so on. Numbers from `entryNumber` carry six date digits
    // before the id and other prefixes, so the two series do not collide.
    entry.run(`MJD${String(index + 1).padStart(6, '0')}`, memberId, DEMO_COLLECTOR, DEMO_COLLECTION_AMOUNT, balance, createdAt);
  }
}

// --- Dates -----------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

/** The moment (UTC ms) a WIB day begins, for the day holding `ms`. */
function startOfWibDay(ms: number): number {
  // Shifts the moment so that WIB midnights fall on multiples of a day, rounds down, then shifts
  // back. For 2024-03-03T18:00Z, which is 01:00 on 4 March in WIB, the result is
  // 2024-03-03T17:00Z.
  return Math.floor((ms + WIB_OFFSET_MS) / DAY_MS) * DAY_MS - WIB_OFFSET_MS;
}

/** The Monday that begins the WIB week holding `ms`. */
function startOfWibWeek(ms: number): number {
  const day = startOfWibDay(ms);
  // The offset is added again because the start of a WIB day is 17:00 UTC on the previous date;
  // without it `getUTCDay` would name the day before.
  const weekday = new Date(day + WIB_OFFSET_MS).getUTCDay(); // 0 Sunday
  // `(weekday + 6) % 7` is the number of days since Monday: Monday (1) gives 0, Wednesday (3)
  // gives 2 and Sunday (0) gives 6, so a Sunday belongs to the week that began six days earlier.
  return day - ((weekday + 6) % 7) * DAY_MS;
}

/** "2024-03-04 00:00:00": a WIB moment as the app reads cluster rows. */
export function wibDateTime(ms: number): string {
  // Adding the offset and then reading with the UTC getters yields WIB clock fields whatever time
  // zone the server runs in. The resulting Date is a device for formatting and not the real
  // moment.
  const d = new Date(ms + WIB_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The week of its month a day lies in: days 1-7 are week 1, 8-14 week 2, ... */
const weekOfMonth = (ms: number) => Math.ceil(new Date(ms + WIB_OFFSET_MS).getUTCDate() / 7);

// --- Reading members and clusters ------------------------------------------------------------

type ClusterRow = { id: number; name: string; address: string; latitude: number | null; longitude: number | null; amount: number; balance: number };
/**
 * `bank_id` and `bank_numbers` are null both when no account has been set and when the cluster has
 * no detail row at all; callers treat the two alike.
 */
type ClusterInfo = ClusterRow & { detail: string; creator_name: string; history_type: 'daily' | 'weekly'; bank_id: number | null; bank_numbers: string | null };

/**
 * The columns the code reads back. `SELECT *` also returns `balance_after` and `transaction_id`,
 * which this type leaves out, so code that needs them must add them here.
 */
type EntryRow = {
  id: number;
  number: string;
  cluster_id: number;
  user_id: number;
  collector_id: number | null;
  kind: 'cash' | 'autodebit' | 'withdraw';
  amount: number;
  status: 'process' | 'in' | 'out';
  bank: string;
  created_at: string;
};

/**
 * The LEFT JOIN and the defaults mean a cluster without a `jimpitan_clusters` row is still found,
 * so undefined means that the cluster itself does not exist. Detail columns are named one by one,
 * which keeps the join from overwriting anything in `c.*`.
 */
function clusterInfo(db: Db, id: number): ClusterInfo | undefined {
  return db
    .prepare(
      `SELECT c.*, COALESCE(j.detail, '') AS detail, COALESCE(j.creator_name, '') AS creator_name,
              COALESCE(j.history_type, 'daily') AS history_type, j.bank_id, j.bank_numbers
       FROM clusters c LEFT JOIN jimpitan_clusters j ON j.cluster_id = c.id WHERE c.id = ?`,
    )
    .get(id) as ClusterInfo | undefined;
}

/**
 * The part of a cluster shown to a signed-in user who is not a member, in the list and the nearest
 * search. Balance and bank account must stay out of it; the member page adds its extra fields
 * itself.
 */
const summary = (cluster: Pick<ClusterInfo, 'id' | 'name' | 'detail' | 'creator_name'>) => ({
  id: cluster.id,
  name: cluster.name,
  detail: cluster.detail,
  creator_name: cluster.creator_name,
});

/** Ends the delegations whose time is up: those Penjimpit are Users again. */
export function endDelegations(db: Db, now = Date.now()): void {
  // The role must be reset before the end dates are cleared, because the first statement finds its
  // users through those dates. In the reverse order an expired collector would keep the role for
  // good. The role condition leaves a coordinator or admin untouched even if a date is stored for
  // them.
  db.transaction(() => {
    db.prepare(
      `UPDATE users SET jimpitan_role = ${ROLE.user}
       WHERE jimpitan_role = ${ROLE.collector}
         AND id IN (SELECT user_id FROM jimpitan_members WHERE delegation_ends_at IS NOT NULL AND delegation_ends_at <= ?)`,
    ).run(now);
    // Clears past dates for members of whatever role. A null date never satisfies `<=`, so
    // open-ended delegations are not touched.
    db.prepare('UPDATE jimpitan_members SET delegation_ends_at = NULL WHERE delegation_ends_at <= ?').run(now);
  })();
}

/** The user's approved membership, read fresh (the request's user row may predate an expiry). */
function membership(db: Db, userId: number): { clusterId: number; role: number } | undefined {
  // Takes the role and cluster from the database at the moment of the check, so a route that calls
  // this twice sees a change made in between.
  const row = db.prepare('SELECT jimpitan_cluster_id, jimpitan_role, jimpitan_approved FROM users WHERE id = ?').get(userId) as
    | Pick<UserRow, 'jimpitan_cluster_id' | 'jimpitan_role' | 'jimpitan_approved'>
    | undefined;
  // A waiting subscription has a cluster id but counts as no membership, so callers of this
  // function need no separate test for approval.
  if (!row || row.jimpitan_cluster_id === null || row.jimpitan_approved !== 1) return undefined;
  // A null role on an approved row is read as a plain User, the role with the fewest rights.
  return { clusterId: row.jimpitan_cluster_id, role: row.jimpitan_role ?? ROLE.user };
}

/** True when the user is an approved member of the cluster with one of the roles (any role when none given). */
function holds(db: Db, userId: number, clusterId: number, roles?: readonly number[]): boolean {
  // An unapproved or unknown user gives undefined here and so fails with or without a role list.
  const member = membership(db, userId);
  // The cluster comparison is what stops a coordinator of cluster 2 from acting on cluster 3.
  // Passing no roles asks for plain membership; an empty list would match nobody.
  return member !== undefined && member.clusterId === clusterId && (roles === undefined || roles.includes(member.role));
}

/** A cluster id from a body (a number or a text of digits). */
function readId(value: unknown): number | undefined {
  // Zero, negatives, fractions and numbers beyond the exact integer range give undefined, as do
  // values that are neither number nor text. Callers answer undefined in the same way as an id
  // that was not found.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' ? pathId(value.trim()) : undefined;
}

/**
 * Prefix, two digits each for year, month and day, then the padded id: 'MJC', 42 and
 * 2024-03-04T02:00:00.000Z give MJC240304000042. The date is the UTC one, so an entry made at
 * 01:00 WIB carries the previous day. Padding does not cut, so ids above 999999 just lengthen the
 * number and it stays unique through the id.
 */
function entryNumber(prefix: string, id: number, iso: string): string {
  return `${prefix}${iso.slice(2, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}${String(id).padStart(6, '0')}`;
}

/**
 * Falls back to an empty text for a null id or a missing user, so a line can still be built.
 */
function userName(db: Db, id: number | null): string {
  if (id === null) return '';
  return (db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(id) as string | undefined) ?? '';
}

/** The line a viewer sees for an entry: what it was to them. */
function entryName(db: Db, entry: EntryRow, viewerId: number): string {
  // Uses the bank text stored with the withdrawal, so changing the cluster's account later does
  // not rewrite old lines.
  if (entry.kind === 'withdraw') return `Withdrawal to ${entry.bank}`;
  const method = entry.kind === 'cash' ? 'Cash' : 'Auto Debit';
  // Compares the payer and not the collector: the member reads "Jimpitan Cash", while the
  // collector of the same entry reads "Jimpitan Cash from" and the member's name.
  if (entry.user_id === viewerId) return `Jimpitan ${method}`;
  return `Jimpitan ${method} from ${userName(db, entry.user_id)}`;
}

/**
 * The same entry gives a different `name` depending on the viewer, so the result must not be
 * shared between users.
 */
const entryRecord = (db: Db, entry: EntryRow, viewerId: number) => ({
  transaction_number: entry.number,
  name: entryName(db, entry, viewerId),
  created_at: historyDate(entry.created_at),
  amount: entry.amount,
  status_trx: entry.status,
});

/** The cluster's collections by day or by week, newest first. */
export function clusterRows(db: Db, clusterId: number, type: 'daily' | 'weekly', now = Date.now()) {
  // The window starts on a day or week boundary so that the oldest group is complete. Daily goes
  // back 13 days from the start of today, which with today makes 14 groups at most; weekly goes
  // back seven Mondays.
  const from = type === 'daily' ? startOfWibDay(now) - (DAILY_DAYS - 1) * DAY_MS : startOfWibWeek(now) - (WEEKLY_WEEKS - 1) * 7 * DAY_MS;
  // Comparing as text works because the timestamps are UTC ISO strings of one fixed width. The
  // status 'in' leaves out pending requests, which moved nothing, and withdrawals, so the totals
  // are money collected and not the net change of the balance.
  const entries = db
    .prepare("SELECT amount, created_at FROM jimpitan_entries WHERE cluster_id = ? AND status = 'in' AND created_at >= ? ORDER BY created_at")
    .all(clusterId, new Date(from).toISOString()) as { amount: number; created_at: string }[];
  const totals = new Map<number, number>();
  for (const entry of entries) {
    const at = Date.parse(entry.created_at);
    // The start of the period serves as the key, so entries of one WIB day or week share it.
    // Paying an auto-debit leaves `created_at` alone, so its amount counts in the period in which
    // it was asked for.
    const start = type === 'daily' ? startOfWibDay(at) : startOfWibWeek(at);
    // Two collections of 5,000 and one of 2,000 on the same day add up to 12,000 under one key.
    totals.set(start, (totals.get(start) ?? 0) + entry.amount);
  }
  // Periods without a collection are absent instead of appearing with a total of 0. `minggu_ke`
  // comes from the first day of the group: a week starting on Monday 4 March gives ceil(4 / 7) =
  // 1, one starting on the 29th gives 5.
  return [...totals]
    .sort(([a], [b]) => b - a)
    .map(([start, total]) => ({ tanggal: wibDateTime(start), minggu_ke: weekOfMonth(start), total }));
}

// --- Answers ---------------------------------------------------------------------------------

const message = (reply: FastifyReply, status: number, text: string) => reply.code(status).send({ message: text });
/**
 * Nests the text one level deeper than `errorsText` does. The client reads these shapes
 * differently, so the helpers are not interchangeable between routes.
 */
const withErrors = (reply: FastifyReply, status: number, text: string) => reply.code(status).send({ message: text, errors: { message: text } });
/** The auto-debit request's refusals carry `errors` as a text, which the collector's app shows. */
const errorsText = (reply: FastifyReply, status: number, text: string) => reply.code(status).send({ message: text, errors: text });
/** Delegation refusals say `success` false. */
const unsuccessful = (reply: FastifyReply, status: number, text: string) => reply.code(status).send({ success: false, message: text });

/**
 * Sent with 403 on the cluster pages but with 406 when a member tries to pay a request of a
 * cluster they no longer belong to.
 */
const NOT_MEMBER = 'You are not a member of this cluster.';
const NOT_STAFF = 'Only the Koordinator of this cluster can change it.';
const NOT_COLLECTOR = 'Only a Penjimpit or the Koordinator of this cluster can collect Jimpitan.';
const NOT_WITHDRAWER = 'Only a Penjimpit or the Koordinator of this cluster can withdraw its balance.';
/**
 * Also the answer for a phone without an account, so a collector cannot tell an unknown number
 * from a member of another cluster.
 */
const NOT_IN_CLUSTER = 'This member is not in your cluster.';

/** The collector (the token's user) and the member of a collection, or the refusal's text. */
function readCollection(db: Db, collector: UserRow, body: Record<string, unknown>): { clusterId: number; member: UserRow } | { refused: string; status: number } {
  // The caller's right is settled before the phone is looked up, so someone who may not collect
  // learns nothing about the number they sent.
  const clusterId = readId(body.cluster_id);
  // An unreadable cluster id gets the same refusal as a missing right. The 403 set here is turned
  // into 406 by the cash route.
  if (clusterId === undefined || !holds(db, collector.id, clusterId, COLLECTING_ROLES)) return { refused: NOT_COLLECTOR, status: 403 };
  const member = findUserByPhone(db, body.phone);
  // The payer may have whatever role but must be approved in this same cluster.
  if (!member || !holds(db, member.id, clusterId)) return { refused: NOT_IN_CLUSTER, status: 422 };
  return { clusterId, member };
}

/** The cluster's balance moves with its ledger row: `amount` signed. Throws when it would go below 0. */
function moveClusterBalance(db: Db, clusterId: number, amount: number): number {
  // The test and the change are one statement, so no other write can slip between them. With a
  // balance of 75,000 and an amount of -80,000 the condition reads -5,000 >= 0, no row matches and
  // nothing changes.
  const moved = db.prepare('UPDATE clusters SET balance = balance + ? WHERE id = ? AND balance + ? >= 0').run(amount, clusterId, amount);
  // Also reached when the cluster does not exist. Throwing undoes the surrounding transaction, and
  // with it a wallet movement or ledger row made in the same step, so call this from inside a
  // transaction.
  if (moved.changes !== 1) throw new Error('cluster balance would go below zero');
  // Callers store this value as the entry's `balance_after`, so it has to be read in the same
  // transaction as the update.
  return db.prepare('SELECT balance FROM clusters WHERE id = ?').pluck().get(clusterId) as number;
}

/**
 * The number contains the row's own id, so the row goes in with an empty number and is completed
 * right after. Because `number` is UNIQUE, a row left with the placeholder would block the next
 * insert; the callers run this inside a transaction so that both steps hold or neither does.
 */
function insertEntry(
  db: Db,
  entry: Omit<EntryRow, 'id' | 'number' | 'created_at' | 'bank'> & { prefix: string; bank?: string; balanceAfter: number | null; transactionId: number | null },
): EntryRow {
  // One timestamp serves both the column and the number, so the two cannot disagree around
  // midnight.
  const createdAt = new Date().toISOString();
  const inserted = db
    .prepare(
      `INSERT INTO jimpitan_entries (number, cluster_id, user_id, collector_id, kind, amount, status, balance_after, transaction_id, bank, created_at)
       VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(entry.cluster_id, entry.user_id, entry.collector_id, entry.kind, entry.amount, entry.status, entry.balanceAfter, entry.transactionId, entry.bank ?? '', createdAt);
  // The driver types the row id as number or bigint; it is made a plain number before it is
  // formatted and bound again.
  const id = Number(inserted.lastInsertRowid);
  db.prepare('UPDATE jimpitan_entries SET number = ? WHERE id = ?').run(entryNumber(entry.prefix, id, createdAt), id);
  // Read back after the update so the caller receives the final number, which the routes return to
  // the app.
  return db.prepare('SELECT * FROM jimpitan_entries WHERE id = ?').get(id) as EntryRow;
}

/**
 * Keeps the last four digits: 1234567890 becomes ******7890. A text of four characters or fewer is
 * returned whole.
 */
function maskedAccount(numbers: string): string {
  return numbers.length <= 4 ? numbers : `${'*'.repeat(numbers.length - 4)}${numbers.slice(-4)}`;
}

// Jimpitan codes: kind "J", the member's user id. Only a collector of the member's own cluster
// learns who it is (phone, name and address).
registerScanKind('J', (db, code, scanner) => {
  // A collector whose delegation has run out must lose the role before `holds` reads it below, and
  // this handler does not count on a route's hook for that.
  endDelegations(db);
  const memberId = pathId(code.ref);
  const member = memberId === undefined ? undefined : membership(db, memberId);
  // Undefined says the code belongs to no approved member, for example after the member has been
  // declined. It is kept apart from the refusal below, which says the code is real but this
  // scanner may not use it.
  if (memberId === undefined || !member) return undefined;
  // Thrown before the member's phone, name and address are loaded, so a refused scanner gets none
  // of them. The cluster compared is the member's, not one named by the code.
  if (!holds(db, scanner.id, member.clusterId, COLLECTING_ROLES)) throw new ScanRefused(NOT_COLLECTOR);
  // The cast holds because `membership` has just found this user's row.
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(memberId) as UserRow;
  const address = (db.prepare('SELECT address FROM jimpitan_members WHERE user_id = ?').pluck().get(memberId) as string | undefined) ?? '';
  return { type: 'jimpitan', phone: user.phone, cluster_id: member.clusterId, name: user.name, address };
});

/**
 * The tables and demo rows, the app's routes and the control endpoints all work on the same user
 * columns: the control endpoints settle a subscription that the routes can only open, and the
 * routes then read rights from the result through `holds` and `membership`.
 */
export const jimpitanFeature: Feature = {
  name: 'jimpitan',
  prefix: '/api',
  schema,
  seed,
  // The handlers begin with `requireUser`. When it gives no user they return the reply object
  // itself, which tells Fastify that the answer is already being handled; returning undefined
  // instead would not say that.
  routes(app, ctx) {
    const { db } = ctx;
    // Expiry is applied on demand, with no timer: this runs before the handlers, so the role
    // checks inside them see a finished delegation as ended. Removing it would let a collector
    // keep collecting after the end date.
    app.addHook('preHandler', async () => {
      endDelegations(db);
    });

    // --- Standing and subscription ---------------------------------------------------------

    app.post('/population/check/user', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Only one's own standing: another member's phone tells nothing; without one, the token's user.
      const { phone } = bodyRecord(request.body);
      // Both sides are compared in normalized form, so another spelling of one's own number
      // passes. A blank or non-text phone counts as not given.
      if (typeof phone === 'string' && phone.trim() !== '' && normalizePhone(phone) !== user.phone) return message(reply, 403, 'You can only check your own subscription.');
      // Reads the columns directly because `membership` folds "not subscribed" and "waiting" into
      // one undefined, while this route must answer them with 404 and 400.
      const row = db.prepare('SELECT jimpitan_cluster_id, jimpitan_role, jimpitan_approved FROM users WHERE id = ?').get(user.id) as UserRow;
      if (row.jimpitan_cluster_id === null) return message(reply, 404, 'You have not subscribed to a Jimpitan cluster.');
      if (row.jimpitan_approved !== 1) return message(reply, 400, 'Your subscription is waiting for approval.');
      return { data: { cluster_id: row.jimpitan_cluster_id, approve: 1, role: row.jimpitan_role ?? ROLE.user } };
    });

    app.get('/cluster', async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      // Names are compared without regard to ASCII case, and the id settles equal names so the
      // order stays the same between calls.
      const rows = db.prepare('SELECT id FROM clusters ORDER BY name COLLATE NOCASE, id').pluck().all() as number[];
      // The assertion holds because the ids were read just above, with no await in between.
      return rows.map((id) => summary(clusterInfo(db, id)!));
    });

    app.post('/cluster/nearest', async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      const { latitude, longitude } = bodyRecord(request.body);
      // The test for blank text matters because `Number('')` is 0, which would pass as a real
      // coordinate on the equator. Other unreadable input becomes NaN and is caught below.
      const lat = typeof latitude === 'number' ? latitude : typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : NaN;
      const lon = typeof longitude === 'number' ? longitude : typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : NaN;
      // Written as a negated "all is well" so that NaN, which fails such comparisons, ends up
      // refused.
      if (!(Number.isFinite(lat) && Math.abs(lat) <= 90 && Number.isFinite(lon) && Math.abs(lon) <= 180)) {
        return invalid(reply, { latitude: ['A position in decimal degrees is required.'] });
      }
      // Clusters without a position are found by name only.
      const rows = db.prepare('SELECT id, latitude, longitude FROM clusters WHERE latitude IS NOT NULL AND longitude IS NOT NULL').all() as {
        id: number;
        latitude: number;
        longitude: number;
      }[];
      // Filtering and sorting use the unrounded distance: a cluster at 10.004 km is dropped
      // although it would be shown as 10.
      const near = rows
        .map((row) => ({ id: row.id, distance: distanceKm(lat, lon, row.latitude, row.longitude) }))
        .filter((row) => row.distance <= NEAREST_RADIUS_KM)
        .sort((a, b) => a.distance - b.distance)
        .slice(0, NEAREST_LIMIT);
      // Rounds to two decimals, 3.14159 km to 3.14, after the selection is made. Full cluster
      // records are loaded just for the few that remain.
      return { data: near.map(({ id, distance }) => ({ ...summary(clusterInfo(db, id)!), distance: Math.round(distance * 100) / 100 })) };
    });

    app.post('/population/subscribe', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const clusterId = readId(bodyRecord(request.body).cluster_id);
      const cluster = clusterId === undefined ? undefined : clusterInfo(db, clusterId);
      if (!cluster) return message(reply, 400, 'This cluster was not found.');
      // A user has a single cluster column, so a waiting request blocks a new one just as a
      // membership does. Declining through the control endpoint empties the column and makes
      // subscribing possible again.
      if (user.jimpitan_cluster_id !== null) {
        return message(reply, 400, user.jimpitan_approved === 1 ? 'You are already a member of a Jimpitan cluster.' : 'Your subscription is waiting for approval.');
      }
      // Both rows change together, so a new subscription cannot start with a delegation date from
      // an earlier one.
      db.transaction(() => {
        // The cluster id is stored at once, with approval 0; until that becomes 1, `membership`
        // returns undefined and the cluster pages stay closed.
        db.prepare(`UPDATE users SET jimpitan_cluster_id = ?, jimpitan_role = ${ROLE.user}, jimpitan_approved = 0 WHERE id = ?`).run(cluster.id, user.id);
        // Declining leaves the `jimpitan_members` row behind. Clearing the date here prevents an
        // old end from cutting short a later delegation, while the stored address is kept.
        db.prepare('INSERT INTO jimpitan_members (user_id) VALUES (?) ON CONFLICT (user_id) DO UPDATE SET delegation_ends_at = NULL').run(user.id);
      })();
      return { message: `You asked to join ${cluster.name}. Please wait for its admin to approve.`, data: { cluster_id: cluster.id, approve: 0, role: ROLE.user } };
    });

    // --- Cluster pages ---------------------------------------------------------------------

    app.get<{ Params: { clusterId: string } }>('/cluster/balance/:clusterId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const cluster = readClusterParam(request.params.clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      // Any role will do for reading, so no list is passed. An unknown cluster has been answered
      // with 404 before this point.
      if (!holds(db, user.id, cluster.id)) return withErrors(reply, 403, NOT_MEMBER);
      return { balance: cluster.balance, name: cluster.name };
    });

    app.get<{ Params: { clusterId: string } }>('/cluster/history/:clusterId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const cluster = readClusterParam(request.params.clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      if (!holds(db, user.id, cluster.id)) return withErrors(reply, 403, NOT_MEMBER);
      // Matches entries the user paid, collected or withdrew, since a withdrawal stores the staff
      // member as `user_id`. The id breaks ties between equal timestamps.
      const own = db
        .prepare('SELECT * FROM jimpitan_entries WHERE cluster_id = ? AND (user_id = ? OR collector_id = ?) ORDER BY created_at DESC, id DESC LIMIT ?')
        .all(cluster.id, user.id, user.id, USER_ENTRIES_LISTED) as EntryRow[];
      // `type` tells the app how `clusterTrx` was grouped, so both must come from the same
      // `history_type`.
      return {
        type: cluster.history_type,
        clusterTrx: clusterRows(db, cluster.id, cluster.history_type),
        userTrx: own.map((entry) => entryRecord(db, entry, user.id)),
      };
    });

    app.get<{ Params: { number: string } }>('/cluster/history/detail/:number', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Ledger numbers consist of capitals and digits, such as MJC240304000042, so a text of
      // another form is treated as not found without a query.
      const entry = /^[A-Z0-9]{1,32}$/.test(request.params.number)
        ? (db.prepare('SELECT * FROM jimpitan_entries WHERE number = ?').get(request.params.number) as EntryRow | undefined)
        : undefined;
      // Someone else's entry is only for the staff of its cluster; to anyone else it does not exist.
      const visible =
        entry !== undefined &&
        holds(db, user.id, entry.cluster_id) &&
        (entry.user_id === user.id || entry.collector_id === user.id || !holds(db, user.id, entry.cluster_id, [ROLE.user]));
      // The negated `holds` with the User role means "has a role other than User": collectors,
      // coordinators and admins see entries of their cluster, a plain User just those they took
      // part in. Hidden and missing entries share this answer, so numbers cannot be probed.
      if (!entry || !visible) return withErrors(reply, 404, 'This Jimpitan transaction was not found.');
      return { data: [entryRecord(db, entry, user.id)] };
    });

    app.get<{ Params: { clusterId: string } }>('/cluster/detail/:clusterId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const cluster = readClusterParam(request.params.clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      if (!holds(db, user.id, cluster.id)) return withErrors(reply, 403, NOT_MEMBER);
      // `default_amount` is the `amount` column of the cluster, the same value the update route
      // below writes.
      return {
        data: { ...summary(cluster), address: cluster.address, default_amount: cluster.amount, history_type: cluster.history_type },
      };
    });

    app.post<{ Params: { clusterId: string } }>('/cluster/:clusterId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyRecord(request.body);
      // A form update rides on POST with the method override, as the app sends it.
      if (body._method !== 'PUT') return message(reply, 405, 'Send this update with _method PUT.');
      const cluster = readClusterParam(request.params.clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      // Tested before the amount is read, so a member without the right gets a 403 and no hint
      // about the accepted range.
      if (!holds(db, user.id, cluster.id, SETTINGS_ROLES)) return withErrors(reply, 403, NOT_STAFF);
      const amount = readRupiah(body.default_amount, MAX_DEFAULT_AMOUNT);
      // The upper limit is handed to `readRupiah`; the lower one is compared here. 99 is refused
      // and 100 accepted.
      if (amount === undefined || amount < MIN_JIMPITAN) {
        return invalid(reply, { default_amount: [`The amount is a whole number of rupiah from ${idr(MIN_JIMPITAN)} to ${idr(MAX_DEFAULT_AMOUNT)}.`] });
      }
      // Requests already sent keep the amount they were created with, because it was copied into
      // their entry.
      db.prepare('UPDATE clusters SET amount = ? WHERE id = ?').run(amount, cluster.id);
      return { message: 'Jimpitan amount saved', data: { id: cluster.id, default_amount: amount } };
    });

    app.get<{ Params: { clusterId: string } }>('/cluster/bank/:clusterId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const cluster = readClusterParam(request.params.clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      if (!holds(db, user.id, cluster.id, SETTINGS_ROLES)) return withErrors(reply, 403, NOT_STAFF);
      // Null covers both no bank chosen and an id without a bank row, so the app receives null and
      // not a missing key.
      const bankName = cluster.bank_id === null ? null : ((db.prepare('SELECT name FROM withdrawal_banks WHERE id = ?').pluck().get(cluster.bank_id) as string | undefined) ?? null);
      // The record travels under `message`, as the app reads it.
      return { message: { bank_id: cluster.bank_id, bank_name: bankName, bank_numbers: cluster.bank_numbers } };
    });

    app.get('/bank', async (request, reply) => {
      if (!requireUser(request, reply)) return reply;
      return db.prepare('SELECT id, name FROM withdrawal_banks ORDER BY name').all();
    });

    app.post('/cluster/bank', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyRecord(request.body);
      const clusterId = readId(body.cluster_id);
      const cluster = clusterId === undefined ? undefined : clusterInfo(db, clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      if (!holds(db, user.id, cluster.id, SETTINGS_ROLES)) return withErrors(reply, 403, NOT_STAFF);
      const bankId = readId(body.bank_id);
      // Looking the bank up turns an unknown id into a form error instead of a foreign key failure
      // at the write below.
      const bank = bankId === undefined ? undefined : db.prepare('SELECT id, name FROM withdrawal_banks WHERE id = ?').get(bankId);
      const numbers = typeof body.bank_numbers === 'string' ? body.bank_numbers.trim() : undefined;
      // The number stays text so leading zeros survive: 0012345678 is stored as typed. Surrounding
      // spaces are trimmed, but spaces or dashes inside are refused.
      const numbersOk = numbers !== undefined && /^\d{9,16}$/.test(numbers);
      // Both fields are judged before answering, so one response can report both.
      if (!bank || !numbersOk) {
        const errors: Record<string, string[]> = {};
        if (!bank) errors.bank_id = ['Choose a bank.'];
        if (!numbersOk) errors.bank_numbers = ['The account number is 9 to 16 digits.'];
        return invalid(reply, errors);
      }
      // An upsert, because the cluster may have no detail row yet; a new one takes the column
      // defaults. On a conflict just the two bank columns change, so the description and
      // `history_type` survive.
      db.prepare(
        `INSERT INTO jimpitan_clusters (cluster_id, bank_id, bank_numbers) VALUES (?, ?, ?)
         ON CONFLICT (cluster_id) DO UPDATE SET bank_id = excluded.bank_id, bank_numbers = excluded.bank_numbers`,
      ).run(cluster.id, bankId, numbers);
      return { message: 'Bank account saved', data: { cluster_id: cluster.id, bank_id: bankId, bank_numbers: numbers } };
    });

    // --- Members and delegation ------------------------------------------------------------

    app.get<{ Params: { clusterId: string } }>('/population/cluster/:clusterId/approved', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const cluster = readClusterParam(request.params.clusterId);
      if (!cluster) return withErrors(reply, 404, 'This cluster was not found.');
      if (!holds(db, user.id, cluster.id, SETTINGS_ROLES)) return withErrors(reply, 403, NOT_STAFF);
      // The LEFT JOIN keeps approved members who have no address row. The returned id is the
      // user's, and it is what the delegation route below expects in its path.
      const rows = db
        .prepare(
          `SELECT u.id, u.name, u.avatar, u.jimpitan_role AS role, COALESCE(m.address, '') AS address
           FROM users u LEFT JOIN jimpitan_members m ON m.user_id = u.id
           WHERE u.jimpitan_cluster_id = ? AND u.jimpitan_approved = 1 ORDER BY u.name COLLATE NOCASE, u.id`,
        )
        .all(cluster.id) as { id: number; name: string; avatar: string | null; role: number | null; address: string }[];
      return { data: rows.map((row) => ({ id: row.id, role: row.role ?? ROLE.user, address: row.address, user: { profile: { name: row.name, avatar: row.avatar } } })) };
    });

    app.post<{ Params: { populationId: string } }>('/population/:populationId', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // The cluster comes from the caller's own membership, so there is no cluster id in the
      // request to compare or to forge.
      const staff = membership(db, user.id);
      if (!staff || !SETTINGS_ROLES.includes(staff.role)) return unsuccessful(reply, 403, NOT_STAFF);
      const memberId = pathId(request.params.populationId);
      const member = memberId === undefined ? undefined : membership(db, memberId);
      // Unknown, unapproved and foreign members get one answer, so staff cannot learn who belongs
      // to another cluster.
      if (memberId === undefined || !member || member.clusterId !== staff.clusterId) return unsuccessful(reply, 404, NOT_IN_CLUSTER);
      const body = bodyRecord(request.body);
      // Takes the number or its text form. Roles 2 and 3 give undefined, so nobody can be raised
      // to coordinator or admin through this route.
      const role = body.role === 0 || body.role === '0' ? ROLE.user : body.role === 1 || body.role === '1' ? ROLE.collector : undefined;
      if (role === undefined) return unsuccessful(reply, 422, 'A member can be made a Penjimpit (1) or a User (0).');
      const expiry = body.expired_at;
      // `Object.hasOwn` is used because `in` would also accept inherited names such as 'toString'.
      // The field is required for cancelling as well, although its value then has no effect.
      if (typeof expiry !== 'string' || !Object.hasOwn(DELEGATION_MS, expiry)) {
        return unsuccessful(reply, 422, 'A delegation lasts a day, a week or forever.');
      }
      // This also keeps the callers from changing their own role, since they hold one of these two
      // themselves.
      if (member.role === ROLE.coordinator || member.role === ROLE.admin) {
        return unsuccessful(reply, 422, 'The role of a Koordinator or Admin cannot be changed here.');
      }
      const lasting = DELEGATION_MS[expiry as Delegation];
      // A delegation for a week ends 604,800,000 ms from now. 'forever' and a return to User both
      // store null, which leaves nothing for `endDelegations` to act on.
      const endsAt = role === ROLE.collector && lasting !== null ? Date.now() + lasting : null;
      // Role and end date must change together: a collector role saved without its date would not
      // expire. The date is replaced, so delegating again restarts the period from now instead of
      // extending the old one.
      db.transaction(() => {
        db.prepare('UPDATE users SET jimpitan_role = ? WHERE id = ?').run(role, memberId);
        db.prepare(
          'INSERT INTO jimpitan_members (user_id, delegation_ends_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET delegation_ends_at = excluded.delegation_ends_at',
        ).run(memberId, endsAt);
      })();
      return {
        success: true,
        message: role === ROLE.collector ? 'User has been delegated to jimpit' : 'Delegation has been canceled successfully',
        data: { id: memberId, role, expired_at: endsAt === null ? null : new Date(endsAt).toISOString() },
      };
    });

    // --- Money -----------------------------------------------------------------------------

    app.post('/payment/event/jimpitan/request', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const read = readCollection(db, user, bodyRecord(request.body));
      // The presence of `refused` tells the two result shapes apart and lets TypeScript narrow to
      // the accepted one afterwards.
      if ('refused' in read) return errorsText(reply, read.status, read.refused);
      const cluster = clusterInfo(db, read.clusterId)!;
      // The ledger's CHECK demands an amount above 0, so a cluster set to 0 would otherwise fail
      // at the insert.
      if (cluster.amount <= 0) return errorsText(reply, 422, 'This cluster has no Jimpitan amount yet.');
      // One open auto-debit per member, whichever cluster it was made for. Paying it moves the
      // status to 'in' and clears the way for the next.
      const waiting = db.prepare("SELECT 1 FROM jimpitan_entries WHERE user_id = ? AND kind = 'autodebit' AND status = 'process'").get(read.member.id);
      if (waiting) return errorsText(reply, 422, `${read.member.name} has a Jimpitan request waiting already.`);
      // The entry and its inbox message stand or fall together. An entry without the message would
      // give the member no link to pay by and would still block further requests.
      const entry = db.transaction(() => {
        // Copies the cluster's amount as it is now, so the member pays what the message says even
        // if the setting changes later. No money moves yet, hence the null balance and
        // transaction.
        const added = insertEntry(db, {
          prefix: 'MJR', cluster_id: cluster.id, user_id: read.member.id, collector_id: user.id, kind: 'autodebit',
          amount: cluster.amount, status: 'process', balanceAfter: null, transactionId: null,
        });
        // The member pays it from the inbox: the link opens the PIN screen for this request.
        const link = `tamvo://tamvo/jimpitan/${added.id}`;
        // `short_description` is stored as plain text, while `description` is HTML, which is why
        // names are escaped in the second and not in the first.
        db.prepare('INSERT INTO inboxes (user_id, title, short_description, description) VALUES (?, ?, ?, ?)').run(
          read.member.id,
          'Jimpitan request',
          `${user.name} asks for your Jimpitan of Rp ${idr(cluster.amount)} for ${cluster.name}.`,
          `<p>${escapeHtml(user.name)} asks for your Jimpitan of Rp ${idr(cluster.amount)} for ${escapeHtml(cluster.name)}.</p>` +
            `<p><a href="${link}">Pay Rp ${idr(cluster.amount)} now</a></p>`,
        );
        return added;
      })();
      return {
        message: `A Jimpitan request of Rp ${idr(cluster.amount)} has been sent to ${read.member.name}.`,
        data: { transaction_id: entry.id, transaction_number: entry.number, amount: entry.amount },
      };
    });

    app.post('/payment/event/jimpitan', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyRecord(request.body);
      // A missing or empty PIN is a form error, answered before the payment is started; the PIN
      // itself goes on to the shared commit.
      if (typeof body.pin !== 'string' || body.pin === '') return invalid(reply, { pin: ['The PIN is required.'] });
      const pin = body.pin;
      // An unreadable id stays undefined here and is refused in the callback with the same text as
      // a request that does not exist.
      const entryId = readId(body.transaction_id);
      // The callback returns either a refusal or the payment to make. The amount comes from the
      // stored entry and not from the body, so the payer cannot alter it.
      return commitPayment(db, reply, user, () => {
        const entry = entryId === undefined ? undefined : (db.prepare('SELECT * FROM jimpitan_entries WHERE id = ?').get(entryId) as EntryRow | undefined);
        // Only the member it was asked of can pay it, once.
        if (!entry || entry.kind !== 'autodebit' || entry.user_id !== user.id) return refuseWith(422, 'This Jimpitan request was not found.');
        // The status is the one-time gate: payment moves it from 'process' to 'in', so a second
        // attempt on the same entry stops here.
        if (entry.status !== 'process') return refuseWith(422, 'This Jimpitan request has been paid already.');
        // Covers a member who left or was declined after the request was sent.
        if (!holds(db, user.id, entry.cluster_id)) return refuseWith(406, NOT_MEMBER);
        const cluster = clusterInfo(db, entry.cluster_id)!;
        // `toUserId` is null because the receiver is a cluster and not a wallet; its side of the
        // movement is made in `within`. The payment's `reference` is the entry number, and the
        // entry gets the payment's id, so each can be found from the other.
        return {
          input: {
            fromUserId: user.id, toUserId: null, amount: entry.amount, pin, type: 'jimpitan', prefix: 'MJA',
            counterparty: cluster.name, reference: entry.number, description: `Jimpitan ${cluster.name}`,
            within(inner, transaction) {
              // Comes first because the entry stores the cluster balance after the payment. It
              // uses the handle it is given, so it takes part in the commit's own work.
              const balance = moveClusterBalance(inner, cluster.id, entry.amount);
              // The condition on the status keeps an entry that has already been paid from being
              // given a second transaction.
              inner.prepare("UPDATE jimpitan_entries SET status = 'in', balance_after = ?, transaction_id = ? WHERE id = ? AND status = 'process'").run(balance, transaction.id, entry.id);
            },
          },
        };
      });
    });

    app.post('/topup/jimpitan', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyRecord(request.body);
      const common = readPaymentFields(body, reply);
      // `readPaymentFields` returns either the fields or the reply it has already answered; the
      // presence of `amount` tells which.
      if (!('amount' in common)) return common;
      if (common.amount < MIN_JIMPITAN) return invalid(reply, { amount: [`The smallest Jimpitan is Rp ${idr(MIN_JIMPITAN)}.`] });
      return commitPayment(db, reply, user, () => {
        const read = readCollection(db, user, body);
        // A missing right becomes 406 on this PIN route, where the request route sends 403 for the
        // same case. A member outside the cluster stays 422.
        if ('refused' in read) return refuseWith(read.status === 403 ? 406 : 422, read.refused);
        const cluster = clusterInfo(db, read.clusterId)!;
        // The collector holds the member's cash and pays it in from their own balance.
        return {
          input: {
            fromUserId: user.id, toUserId: null, amount: common.amount, pin: common.pin, type: 'jimpitan', prefix: 'MJC',
            counterparty: cluster.name, reference: String(cluster.id), description: `Jimpitan cash of ${read.member.name}`,
            // For 5,000 in cash the collector's wallet falls by 5,000 and the cluster's balance
            // rises by 5,000. The entry names the member as payer and the collector apart, so each
            // finds it in their own list although the wallet movement belongs to the collector.
            within(inner, transaction) {
              const balance = moveClusterBalance(inner, cluster.id, common.amount);
              // Written as 'in' at once, since cash has no waiting stage, and after the balance
              // move whose result it records.
              insertEntry(inner, {
                prefix: 'MJC', cluster_id: cluster.id, user_id: read.member.id, collector_id: user.id, kind: 'cash',
                amount: common.amount, status: 'in', balanceAfter: balance, transactionId: transaction.id,
              });
            },
          },
        };
      });
    });

    app.post('/withdraw/jimpitan', idempotent, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyRecord(request.body);
      const amount = readRupiah(body.amount, MAX_PAYMENT);
      const pin = typeof body.pin === 'string' && body.pin !== '' ? body.pin : undefined;
      // Testing all three together lets TypeScript treat `amount` as a number and `pin` as a text
      // from here on.
      if (amount === undefined || amount < MIN_WITHDRAWAL || pin === undefined) {
        const errors: Record<string, string[]> = {};
        if (amount === undefined || amount < MIN_WITHDRAWAL) errors.amount = [`The smallest withdrawal is Rp ${idr(MIN_WITHDRAWAL)}.`];
        if (pin === undefined) errors.pin = ['The PIN is required.'];
        return invalid(reply, errors);
      }
      const clusterId = readId(body.cluster_id);
      type Withdrawal = { refuse: readonly [number, string] } | { entry: EntryRow; balance: number };
      // The same checks before the PIN (so a refused withdrawal costs no PIN try) and again
      // inside the movement, where they hold.
      const refusalOf = (): { refuse: readonly [number, string] } | { cluster: ClusterInfo; bank: string; numbers: string } => {
        // Loads the cluster anew on every call, so the second call sees a role, bank account or
        // balance that changed while the PIN was checked.
        const cluster = clusterId === undefined ? undefined : clusterInfo(db, clusterId);
        // An unknown cluster and a missing right give the same answer, so the reply does not show
        // which cluster ids exist.
        if (!cluster || !holds(db, user.id, cluster.id, COLLECTING_ROLES)) return { refuse: [406, NOT_WITHDRAWER] };
        const bankName = cluster.bank_id === null ? undefined : (db.prepare('SELECT name FROM withdrawal_banks WHERE id = ?').pluck().get(cluster.bank_id) as string | undefined);
        if (!bankName || !cluster.bank_numbers) return { refuse: [422, 'Set the bank account of the cluster before withdrawing.'] };
        return { cluster, bank: bankName, numbers: cluster.bank_numbers };
      };
      const first = refusalOf();
      if ('refuse' in first) return withErrors(reply, first.refuse[0], first.refuse[1]);
      // Other requests may run during this await, so what `first` found can be out of date
      // afterwards. It is used for the early refusal and nothing else.
      const checked = await checkPin(db, user.id, pin);
      if (checked !== 'ok') return refusal(reply, db, user, pinFailure[checked]);
      // `immediate()` takes SQLite's write lock before the first read, so no other connection can
      // change the role, account or balance between the checks and the update.
      const outcome = db.transaction((): Withdrawal => {
        const read = refusalOf();
        if ('refuse' in read) return read;
        const { cluster } = read;
        // Uses the balance read inside the transaction. Returning a refusal here leaves nothing to
        // undo, as nothing has been written yet; the user gets a clear message instead of the
        // error `moveClusterBalance` would throw.
        if (cluster.balance < amount) return { refuse: [422, 'The cluster balance is not enough for this withdrawal.'] };
        // Withdrawing 50,000 from 75,000 passes -50,000 and gets 25,000 back, which goes into both
        // the entry and the answer.
        const balance = moveClusterBalance(db, cluster.id, -amount);
        // `collector_id` and the transaction are null because no member pays and no wallet takes
        // part. The bank name and masked number are stored as text, for example "BCA ******7890",
        // so the full account number does not enter the ledger.
        const entry = insertEntry(db, {
          prefix: 'MJW', cluster_id: cluster.id, user_id: user.id, collector_id: null, kind: 'withdraw', amount, status: 'out',
          balanceAfter: balance, transactionId: null, bank: `${read.bank} ${maskedAccount(read.numbers)}`,
        });
        return { entry, balance };
      }).immediate();
      if ('refuse' in outcome) return withErrors(reply, outcome.refuse[0], outcome.refuse[1]);
      // The description comes from the withdrawal branch of `entryName`, for example "Withdrawal
      // to BCA ******7890", the same line the history shows.
      return reply.code(200).send({
        message: 'Transaction Success',
        data: { transaction_number: outcome.entry.number, type: 'withdraw', amount: outcome.entry.amount, description: entryName(db, outcome.entry, user.id), balance: outcome.balance, created_at: outcome.entry.created_at },
      });
    });

    // A function declaration is hoisted, so the routes above can use it. A malformed id and an
    // unknown one both give undefined, which the routes answer with 404.
    function readClusterParam(text: string): ClusterInfo | undefined {
      const id = pathId(text);
      return id === undefined ? undefined : clusterInfo(db, id);
    }
  },

  control(app, ctx) {
    const { db } = ctx;
    app.post('/jimpitan/approve', async (request, reply) => {
      // Without a role the user is approved as a plain User, also when they were already approved
      // with a higher one; pass the role again to keep it.
      const { phone, role = ROLE.user, address } = bodyRecord(request.body);
      const user = findUserByPhone(db, phone);
      if (!user || user.jimpitan_cluster_id === null) return reply.code(404).send({ message: 'No subscription for this phone' });
      // Accepts all four roles, including coordinator and admin, which the delegation route
      // refuses to assign.
      if (typeof role !== 'number' || !Object.values(ROLE).includes(role as Role)) return reply.code(400).send({ message: 'role: 0 to 3' });
      if (address !== undefined && typeof address !== 'string') return reply.code(400).send({ message: 'address: a text' });
      db.transaction(() => {
        db.prepare('UPDATE users SET jimpitan_approved = 1, jimpitan_role = ? WHERE id = ?').run(role, user.id);
        // The upsert writes the address in every case, so when none is given the stored one is
        // read and written back, or an empty text if there is none. An end date already on the row
        // is left as it is.
        db.prepare('INSERT INTO jimpitan_members (user_id, address) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET address = excluded.address').run(
          user.id,
          address ?? ((db.prepare('SELECT address FROM jimpitan_members WHERE user_id = ?').pluck().get(user.id) as string | undefined) ?? ''),
        );
      })();
      return { data: { cluster_id: user.jimpitan_cluster_id, approve: 1, role } };
    });

    app.post('/jimpitan/decline', async (request, reply) => {
      const user = findUserByPhone(db, bodyRecord(request.body).phone);
      if (!user || user.jimpitan_cluster_id === null) return reply.code(404).send({ message: 'No subscription for this phone' });
      // Clearing the cluster id is what allows a new subscription. The `jimpitan_members` row and
      // the ledger entries stay, so the address and the cluster's history survive.
      db.prepare('UPDATE users SET jimpitan_cluster_id = NULL, jimpitan_role = NULL, jimpitan_approved = 0 WHERE id = ?').run(user.id);
      return { data: { cluster_id: null } };
    });

    app.get('/jimpitan/qr', async () => {
      const rows = db
        .prepare('SELECT id, phone, name, jimpitan_cluster_id AS cluster_id FROM users WHERE jimpitan_approved = 1 AND jimpitan_cluster_id IS NOT NULL ORDER BY id')
        .all() as { id: number; phone: string; name: string; cluster_id: number }[];
      // The code carries the user id as its reference, the value the scan handler for kind 'J'
      // reads back and looks up again at scan time.
      return { data: rows.map((row) => ({ ...row, code: qrText('J', row.id) })) };
    });
  },
};

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The trigonometric functions take radians, while positions are stored and sent in degrees.
  const rad = Math.PI / 180;
  // The haversine term: 0 for identical points and 1 for opposite ones. The cosines shrink the
  // effect of longitude away from the equator.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in km and sets the unit of the result. One degree of latitude
  // comes to about 111.19 km, so the 10 km radius spans roughly 0.09 degrees north or south.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A single pass, so the ampersand of a replacement is not escaped again: < becomes &lt; and not
 * &amp;lt;. The pattern and the table must list the same characters, or the assertion would let
 * undefined into the text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
