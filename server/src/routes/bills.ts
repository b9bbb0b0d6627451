/**
 * Tamvo-Bills: phone credit and data, PLN electricity and game vouchers (all signed in).
 *
 *   GET  /api/categories/2                    bare array of { id, name, image } (9 pulsa/data, 10 PLN, 12 games)
 *   GET  /api/tamvobill/history/pulsadata     { data: [{ phone }] }: numbers bought for, newest first, each once
 *   POST /api/tamvobill/category/pulsadata    { phone } -> { name, image, admin_charge, command, pulsa_items, data_items }
 *   GET  /api/tamvobill/category/game         { data: [{ name, image }] }
 *   POST /api/tamvobill/category/game         { name } -> { game_items, admin_charge }
 *   GET  /api/tamvobill/category/pln          { data: [{ type, image }] }
 *   POST /api/tamvobill/category/pln          { type } -> { pln_items, admin_charge }
 *   GET  /api/tamvobill/history/pln           { data: [{ id_pelanggan }] }: customer numbers paid for, each once
 *   POST /api/tamvobill/order                 without `pin`: the electricity customer inquiry { phone, vtypes, idpel }
 *                                             -> { data: { NAMA, IDPEL, AMOUNT, ... }, command, admin_charge, error }
 *                                             with `pin`: a purchase { vtypes, phone, command?, idpel?, pin }
 *
 * The operator of a number is decided here from its prefix; the app only forwards what it got.
 * A purchase is one database transaction through the payments helpers (PIN, balance, ledger
 * rows, the order row, the inquiry used up, a postpaid bill settled), and answers what every
 * payment answers. The price is always this server's own: what the app sends back is a product
 * code, never an amount. Tokens and voucher codes arrive as an inbox message, as a biller's would.
 *
 * An inquiry the biller refuses is still a 200 with the reason in `error` (the app shows it and
 * offers no payment); a customer number that is not one at all is a 422 with an `errors` text.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db, UserRow } from '../db.ts';
import { idempotent } from '../idempotency.ts';
import { bodyRecord } from './body.ts';
import { commitPayment, idr, readPaymentFields, refuseWith as refuseWithPlan, type PaymentPlan } from './payments.ts';
import { normalizePhone } from './phone.ts';
import { absoluteUrl } from './storage.ts';

/** The two PLN product families; "PLN PASCABAYAR" is the postpaid bill, every other type a token family. */
export const PLN_PREPAID = 'PLN PRABAYAR';
/**
 * Compared by name in planOrder and purchase, while inquire reads the `postpaid` flag of the
 * type's row. The two agree because the seed sets that flag on this type alone; another postpaid
 * type would need both tests to know it.
 */
export const PLN_POSTPAID = 'PLN PASCABAYAR';
/** An inquiry's `command` can be paid for this long. */
export const INQUIRY_LIFETIME_MS = 30 * 60 * 1000;
/** How many earlier numbers the history lists give. */
export const HISTORY_LISTED = 10;

/**
 * A column default that is an expression must stand in parentheses in SQLite. The format has
 * milliseconds and a Z, the same shape as JavaScript's toISOString(), so defaults and the seeded
 * dates sort in time order when compared as text.
 */
const NOW_ISO = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

/**
 * Each statement has IF NOT EXISTS, so running the schema again changes nothing in a database that
 * already has the tables; a column edited here reaches only new databases. The CHECKs back up the
 * code: an inquiry's amount must be above 0, which is why inquire turns a settled bill away before
 * inserting. UNIQUE on transaction_id still admits many demo orders, as SQLite counts each NULL as
 * distinct.
 */
const schema = `
-- The bills home's category grid (list 2 of the app's categories).
CREATE TABLE IF NOT EXISTS bill_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS bill_operators (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the opaque "command" the app hands back with a number taken from its history
  command TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  admin_charge INTEGER NOT NULL DEFAULT 0 CHECK (admin_charge >= 0)
);

-- The first four digits of a local number ("0812") tell its operator.
CREATE TABLE IF NOT EXISTS bill_operator_prefixes (
  prefix TEXT PRIMARY KEY CHECK (length(prefix) = 4),
  operator_id INTEGER NOT NULL REFERENCES bill_operators(id)
);

CREATE TABLE IF NOT EXISTS bill_games (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  image TEXT NOT NULL DEFAULT '',
  admin_charge INTEGER NOT NULL DEFAULT 0 CHECK (admin_charge >= 0),
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS bill_pln_types (
  type TEXT PRIMARY KEY,
  image TEXT NOT NULL DEFAULT '',
  postpaid INTEGER NOT NULL DEFAULT 0 CHECK (postpaid IN (0, 1)),
  admin_charge INTEGER NOT NULL DEFAULT 0 CHECK (admin_charge >= 0),
  position INTEGER NOT NULL DEFAULT 0
);

-- Everything that can be bought. hjual is the selling price; a postpaid bill's comes from its inquiry.
CREATE TABLE IF NOT EXISTS bill_products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  vtypes TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('pulsa', 'data', 'pln', 'game')),
  operator_id INTEGER REFERENCES bill_operators(id),
  game_id INTEGER REFERENCES bill_games(id),
  pln_type TEXT REFERENCES bill_pln_types(type),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  denom INTEGER NOT NULL DEFAULT 0 CHECK (denom >= 0),
  hjual INTEGER NOT NULL CHECK (hjual >= 0),
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS pln_customers (
  idpel TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('prepaid', 'postpaid')),
  tariff TEXT NOT NULL DEFAULT '',
  -- postpaid: what the current bill asks, 0 once paid
  bill INTEGER NOT NULL DEFAULT 0 CHECK (bill >= 0),
  period TEXT NOT NULL DEFAULT '',
  -- the biller refuses this customer with this text ('' for none)
  refusal TEXT NOT NULL DEFAULT ''
);

-- One row per answered electricity inquiry; its command pays it once.
CREATE TABLE IF NOT EXISTS bill_inquiries (
  command TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES bill_products(id),
  idpel TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  admin_charge INTEGER NOT NULL CHECK (admin_charge >= 0),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);

-- Every purchase (demo rows made before the ledger existed have no transaction).
CREATE TABLE IF NOT EXISTS bill_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_id INTEGER UNIQUE REFERENCES transactions(id),
  product_id INTEGER NOT NULL REFERENCES bill_products(id),
  kind TEXT NOT NULL,
  -- the phone number, the PLN customer number, or the game
  target TEXT NOT NULL,
  -- the token or voucher code delivered, '' for none
  code TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ${NOW_ISO}
);
CREATE INDEX IF NOT EXISTS bill_orders_user ON bill_orders(user_id, kind, created_at);
`;

