/**
 * Deterministic demo data: the same users, ids and balances on every fresh database and after
 * every reset. Features add their own rows through `Feature.seed` (routes/index.ts); each runs
 * once per database, so a feature added later still seeds an existing demo database.
 */
import type { Feature } from './context.ts';
import { hashSecret, type Db, type VerifiedState } from './db.ts';

export type DemoUser = {
  id: number;
  phone: string;
  password: string;
  /** null: no PIN yet, login asks for one. */
  pin: string | null;
  name: string;
  email: string;
  isVerified: VerifiedState;
  balance: number;
  jimpitan?: { clusterId: number; role: 0 | 1 | 2 | 3; approved: boolean };
  /** What the user is good for, for the `npm run demo` listing. */
  description: string;
};

export const DEMO_PASSWORD = 'password123';
export const DEMO_PIN = '123456';

export const demoClusters = [
  { id: 1, name: 'Griya Asri RT 05', address: 'Jl. Melati No. 5, Depok', latitude: -6.3947, longitude: 106.8227, amount: 1000, balance: 75000 },
] as const;

export const demoUsers: readonly DemoUser[] = [
  {
    id: 1, phone: '081234567890', password: DEMO_PASSWORD, pin: DEMO_PIN, name: 'Budi Santoso', email: 'budi.santoso@example.com',
    isVerified: '1', balance: 1_500_000, description: 'verified, Rp 1.500.000',
  },
  {
    id: 2, phone: '081298765432', password: DEMO_PASSWORD, pin: DEMO_PIN, name: 'Siti Rahmawati', email: 'siti.rahmawati@example.com',
    isVerified: '1', balance: 250_000, description: 'verified, Rp 250.000',
  },
  {
    id: 3, phone: '081311112222', password: DEMO_PASSWORD, pin: null, name: 'Andi Wijaya', email: 'andi.wijaya@example.com',
    isVerified: '0', balance: 0, description: 'not verified, no PIN yet (login asks for one), Rp 0',
  },
  {
    id: 4, phone: '081355556666', password: DEMO_PASSWORD, pin: DEMO_PIN, name: 'Dewi Lestari', email: 'dewi.lestari@example.com',
    isVerified: '0', balance: 100_000, description: 'not verified, with PIN, Rp 100.000',
  },
  {
    id: 5, phone: '081377778888', password: DEMO_PASSWORD, pin: DEMO_PIN, name: 'Rudi Hartono', email: 'rudi.hartono@example.com',
    isVerified: '1', balance: 200_000, jimpitan: { clusterId: 1, role: 0, approved: true },
    description: 'Jimpitan member of Griya Asri RT 05, Rp 200.000',
  },
  {
    id: 6, phone: '081399990000', password: DEMO_PASSWORD, pin: DEMO_PIN, name: 'Wati Susanti', email: 'wati.susanti@example.com',
    isVerified: '1', balance: 50_000, jimpitan: { clusterId: 1, role: 1, approved: true },
    description: 'Jimpitan collector (Penjimpit) of Griya Asri RT 05, Rp 50.000',
  },
  {
    id: 7, phone: '081222223333', password: DEMO_PASSWORD, pin: DEMO_PIN, name: 'Joko Prasetyo', email: 'joko.prasetyo@example.com',
    isVerified: '1', balance: 300_000, jimpitan: { clusterId: 1, role: 2, approved: true },
    description: 'Jimpitan coordinator (Koordinator) of Griya Asri RT 05, Rp 300.000',
  },
];

// Hashing costs ~60 ms a secret; resets happen before every browser test, so each demo
// secret is hashed once per process and its hash reused (same user, same secret).
const hashCache = new Map<string, string>();

/** Hashes the demo secrets in parallel, off the main thread; seedDatabase needs them. */
export async function prepareSeed(): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const user of demoUsers) {
    for (const [kind, secret] of [['password', user.password], ['pin', user.pin]] as const) {
      const key = `${user.id}:${kind}`;
      if (secret === null || hashCache.has(key)) continue;
      jobs.push(hashSecret(secret).then((hash) => void hashCache.set(key, hash)));
    }
  }
  await Promise.all(jobs);
}

function cachedHash(userId: number, kind: 'password' | 'pin'): string {
  const hash = hashCache.get(`${userId}:${kind}`);
  if (!hash) throw new Error('prepareSeed() must run before seedDatabase()');
  return hash;
}

/** A hash of DEMO_PASSWORD or DEMO_PIN, for the demo rows of features (after prepareSeed). */
// Budi (id 1) has both, so his hashes serve.
export const demoSecretHash = (kind: 'password' | 'pin') => cachedHash(1, kind);

function seedCore(db: Db): void {
  const cluster = db.prepare(
    'INSERT INTO clusters (id, name, address, latitude, longitude, amount, balance) VALUES (@id, @name, @address, @latitude, @longitude, @amount, @balance)',
  );
  for (const row of demoClusters) cluster.run(row);
  const user = db.prepare(
    `INSERT INTO users (id, phone, email, name, avatar, password_hash, pin_hash, is_verified, balance, registration_step,
       jimpitan_cluster_id, jimpitan_role, jimpitan_approved)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, 'done', ?, ?, ?)`,
  );
  for (const u of demoUsers) {
    user.run(
      u.id, u.phone, u.email, u.name, cachedHash(u.id, 'password'), u.pin === null ? null : cachedHash(u.id, 'pin'),
      u.isVerified, u.balance, u.jimpitan?.clusterId ?? null, u.jimpitan?.role ?? null, u.jimpitan?.approved ? 1 : 0,
    );
  }
}

const seededKey = (name: string) => `seeded:${name}`;

/**
 * Writes the demo data that this database lacks: the core rows on a fresh database, and the rows
 * of every feature that has not seeded it yet. One database transaction.
 */
export function seedDatabase(db: Db, features: readonly Feature[]): void {
  const isSeeded = db.prepare('SELECT 1 FROM meta WHERE key = ?').pluck();
  const markSeeded = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  db.transaction(() => {
    // A database opened without the feature tables (openDatabase(file) alone) gets them here.
    for (const feature of features) if (feature.seed && feature.schema) db.exec(feature.schema);
    const stamp = new Date().toISOString();
    if (!isSeeded.get(seededKey('core'))) {
      seedCore(db);
      markSeeded.run(seededKey('core'), stamp);
    }
    for (const feature of features) {
      if (!feature.seed || isSeeded.get(seededKey(feature.name))) continue;
      feature.seed(db);
      markSeeded.run(seededKey(feature.name), stamp);
    }
  })();
}
