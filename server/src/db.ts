/**
 * The stand-in's database: one SQLite file (or memory) opened with better-sqlite3,
 * its core tables, and the salted hashes used for passwords, PINs and OTP codes.
 *
 * Conventions every feature table follows:
 * - money is INTEGER whole rupiah, never REAL;
 * - `created_at` is ISO-8601 UTC text ("2024-03-05T07:07:00.123Z"), which the client's
 *   date library reads as is; expiry and lock moments are INTEGER milliseconds since the epoch,
 *   so they compare with `Date.now()` directly;
 * - secrets are stored only as `hashSecret` output (or, for tokens, a SHA-256 digest).
 *
 * Users live in one id space: POST /auth/register creates the row, whose id becomes the user
 * id; the registration itself is carried through OTP, password and PIN under a random key.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** "0" not verified, "1" verified, "2" identity photos sent and waiting for approval. */
export type VerifiedState = '0' | '1' | '2';

/** Where a registration stands; 'done' for every account that finished it (and all seeded ones). */
export type RegistrationStep = 'verify_otp' | 'create_password' | 'create_pin' | 'done';

export type UserRow = {
  id: number;
  /** As the server holds it: with the leading "0", e.g. "081234567890". */
  phone: string;
  email: string | null;
  name: string;
  /** Server-relative picture path, or null for none. */
  avatar: string | null;
  password_hash: string | null;
  /** null: the user has no PIN yet (login answers "kosong"). */
  pin_hash: string | null;
  is_verified: VerifiedState;
  balance: number;
  registration_step: RegistrationStep;
  jimpitan_cluster_id: number | null;
  /** 0 User, 1 Penjimpit (collector), 2 Koordinator, 3 Admin; null when not a member. */
  jimpitan_role: number | null;
  /** 1 once the cluster membership is approved. */
  jimpitan_approved: 0 | 1;
  created_at: string;
};

export type TransactionStatus = 'pending' | 'success' | 'failed';

export type TransactionRow = {
  id: number;
  /** The reference shown to users (`transaction_number`); its prefix tells the kind ("MPT" transfer, "MBL" bill). */
  number: string;
  type: string;
  amount: number;
  from_user_id: number | null;
  to_user_id: number | null;
  /** The outside party when one side is not a user: merchant, biller, campaign, bank, provider. */
  counterparty: string | null;
  description: string;
  remark: string;
  status: TransactionStatus;
  delivery: string;
  /** The owning feature's own key (order id, campaign id, cluster id...), free text. */
  reference: string | null;
  created_at: string;
};

/** One side of a transaction as one user sees it in the history; its id is the history entry id. */
export type LedgerRow = {
  id: number;
  transaction_id: number;
  user_id: number;
  /** Signed: negative when money left this user's balance. */
  amount: number;
  balance_after: number;
  description: string;
  counterparty: string;
  is_read: 0 | 1;
  created_at: string;
};

export type InboxRow = {
  id: number;
  user_id: number;
  title: string;
  short_description: string;
  /** HTML. */
  description: string;
  /** Server-relative picture path, or '' for none. */
  image: string;
  is_read: 0 | 1;
  created_at: string;
};

/** A Midtrans top-up order (`topup_orders`). */
export type TopupOrderRow = {
  id: number;
  order_id: string;
  user_id: number;
  /** 'gopay', or the bank of a bank transfer. */
  method: string;
  amount: number;
  /** 'pending' | 'success' | 'expired' | 'failed'. */
  status: string;
  transaction_id: number | null;
  created_at: string;
  updated_at: string;
};

const NOW_ISO = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

/** Bumped when a core table changes shape; tables are only ever created, never altered, at this stage. */
export const SCHEMA_VERSION = 1;

export const coreSchema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS clusters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  -- the regular contribution each member pays
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  email TEXT COLLATE NOCASE UNIQUE,
  name TEXT NOT NULL,
  avatar TEXT,
  password_hash TEXT,
  pin_hash TEXT,
  is_verified TEXT NOT NULL DEFAULT '0' CHECK (is_verified IN ('0', '1', '2')),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  registration_step TEXT NOT NULL DEFAULT 'done'
    CHECK (registration_step IN ('verify_otp', 'create_password', 'create_pin', 'done')),
  jimpitan_cluster_id INTEGER REFERENCES clusters(id),
  jimpitan_role INTEGER CHECK (jimpitan_role BETWEEN 0 AND 3),
  jimpitan_approved INTEGER NOT NULL DEFAULT 0 CHECK (jimpitan_approved IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);