// --- Demo catalogue -----------------------------------------------------------------------------

export const demoBillCategories = [
  { id: 9, name: 'Pulsa & Data', image: 'storage/bills/categories/pulsa.svg' },
  { id: 10, name: 'PLN', image: 'storage/bills/categories/pln.svg' },
  { id: 12, name: 'Games', image: 'storage/bills/categories/game.svg' },
  { id: 11, name: 'BPJS', image: 'storage/bills/categories/bpjs.svg' },
  { id: 13, name: 'Internet & TV', image: 'storage/bills/categories/tv.svg' },
  { id: 14, name: 'PDAM', image: 'storage/bills/categories/pdam.svg' },
] as const;

/**
 * Both ends are included: range(811, 813) gives '0811', '0812' and '0813'. The bounds must have
 * three digits, since the prefix column only takes texts of length 4 and operatorOf looks up
 * exactly four characters.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => `0${from + at}`);

/** Operators, their number prefixes and their admin charges. */
export const demoOperators = [
  { command: 'TSEL', name: 'Telkomsel', image: 'storage/bills/operators/telkomsel.svg', admin: 0, prefixes: [...range(811, 813), ...range(821, 823), ...range(852, 853)] },
  { command: 'ISAT', name: 'Indosat', image: 'storage/bills/operators/indosat.svg', admin: 1_000, prefixes: [...range(814, 816), ...range(855, 858)] },
  { command: 'XL', name: 'XL', image: 'storage/bills/operators/xl.svg', admin: 1_500, prefixes: [...range(817, 819), '0859', ...range(877, 878)] },
  { command: 'TRI', name: 'Tri', image: 'storage/bills/operators/tri.svg', admin: 500, prefixes: range(895, 899) },
  { command: 'SMART', name: 'Smartfren', image: 'storage/bills/operators/smartfren.svg', admin: 0, prefixes: range(881, 889) },
] as const;

// Face value -> selling price of phone credit.
const pulsaPrices = [
  [5_000, 6_500],
  [10_000, 11_000],
  [20_000, 20_500],
  [25_000, 25_500],
  [50_000, 50_000],
  [100_000, 99_000],
] as const;

/**
 * The keys are named after columns of bill_products, so the seed can spread a plan straight into
 * the insert.
 */
type DataPlan = { name: string; description: string; denom: number; hjual: number };
/**
 * Keyed by operator command. Product codes come from the position in the list (TSELD1, TSELD2), so
 * putting a plan in the middle gives the later ones other codes in a newly seeded database. Add
 * new plans at the end to keep the codes stable.
 */
const dataPlans: Record<string, DataPlan[]> = {
  TSEL: [
    { name: 'Telkomsel 3GB 30 Hari', description: 'Kuota 3GB untuk semua jaringan, berlaku 30 hari', denom: 35_000, hjual: 34_000 },
    { name: 'Telkomsel 12GB 30 Hari', description: 'Kuota 12GB + 2GB aplikasi, berlaku 30 hari', denom: 100_000, hjual: 97_000 },
  ],
  ISAT: [
    { name: 'Indosat Freedom 7GB', description: 'Kuota 7GB, berlaku 30 hari', denom: 50_000, hjual: 48_500 },
    { name: 'Indosat Freedom 15GB', description: 'Kuota 15GB, berlaku 30 hari', denom: 80_000, hjual: 77_000 },
  ],
  XL: [
    { name: 'XL Xtra Combo 6GB', description: 'Kuota 6GB + nelpon ke semua operator, 30 hari', denom: 60_000, hjual: 58_000 },
    { name: 'XL 15GB 30 Hari', description: 'Kuota 15GB 24 jam, berlaku 30 hari', denom: 90_000, hjual: 89_000 },
  ],
  TRI: [{ name: 'Tri AlwaysOn 10GB', description: 'Kuota 10GB, masa aktif mengikuti kartu', denom: 50_000, hjual: 49_000 }],
  // Smartfren's data plans are not on sale: the app shows the tab with nothing to pick.
  SMART: [],
};