-- Access tokens by SHA-256 digest: a copied database file signs nobody in.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  number TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  from_user_id INTEGER REFERENCES users(id),
  to_user_id INTEGER REFERENCES users(id),
  counterparty TEXT,
  description TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'success' CHECK (status IN ('pending', 'success', 'failed')),
  delivery TEXT NOT NULL DEFAULT '',
  reference TEXT,
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO},
  CHECK (from_user_id IS NOT NULL OR to_user_id IS NOT NULL)
);

CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL REFERENCES transactions(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount <> 0),
  balance_after INTEGER NOT NULL CHECK (balance_after >= 0),
  description TEXT NOT NULL,
  counterparty TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger(user_id, id);

-- One live code per registration (or user); a resend replaces it.
CREATE TABLE IF NOT EXISTS otps (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);

-- Inbox messages, one row per receiving user (so each has its own read mark); the home
-- screen counts the unread ones.
CREATE TABLE IF NOT EXISTS inboxes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  short_description TEXT NOT NULL DEFAULT '',
  -- HTML
  description TEXT NOT NULL DEFAULT '',
  -- server-relative picture path, or '' for none
  image TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS inboxes_user ON inboxes(user_id, id);

CREATE TABLE IF NOT EXISTS pin_failures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);

-- Wrong old passwords on the password change, counted as wrong PINs are.
CREATE TABLE IF NOT EXISTS password_failures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
);

-- Top-up orders placed with Midtrans, one per order: the top-up feature writes them when an
-- order is placed and settles them; the history lists them under "Top Up Status".
CREATE TABLE IF NOT EXISTS topup_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 'gopay', or the bank of a bank transfer ('bca', 'bni', 'permata', ...)
  method TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  -- 'pending' until paid; then 'success', or 'expired' / 'failed'
  status TEXT NOT NULL DEFAULT 'pending',
  -- the crediting transaction once paid
  transaction_id INTEGER REFERENCES transactions(id),
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO},
  updated_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS topup_orders_user ON topup_orders(user_id, created_at);
`;

/** The file exists but is not a readable SQLite database. */
export class DatabaseDamagedError extends Error {
  constructor(readonly file: string, options?: { cause?: unknown }) {
    super(`The database file ${file} is damaged: delete it and start again; it is re-seeded on start`, options);
    this.name = 'DatabaseDamagedError';
  }
}

const damagedCodes = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && [...damagedCodes].some((c) => code.startsWith(c));
}

/**
 * Opens (creating when absent) the database and its core tables. A damaged file is left
 * exactly as it was and reported as DatabaseDamagedError.
 */
export function openDatabase(file: string, extraSchemas: readonly string[] = []): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    // Read before any write, so a foreign file is never touched.
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DatabaseDamagedError(file);
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    db.transaction(() => {
      db.exec(coreSchema);
      for (const schema of extraSchemas) db.exec(schema);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return db;
  } catch (error) {
    db.close();
    if (error instanceof DatabaseDamagedError) throw error;
    if (isDamage(error)) throw new DatabaseDamagedError(file, { cause: error });
    throw error;
  }
}

/** Deletes every row of every table (feature tables included) and restarts the id counters. */
export function wipeDatabase(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) db.exec(`DELETE FROM "${table.replaceAll('"', '""')}"`);
  const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
  if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
}

// scrypt with Node's default cost (N=16384, r=8, p=1): about 60 ms here, plenty for a stand-in.
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function formatHash(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Hashes and checks run on libuv's thread pool, never on the request thread, and at most
 * HASH_CONCURRENCY at once (the setting TAMVO_HASH_CONCURRENCY): a burst of logins waits its
 * turn instead of taking every pool thread from file reads and compression.
 */
export const HASH_CONCURRENCY = Math.max(1, Number(process.env.TAMVO_HASH_CONCURRENCY) || 2);

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(job: () => Promise<T>): Promise<T> {
  if (running >= HASH_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await job();
  } finally {
    // The slot passes straight to the next job, so `running` never drops below the queue's need.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function scryptKey(secret: string, salt: Buffer, length: number, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  return inTurn(
    () => new Promise((resolve, reject) => scrypt(secret, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)))),
  );
}

/** Salted scrypt hash of a password, PIN or OTP code, as one text. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptKey(secret, salt, KEY_LENGTH, SCRYPT));
}

/** Constant-time check of a secret against a hashSecret text; false for null or malformed hashes. */
export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((v) => Number.isSafeInteger(v) && v > 0)) return false;
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length === 0) return false;
  try {
    return timingSafeEqual(await scryptKey(secret, Buffer.from(saltText, 'base64'), expected.length, cost), expected);
  } catch {
    return false; // parameters scrypt refuses (memory limit): not a hash of ours
  }
}