/**
 * `admin` is charged on top of the token price or the bill: inquire copies it into the inquiry and
 * planOrder adds it to the amount.
 */
export const demoPlnTypes = [
  { type: PLN_PREPAID, image: 'storage/bills/pln/prabayar.svg', postpaid: 0, admin: 2_500 },
  { type: PLN_POSTPAID, image: 'storage/bills/pln/pascabayar.svg', postpaid: 1, admin: 2_500 },
] as const;

/**
 * Each face value becomes one product sold at that same value, coded by thousands: 20_000 is PLN20
 * and 1_000_000 is PLN1000.
 */
const tokenDenominations = [20_000, 50_000, 100_000, 200_000, 500_000, 1_000_000] as const;

/**
 * The one product that stands for every postpaid bill. Its row has a price of 0, because the sum
 * to pay is the customer's own bill, read at inquiry.
 */
export const POSTPAID_VTYPES = 'PLNPASCA';

/**
 * Each voucher is [product code, name, selling price]. Codes share one UNIQUE column with phone
 * credit, data and PLN products, so a new one must not collide with any of those. The game's name
 * is what a client posts to list its vouchers, and what an order stores as its target.
 */
export const demoGames = [
  { name: 'Mobile Legends', image: 'storage/bills/games/mobile-legends.svg', admin: 1_000, vouchers: [['ML86', '86 Diamonds', 24_000], ['ML172', '172 Diamonds', 47_000], ['ML257', '257 Diamonds', 69_000]] },
  { name: 'Free Fire', image: 'storage/bills/games/free-fire.svg', admin: 1_000, vouchers: [['FF70', '70 Diamonds', 10_000], ['FF140', '140 Diamonds', 20_000], ['FF355', '355 Diamonds', 50_000]] },
  { name: 'PUBG Mobile', image: 'storage/bills/games/pubg-mobile.svg', admin: 1_000, vouchers: [['PUBG60', '60 UC', 15_000], ['PUBG325', '325 UC', 75_000]] },
  { name: 'Genshin Impact', image: 'storage/bills/games/genshin-impact.svg', admin: 2_000, vouchers: [['GI60', '60 Genesis Crystals', 16_000], ['GI330', '330 Genesis Crystals', 79_000]] },
] as const;

/**
 * PLN customers: prepaid meters, postpaid customers with a bill, one whose bill is already
 * paid and one blocked meter; both of the last are refused at inquiry with the biller's text.
 */
export const demoPlnCustomers = [
  { idpel: '14234567890', name: 'BUDI SANTOSO', kind: 'prepaid', tariff: 'R1/1300VA', bill: 0, period: '', refusal: '' },
  { idpel: '14234567891', name: 'SITI RAHMAWATI', kind: 'prepaid', tariff: 'R1/900VA', bill: 0, period: '', refusal: '' },
  { idpel: '14200000009', name: 'TOKO MAJU JAYA', kind: 'prepaid', tariff: 'B1/2200VA', bill: 0, period: '', refusal: 'This meter is blocked. Please contact PLN at 123.' },
  { idpel: '531234567890', name: 'BUDI SANTOSO', kind: 'postpaid', tariff: 'R1/1300VA', bill: 187_500, period: 'MEI 2024', refusal: '' },
  { idpel: '531234567891', name: 'ANDI WIJAYA', kind: 'postpaid', tariff: 'R1/2200VA', bill: 356_000, period: 'MEI 2024', refusal: '' },
  { idpel: '531200000009', name: 'DEWI LESTARI', kind: 'postpaid', tariff: 'R1/900VA', bill: 0, period: 'MEI 2024', refusal: '' },
] as const;

/** Earlier purchases of the demo user 1, so both history lists have rows. */
const demoOrders = [
  { user_id: 1, vtypes: 'TSEL20', kind: 'pulsa', target: '081298765432', days: 6 },
  { user_id: 1, vtypes: 'ISAT10', kind: 'pulsa', target: '085712345678', days: 3 },
  { user_id: 1, vtypes: 'PLN100', kind: 'pln', target: '14234567890', days: 9 },
  { user_id: 1, vtypes: POSTPAID_VTYPES, kind: 'pln', target: '531234567890', days: 35 },
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Parents go in before the rows that refer to them: operators before prefixes and products, PLN
 * types and games before their products, products before the demo orders. These are plain INSERTs,
 * so a second run on the same database fails on the first category's primary key.
 */
function seed(db: Db): void {
  const category = db.prepare('INSERT INTO bill_categories (id, name, image, position) VALUES (?, ?, ?, ?)');
  // The array index becomes `position`, so the order of the list is the order on screen, whatever
  // the ids: BPJS (11) is listed after Games (12).
  demoBillCategories.forEach((row, position) => category.run(row.id, row.name, row.image, position));

  const operator = db.prepare('INSERT INTO bill_operators (command, name, image, admin_charge) VALUES (?, ?, ?, ?)');
  const prefix = db.prepare('INSERT INTO bill_operator_prefixes (prefix, operator_id) VALUES (?, ?)');
  const product = db.prepare(
    `INSERT INTO bill_products (vtypes, kind, operator_id, game_id, pln_type, name, description, denom, hjual, position)
     VALUES (@vtypes, @kind, @operator_id, @game_id, @pln_type, @name, @description, @denom, @hjual, @position)`,
  );
  // Every named parameter of the product insert must be given a value, so these defaults are
  // spread first and the keys written after them override what applies. Each product thus ends up
  // with one owner (operator, game or PLN type) and null for the other two.
  const none = { operator_id: null, game_id: null, pln_type: null, description: '' };
  for (const row of demoOperators) {
    // The generated id links the prefixes and products below to this operator. It is turned into a
    // plain number because the driver may type it as a bigint.
    const id = Number(operator.run(row.command, row.name, row.image, row.admin).lastInsertRowid);
    for (const digits of row.prefixes) prefix.run(digits, id);
    // The code is the operator's command plus the face value in thousands: TSEL with 20_000 gives
    // TSEL20, named with the amount as idr writes it. Face values must stay whole thousands, or
    // the code would have a decimal point.
    pulsaPrices.forEach(([denom, hjual], position) =>
      product.run({ ...none, vtypes: `${row.command}${denom / 1000}`, kind: 'pulsa', operator_id: id, name: `${row.name} ${idr(denom)}`, denom, hjual, position }),
    );
    // An operator without an entry in dataPlans gets no data products instead of failing the seed.
    // Positions start at 0 again for each operator, which is enough because lists are read one
    // operator and kind at a time.
    (dataPlans[row.command] ?? []).forEach((plan, position) =>
      product.run({ ...none, ...plan, vtypes: `${row.command}D${position + 1}`, kind: 'data', operator_id: id, position }),
    );
  }

  const plnType = db.prepare('INSERT INTO bill_pln_types (type, image, postpaid, admin_charge, position) VALUES (?, ?, ?, ?, ?)');
  demoPlnTypes.forEach((row, position) => plnType.run(row.type, row.image, row.postpaid, row.admin, position));
  // The price stored is the bare face value. The fee stays on the PLN type, so a 100_000 token
  // costs 102_500 only once planOrder adds the 2_500.
  tokenDenominations.forEach((denom, position) =>
    product.run({ ...none, vtypes: `PLN${denom / 1000}`, kind: 'pln', pln_type: PLN_PREPAID, name: `Token PLN ${idr(denom)}`, denom, hjual: denom, position }),
  );
  product.run({ ...none, vtypes: POSTPAID_VTYPES, kind: 'pln', pln_type: PLN_POSTPAID, name: 'Tagihan PLN', denom: 0, hjual: 0, position: 0 });

  const game = db.prepare('INSERT INTO bill_games (name, image, admin_charge, position) VALUES (?, ?, ?, ?)');
  demoGames.forEach((row, position) => {
    const id = Number(game.run(row.name, row.image, row.admin, position).lastInsertRowid);
    // A voucher has no face value apart from its price, so the price fills both `denom` and
    // `hjual`.
    row.vouchers.forEach(([vtypes, name, hjual], at) => product.run({ ...none, vtypes, kind: 'game', game_id: id, name, denom: hjual, hjual, position: at }));
  });

  const customer = db.prepare(
    'INSERT INTO pln_customers (idpel, name, kind, tariff, bill, period, refusal) VALUES (@idpel, @name, @kind, @tariff, @bill, @period, @refusal)',
  );
  for (const row of demoPlnCustomers) customer.run(row);

  // The product is found by code. A code that matches nothing yields NULL, which the NOT NULL on
  // product_id rejects, so a mistyped demo order stops the seed. transaction_id and code are left
  // to their defaults, NULL and ''.
  const order = db.prepare(
    'INSERT INTO bill_orders (user_id, product_id, kind, target, created_at) VALUES (?, (SELECT id FROM bill_products WHERE vtypes = ?), ?, ?, ?)',
  );
  // Dates are counted back from the moment of seeding, so the history always looks recent. For
  // user 1 the Indosat number (3 days ago) is listed before the Telkomsel one (6 days ago).
  for (const row of demoOrders) order.run(row.user_id, row.vtypes, row.kind, row.target, new Date(Date.now() - row.days * DAY_MS).toISOString());
}

// --- Reading ------------------------------------------------------------------------------------

type OperatorRow = { id: number; command: string; name: string; image: string; admin_charge: number };
/**
 * `denom` is the face value and `hjual` the price before any admin charge. Which of the three
 * owner columns is filled depends on `kind`: operator_id for pulsa and data, pln_type for pln,
 * game_id for game.
 */
type ProductRow = {
  id: number;
  vtypes: string;
  kind: 'pulsa' | 'data' | 'pln' | 'game';
  operator_id: number | null;
  game_id: number | null;
  pln_type: string | null;
  name: string;
  description: string;
  denom: number;
  hjual: number;
};
type GameRow = { id: number; name: string; image: string; admin_charge: number };
type PlnTypeRow = { type: string; image: string; postpaid: 0 | 1; admin_charge: number };
/**
 * `kind` decides which product family may be used for this customer. `bill` has a meaning only for
 * postpaid customers, and `refusal` stops an inquiry whenever it is not empty.
 */
type CustomerRow = { idpel: string; name: string; kind: 'prepaid' | 'postpaid'; tariff: string; bill: number; period: string; refusal: string };
/**
 * `amount` leaves out the fee, which is kept beside it; both are fixed at inquiry time.
 * `expires_at` is in milliseconds since the epoch, to be compared with Date.now().
 */
type InquiryRow = { command: string; user_id: number; product_id: number; idpel: string; amount: number; admin_charge: number; expires_at: number; used: 0 | 1 };

/** A mobile number in its stored form ("0812..."), or undefined. */
export function mobileNumber(input: unknown): string | undefined {
  const phone = normalizePhone(input);
  // "08" and 8 to 11 more digits make 10 to 13 in all. The test runs on the normalized form, so a
  // number normalizePhone accepts but that is no mobile number in this form is turned away here.
  return phone !== undefined && /^08\d{8,11}$/.test(phone) ? phone : undefined;
}

/**
 * The first four digits decide: 081298765432 is looked up as 0812 and gives Telkomsel. A prefix is
 * a primary key, so at most one operator matches. Expects the stored form from mobileNumber; a
 * number with another country prefix would find nothing.
 */
function operatorOf(db: Db, phone: string): OperatorRow | undefined {
  return db
    .prepare('SELECT o.* FROM bill_operators o JOIN bill_operator_prefixes p ON p.operator_id = o.id WHERE p.prefix = ?')
    .get(phone.slice(0, 4)) as OperatorRow | undefined;
}

/**
 * Picks what the client needs to show and order a product; owner columns and position stay on the
 * server. `vtypes` is the part that comes back in an order.
 */
const productFields = (row: ProductRow) => ({ id: row.id, name: row.name, hjual: row.hjual, denom: row.denom, vtypes: row.vtypes });

/**
 * `where` becomes part of the SQL text, so pass only fixed conditions written in the code and put
 * every value in `args`, which are bound to the question marks. The id breaks ties between equal
 * positions.
 */
function productsOf(db: Db, where: string, ...args: (string | number)[]): ProductRow[] {
  return db.prepare(`SELECT * FROM bill_products WHERE ${where} ORDER BY position, id`).all(...args) as ProductRow[];
}

/**
 * Takes the value straight from a request body. Anything but a text of 1 to 64 characters counts
 * as an unknown product before the database is asked, so callers have one undefined case to
 * handle.
 */
function productByVtypes(db: Db, vtypes: unknown): ProductRow | undefined {
  if (typeof vtypes !== 'string' || vtypes === '' || vtypes.length > 64) return undefined;
  return db.prepare('SELECT * FROM bill_products WHERE vtypes = ?').get(vtypes) as ProductRow | undefined;
}

/**
 * Products that are not PLN have a null pln_type, which gives undefined without a query.
 */
const plnTypeOf = (db: Db, type: string | null) =>
  type === null ? undefined : (db.prepare('SELECT * FROM bill_pln_types WHERE type = ?').get(type) as PlnTypeRow | undefined);

/** Customer numbers are 11 or 12 digits; anything else is not one. */
export const IDPEL = /^\d{11,12}$/;

/**
 * The electricity inquiry answers with `errors` as one plain text, unlike the lists of messages by
 * field that the pulsa route sends.
 */
const errorsText = (reply: FastifyReply, status: number, text: string) => reply.code(status).send({ message: text, errors: text });

/** The distinct targets of a user's orders of some kinds, newest first. */
function recentTargets(db: Db, userId: number, kinds: readonly string[]): string[] {
  // Grouping by target lists a number once however often it was bought for, placed by its latest
  // purchase; the highest id settles equal times. Only question marks are built into the SQL, one
  // per kind, and the values are bound in the same order. `kinds` keeps phone numbers and PLN
  // customer numbers, which share the target column, apart.
  return db
    .prepare(
      `SELECT target FROM bill_orders WHERE user_id = ? AND kind IN (${kinds.map(() => '?').join(', ')})
       GROUP BY target ORDER BY MAX(created_at) DESC, MAX(id) DESC LIMIT ?`,
    )
    .pluck()
    .all(userId, ...kinds, HISTORY_LISTED) as string[];
}

// --- The electricity inquiry ----------------------------------------------------------------------

type InquiryAnswer = { data: Record<string, string>; command: string; admin_charge: string; error: string };

/**
 * Checks run from the number outwards: does the customer exist, does the product fit the kind of
 * customer, does the biller refuse, is there anything to pay. Only when all pass is an inquiry row
 * written, so each refusal leaves the database untouched. The caller has already made sure that
 * the product is a PLN one and that idpel has the right form.
 */
function inquire(db: Db, userId: number, product: ProductRow, idpel: string): InquiryAnswer {
  const type = plnTypeOf(db, product.pln_type);
  const admin = type?.admin_charge ?? 0;
  const customer = db.prepare('SELECT * FROM pln_customers WHERE idpel = ?').get(idpel) as CustomerRow | undefined;
  // The empty command makes a refusal unpayable, as planOrder treats '' as no inquiry at all. The
  // name is given once the customer has been found, so the user can see whose number was typed.
  const refused = (error: string, name = ''): InquiryAnswer => ({
    data: { NAMA: name, IDPEL: idpel, AMOUNT: '0' },
    command: '',
    admin_charge: String(admin),
    error,
  });
  if (!customer) return refused('The customer ID was not found. Please check the number and try again.');
  const postpaid = type?.postpaid === 1;
  if (postpaid && customer.kind !== 'postpaid') return refused('This customer ID is a prepaid meter: buy a token instead.', customer.name);
  if (!postpaid && customer.kind !== 'prepaid') return refused('This customer ID is a postpaid customer: pay the bill with PLN PASCABAYAR.', customer.name);
  if (customer.refusal !== '') return refused(customer.refusal, customer.name);
  // Without this check the insert below would break the rule that an inquiry's amount is above 0.
  if (postpaid && customer.bill === 0) return refused(`The bill for ${customer.idpel} has already been paid.`, customer.name);

  // A bill asks what the customer owes, a token its product's price. The fee is not included: for
  // the bill of 187_500 this stays 187_500, and planOrder later charges 190_000 with the 2_500
  // added.
  const amount = postpaid ? customer.bill : product.hjual;
  // 12 random bytes give 24 hexadecimal characters. This is the inquiry's primary key and what the
  // client sends back with the PIN to pay it.
  const command = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO bill_inquiries (command, user_id, product_id, idpel, amount, admin_charge, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    command, userId, product.id, idpel, amount, admin, Date.now() + INQUIRY_LIFETIME_MS,
  );
  const data: Record<string, string> = { NAMA: customer.name, IDPEL: customer.idpel, TARIF: customer.tariff, AMOUNT: String(amount) };
  if (postpaid) data.PERIODE = customer.period;
  // Amounts as numeric texts, as the biller sends them.
  return { data, command, admin_charge: String(admin), error: '' };
}

// --- Purchases ------------------------------------------------------------------------------------

/** A 20-digit token or a 16-character voucher code, in groups of four. */
function deliveryCode(kind: 'token' | 'voucher'): string {
  const alphabet = kind === 'token' ? '0123456789' : 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // A token becomes five groups of four digits, a voucher code four groups. The voucher alphabet
  // has 32 characters and leaves out I, O, 0 and 1, which are easily misread.
  const length = kind === 'token' ? 20 : 16;
  const chars = Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
  // The lookahead asks for one more character after each group of four, so no hyphen follows the
  // last: 12345678 becomes 1234-5678.
  return chars.replace(/(.{4})(?=.)/g, '$1-');
}

/**
 * The ampersand has to be replaced first. Done later, it would also hit the entities just made and
 * turn &lt; into &amp;lt;.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * `amount` is the full sum to charge, fee included. `remark` has three parts split by "|": the
 * kind, what was bought and for whom. `inquiry` is set for PLN orders only, and `delivery` only
 * where a code is handed out, so phone credit, data and postpaid bills have none.
 */
type Order = {
  product: ProductRow;
  kind: ProductRow['kind'];
  target: string;
  amount: number;
  description: string;
  remark: string;
  inquiry?: InquiryRow;
  /** The message that delivers a code: title, then the line before the code. */
  delivery?: { code: 'token' | 'voucher'; title: string; line: string };
};

/**
 * The refusing half of PaymentPlan, so planOrder can return it and purchase can pass it on
 * unchanged from inside the transaction. Callers tell it from an order by the `refuse` key.
 */
type Refusal = Extract<PaymentPlan, { refuse: unknown }>;
const refuseWith = (status: number, message: string) => refuseWithPlan(status, message) as Refusal;

/** What an order buys and costs, looked up from its product code; or why it cannot be sold. */
function planOrder(db: Db, userId: number, body: Record<string, unknown>): { order: Order } | Refusal {
  // Only reads, and relies on nothing from an earlier call, because purchase runs it twice: once
  // before the payment and again inside the transaction.
  const product = productByVtypes(db, body.vtypes);
  if (!product) return refuseWith(422, 'This product is not available.');
  switch (product.kind) {
    case 'pulsa':
    case 'data': {
      const phone = mobileNumber(body.phone);
      const operator = phone === undefined ? undefined : operatorOf(db, phone);
      if (phone === undefined || !operator) return refuseWith(422, 'Please enter a valid phone number.');
      // The product must belong to the number's own operator: TSEL20 for 085712345678 is refused,
      // as 0857 is Indosat. For ISAT10 on that number the order comes to 11_000 + 1_000 = 12_000.
      if (operator.id !== product.operator_id) return refuseWith(422, `This product is not available for ${phone}.`);
      // A number picked from the history carries its operator's command; it must still be right.
      if (body.command !== undefined && body.command !== operator.command) {
        return refuseWith(422, 'The operator of this number has changed. Please choose the number again.');
      }
      const label = product.kind === 'pulsa' ? 'Pulsa' : 'Paket Data';
      return {
        order: {
          product, kind: product.kind, target: phone, amount: product.hjual + operator.admin_charge,
          description: `${label} ${product.name}`, remark: `${product.kind}|${product.name}|${phone}`,
        },
      };
    }
    case 'pln': {
      const inquiry =
        typeof body.command === 'string' && body.command !== ''
          ? (db.prepare('SELECT * FROM bill_inquiries WHERE command = ?').get(body.command) as InquiryRow | undefined)
          : undefined;
      const idpel = typeof body.idpel === 'string' ? body.idpel : '';
      // The inquiry must be this user's, for this product and this customer number, and not yet
      // paid. Every mismatch gets the same answer, so the reply does not tell whether a command
      // exists for someone else.
      if (!inquiry || inquiry.user_id !== userId || inquiry.product_id !== product.id || inquiry.idpel !== idpel || inquiry.used === 1) {
        return refuseWith(422, 'Please check the customer ID again before paying.');
      }
      if (inquiry.expires_at <= Date.now()) return refuseWith(422, 'This check has expired. Please check the customer ID again.');
      const postpaid = product.pln_type === PLN_POSTPAID;
      // One bill can have several open inquiries. Once one is paid the bill is 0, which no longer
      // equals the 187_500 noted in the others, so they are refused even though they are unused
      // and in time. Tokens skip this, as each purchase stands alone.
      if (postpaid) {
        const bill = db.prepare('SELECT bill FROM pln_customers WHERE idpel = ?').pluck().get(idpel) as number | undefined;
        if (bill !== inquiry.amount) return refuseWith(422, `The bill for ${idpel} has already been paid.`);
      }
      // Price and fee come from the inquiry, not from the catalogue, so the user pays what was
      // shown even if the product's price changes within the inquiry's lifetime.
      return {
        order: {
          product, kind: 'pln', target: idpel, amount: inquiry.amount + inquiry.admin_charge, inquiry,
          description: postpaid ? `Tagihan PLN ${idpel}` : product.name,
          remark: postpaid ? `pln|Tagihan ${idr(inquiry.amount)}|${idpel}` : `pln|Token ${idr(product.denom)}|${idpel}`,
          delivery: postpaid ? undefined : { code: 'token', title: product.name, line: `Your electricity token for ${idpel}:` },
        },
      };
    }
    case 'game': {
      // The game row supplies the fee and the name: ML86 costs 24_000 + 1_000 = 25_000. There is
      // no recipient number, so the game's name is stored as the target.
      const game = db.prepare('SELECT * FROM bill_games WHERE id = ?').get(product.game_id) as GameRow | undefined;
      if (!game) return refuseWith(422, 'This product is not available.');
      return {
        order: {
          product, kind: 'game', target: game.name, amount: product.hjual + game.admin_charge,
          description: `${game.name} ${product.name}`, remark: `game|${product.name}|${game.name}`,
          delivery: { code: 'voucher', title: `${game.name} ${product.name}`, line: `Your ${game.name} voucher code:` },
        },
      };
    }
  }
}

async function purchase(db: Db, reply: FastifyReply, user: UserRow, body: Record<string, unknown>): Promise<FastifyReply> {
  // This first plan turns away orders that cannot be sold before the PIN is looked at, and gives
  // the amount for the field check. What is charged and stored comes from the second plan below.
  const planned = planOrder(db, user.id, body);
  if ('refuse' in planned) return planned.refuse(reply);
  const fields = readPaymentFields({ amount: planned.order.amount, pin: body.pin }, reply);
  // readPaymentFields gives back either the fields or the reply; the `amount` key tells them
  // apart, and a reply is passed on as it is.
  if (!('amount' in fields)) return fields;

  // A PLN token is also in the answer, so the receipt can show it; a game voucher only in the inbox.
  let token: string | undefined;
  // `token` is filled by `within` and read by the last callback, so that callback must run after
  // the order has been written. For anything but a PLN token it stays undefined and adds nothing
  // to the answer.
  return commitPayment(db, reply, user, () => {
    // Looked up again inside the transaction: an inquiry is paid once, a bill settled once.
    const again = planOrder(db, user.id, body);
    if ('refuse' in again) return again;
    const order = again.order;
    return {
      input: {
        fromUserId: user.id, toUserId: null, amount: order.amount, pin: fields.pin, remark: order.remark,
        type: 'bill', prefix: 'MBL', counterparty: 'Tamvo Bills', reference: order.product.vtypes, description: order.description,
        // Stores the order, uses up the inquiry, settles the bill and sends the message, all
        // through `inner`, the connection handed in, so that they belong to the same payment as
        // the ledger rows. Order and message take the transaction's time, which keeps the records
        // in step.
        within(inner, transaction) {
          const code = order.delivery ? deliveryCode(order.delivery.code) : '';
          if (order.delivery?.code === 'token') token = code;
          inner
            .prepare('INSERT INTO bill_orders (user_id, transaction_id, product_id, kind, target, code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(user.id, transaction.id, order.product.id, order.kind, order.target, code, transaction.created_at);
          if (order.inquiry) {
            // The `used = 0` condition makes check and update one step: a row that is already used
            // gives 0 changes. planOrder has just seen it unused, so this is a last guard;
            // throwing stops here, before the bill is cleared or a code is sent.
            const used = inner.prepare('UPDATE bill_inquiries SET used = 1 WHERE command = ? AND used = 0').run(order.inquiry.command);
            if (used.changes !== 1) throw new Error('inquiry paid twice');
            // For a postpaid order the target is the customer number. With the bill at 0, a new
            // inquiry says it is already paid and the other open ones no longer match.
            if (order.product.pln_type === PLN_POSTPAID) inner.prepare('UPDATE pln_customers SET bill = 0 WHERE idpel = ?').run(order.target);
          }
          // The short description is plain text, while the long one is HTML and therefore has its
          // parts escaped. For a voucher this message is the only place where the user gets the
          // code.
          if (order.delivery) {
            const { title, line } = order.delivery;
            inner
              .prepare('INSERT INTO inboxes (user_id, title, short_description, description, created_at) VALUES (?, ?, ?, ?, ?)')
              .run(
                user.id, title, `${line} ${code}`,
                `<p>${escapeHtml(line)}</p><p><b>${escapeHtml(code)}</b></p><p>Reference ${escapeHtml(transaction.number)}</p>`,
                transaction.created_at,
              );
          }
        },
      },
    };
  }, () => (token === undefined ? {} : { token }));
}

// --- Routes -------------------------------------------------------------------------------------

type Handler = (request: FastifyRequest, reply: FastifyReply, user: UserRow) => unknown;

/** Every bills route needs a signed-in user. */
const signedIn = (handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
  // When there is no user the handler is not run; returning `reply` from an async handler tells
  // Fastify that the response goes out through it.
  const user = requireUser(request, reply);
  if (!user) return reply;
  return handler(request, reply, user);
};

/**
 * Routes share the one database handle from the context. They list the catalogue and the history,
 * while inquiry and purchase both go through the order route at the end.
 */
export const billsFeature: Feature = {
  name: 'bills',
  prefix: '/api',
  schema,
  seed,
  routes(app, ctx) {
    const { db } = ctx;

    app.get('/categories/2', signedIn(() => db.prepare('SELECT id, name, image FROM bill_categories ORDER BY position, id').all()));

    app.get(
      '/tamvobill/history/pulsadata',
      signedIn((_request, _reply, user) => ({ data: recentTargets(db, user.id, ['pulsa', 'data']).map((phone) => ({ phone })) })),
    );

    app.post(
      '/tamvobill/category/pulsadata',
      signedIn((request, reply) => {
        // A malformed number and a well-formed one with an unknown prefix get different messages:
        // 0831 passes mobileNumber but belongs to none of the seeded operators.
        const phone = mobileNumber(bodyRecord(request.body).phone);
        if (phone === undefined) return reply.code(422).send({ message: 'Please enter a valid phone number.', errors: { phone: ['Please enter a valid phone number.'] } });
        const operator = operatorOf(db, phone);
        if (!operator) return reply.code(422).send({ message: 'No operator we serve uses this number.', errors: { phone: ['No operator we serve uses this number.'] } });
        // `command` is the operator's code, which the client sends back when it orders for a
        // number from the history; planOrder then checks that it still fits. Item prices leave out
        // admin_charge, and an operator without data plans gives an empty data_items.
        return {
          name: operator.name,
          image: operator.image === '' ? '' : absoluteUrl(request, operator.image),
          // The billers send the fee as text.
          admin_charge: String(operator.admin_charge),
          command: operator.command,
          pulsa_items: productsOf(db, "kind = 'pulsa' AND operator_id = ?", operator.id).map(productFields),
          data_items: productsOf(db, "kind = 'data' AND operator_id = ?", operator.id).map((row) => ({ ...productFields(row), description: row.description })),
        };
      }),
    );

    app.get('/tamvobill/category/game', signedIn(() => ({ data: db.prepare('SELECT name, image FROM bill_games ORDER BY position, id').all() })));

    app.post(
      '/tamvobill/category/game',
      signedIn((request, reply) => {
        const { name } = bodyRecord(request.body);
        // A name that is not a text counts as not found and never reaches the query. The match is
        // exact, so the client must send the name as the game list gave it.
        const game = typeof name === 'string' ? (db.prepare('SELECT * FROM bill_games WHERE name = ?').get(name) as GameRow | undefined) : undefined;
        if (!game) return reply.code(404).send({ message: 'This game was not found.' });
        // Here the fee is a number, while the pulsa answer and the inquiry send it as text;
        // clients depend on the difference.
        return { game_items: productsOf(db, "kind = 'game' AND game_id = ?", game.id).map(productFields), admin_charge: game.admin_charge };
      }),
    );

    app.get('/tamvobill/category/pln', signedIn(() => ({ data: db.prepare('SELECT type, image FROM bill_pln_types ORDER BY position, type').all() })));

    app.post(
      '/tamvobill/category/pln',
      signedIn((request, reply) => {
        const { type } = bodyRecord(request.body);
        const found = typeof type === 'string' ? plnTypeOf(db, type) : undefined;
        if (!found) return reply.code(404).send({ message: 'This PLN product was not found.' });
        // For the postpaid type this is a single item priced 0, whose vtypes starts the inquiry
        // that gives the real amount.
        return { pln_items: productsOf(db, "kind = 'pln' AND pln_type = ?", found.type).map(productFields), admin_charge: found.admin_charge };
      }),
    );

    app.get('/tamvobill/history/pln', signedIn((_request, _reply, user) => ({ data: recentTargets(db, user.id, ['pln']).map((idpel) => ({ id_pelanggan: idpel })) })));

    // The idempotency options cover the whole route, so inquiries pass through them as well as
    // purchases.
    app.post(
      '/tamvobill/order',
      idempotent,
      signedIn((request, reply, user) => {
        const body = bodyRecord(request.body);
        // With a PIN it is a purchase; without one, the electricity inquiry.
        if (body.pin !== undefined) return purchase(db, reply, user, body);
        const product = productByVtypes(db, body.vtypes);
        // Only PLN products have an inquiry; phone credit, data or a game sent without a PIN ends
        // here with nothing charged.
        if (!product || product.kind !== 'pln') return errorsText(reply, 422, 'This product is not available.');
        const idpel = typeof body.idpel === 'string' ? body.idpel : '';
        if (idpel === '') return errorsText(reply, 422, 'Please enter the customer ID.');
        // The text is tested as it was sent, without trimming, so a trailing space is refused.
        // Customer numbers that are well formed but unknown pass here and get their 200 with an
        // `error` from inquire.
        if (!IDPEL.test(idpel)) return errorsText(reply, 422, 'The customer ID is 11 or 12 digits, with no spaces or letters.');
        return inquire(db, user.id, product, idpel);
      }),
    );
  },
};
