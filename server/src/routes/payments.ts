/**
 * Scanned codes and the payments the PIN screen commits (all signed in):
 *
 *   POST /api/payment/scan      { qrcode }                                  200 { data: ScanResult }
 *   POST /api/payment/transfer  { amount, receiver, remark?, pin }          200 { message, data: receipt }
 *   POST /api/payment/merchant  { amount, merchant_number, mdr, remark?, pin }
 *   POST /api/payment/tstore    { amount, machine, pin }
 *   POST /api/voucher/claim     { code }                                    200 { message, data: { code, amount, balance } }
 *   GET  /__control/qr          every seeded QR text, for tests
 *   POST /__control/qr          { kind, ref, amount? } -> { qrcode }: any code, for tests
 *
 * Each payment checks the PIN first, then is one database transaction: the receiver is looked
 * up, the balance debited and credited and the history written together, or nothing happens. Failures
 * answer 406 { errors: { message } } (PIN, unverified payer) or 422 with `errors` (amount,
 * receiver, balance), the shapes the app's PIN screen shows.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { PIN_LOCK_MS, PIN_MAX_FAILURES, checkPin, requireUser } from '../auth.ts';
import type { Feature } from '../context.ts';
import type { Db, UserRow } from '../db.ts';
import { idempotent } from '../idempotency.ts';
import { pinFailure, transfer, type TransferFailure, type TransferInput, type TransferResult } from '../ledger.ts';
import { bodyRecord, invalid, readRupiah, type FieldErrors } from './body.ts';
import { findUserByPhone } from './phone.ts';
import { ScanRefused, qrText, readQr, registerScanKind, scanResolver } from './qr.ts';

/** The most one payment may move, in rupiah. */
export const MAX_PAYMENT = 100_000_000;
/**
 * Counted with `.length`, so in UTF-16 units: an emoji usually takes two or more. A longer remark
 * is refused with 422, not cut.
 */
export const MAX_REMARK_LENGTH = 255;

export type MerchantRow = { id: number; merchant_number: string; name: string; mdr: number };
/**
 * `amount` is in whole rupiah; null means the terminal has no standing price and its codes must
 * bring their own.
 */
export type StoreMachineRow = { machine: string; merchant_name: string; amount: number | null };
/**
 * A null `quota` sets no limit on claims in all, and a null `expired_at` means the voucher does
 * not expire. Otherwise `expired_at` is UTC text in the exact form `2020-06-30T16:59:59.000Z`,
 * because the claim query compares it as text.
 */
export type VoucherRow = { id: number; code: string; title: string; amount: number; quota: number | null; expired_at: string | null };

/**
 * The CHECKs on nullable columns let NULL through, since SQLite rejects a row only when the
 * condition is false. NOCASE on `vouchers.code` makes `tamvo25` find `TAMVO25` and stops two codes
 * that differ only in ASCII case. The primary key of `voucher_claims` holds each user to one claim
 * per voucher, even if the check in the claim route were passed by.
 */
const schema = `
CREATE TABLE IF NOT EXISTS merchants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  merchant_number TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  -- merchant discount rate in percent, borne by the merchant
  mdr REAL NOT NULL DEFAULT 0 CHECK (mdr >= 0 AND mdr < 100),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Store terminals; a machine id starting with "E-" takes presence fees (events).
CREATE TABLE IF NOT EXISTS store_machines (
  machine TEXT PRIMARY KEY,
  merchant_name TEXT NOT NULL,
  -- what a code without an amount pays; null: this terminal's codes always carry one
  amount INTEGER CHECK (amount > 0)
);

CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  title TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  -- claims in all; null: any number of users, once each
  quota INTEGER CHECK (quota > 0),
  expired_at TEXT
);

CREATE TABLE IF NOT EXISTS voucher_claims (
  voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_id INTEGER NOT NULL REFERENCES transactions(id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (voucher_id, user_id)
);
`;

export const demoMerchants = [
  { merchant_number: 'MRC-0001', name: 'Warung Bu Tini', mdr: 0.7 },
  { merchant_number: 'MRC-0002', name: 'Kopi Kenangan Margonda', mdr: 1 },
] as const;

/**
 * One terminal without a standing amount and one with it, so both branches of the `S` resolver can
 * be tried with seeded data.
 */
export const demoMachines = [
  { machine: 'TS-0001', merchant_name: 'Tamvo Store Margonda', amount: null },
  { machine: 'E-1001', merchant_name: 'Seminar Fintech Nusantara', amount: 10_000 },
] as const;

/**
 * Each row leads to a different claim result: the first is used up after one claim by anyone, the
 * second can be claimed once by every user, and the third has already expired.
 */
export const demoVouchers = [
  { code: 'TAMVO25', title: 'Welcome bonus', amount: 25_000, quota: 1, expired_at: null },
  { code: 'HEMAT10', title: 'Hemat 10rb', amount: 10_000, quota: null, expired_at: null },
  { code: 'LEBARAN2020', title: 'Lebaran 2020', amount: 50_000, quota: null, expired_at: '2020-06-30T16:59:59.000Z' },
] as const;

/** Amounts the seeded "with amount" codes carry. */
export const DEMO_CODE_AMOUNTS = { user: 50_000, merchant: 25_000, tstore: 35_000 } as const;

/**
 * These are plain INSERTs into columns with UNIQUE or PRIMARY KEY, so seeding tables that already
 * hold these rows throws. The keys of the demo rows must match the `@` names in the statements.
 */
function seed(db: Db): void {
  const merchant = db.prepare('INSERT INTO merchants (merchant_number, name, mdr) VALUES (@merchant_number, @name, @mdr)');
  for (const row of demoMerchants) merchant.run(row);
  const machine = db.prepare('INSERT INTO store_machines (machine, merchant_name, amount) VALUES (@machine, @merchant_name, @amount)');
  for (const row of demoMachines) machine.run(row);
  const voucher = db.prepare('INSERT INTO vouchers (code, title, amount, quota, expired_at) VALUES (@code, @title, @amount, @quota, @expired_at)');
  for (const row of demoVouchers) voucher.run(row);
}

/** 1500000 -> "1.500.000", as the app shows rupiah. */
export const idr = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

// What scanned codes resolve to. Users must have finished registering to be paid.
registerScanKind('U', (db, code, scanner) => {
  // The ref arrives as text or a number and ids are integers. A ref that is not numeric becomes
  // NaN, which matches no id, so it ends as an unknown user.
  const user = db.prepare("SELECT * FROM users WHERE id = ? AND registration_step = 'done'").get(Number(code.ref)) as UserRow | undefined;
  if (!user) return undefined;
  // Thrown rather than returned, because undefined makes the scan route give its general "no
  // longer valid" answer, while a `ScanRefused` carries its own text to the user.
  if (user.id === scanner.id) throw new ScanRefused('This is your own QR code.');
  return { type: 'user', phone: user.phone, name: user.name, amount: code.amount };
});
registerScanKind('M', (db, code) => {
  const merchant = db.prepare('SELECT * FROM merchants WHERE merchant_number = ?').get(code.ref) as MerchantRow | undefined;
  if (!merchant) return undefined;
  // A merchant code without an amount answers '0', not an empty value; a code that carries 25000
  // keeps it.
  return { type: 'merchant', merchant_name: merchant.name, merchant_number: merchant.merchant_number, mdr: merchant.mdr, amount: code.amount || '0' };
});
registerScanKind('S', (db, code) => {
  const machine = db.prepare('SELECT * FROM store_machines WHERE machine = ?').get(code.ref) as StoreMachineRow | undefined;
  if (!machine) return undefined;
  // The amount in the code wins over the terminal's standing one. For `E-1001`, a code without an
  // amount gives '10000' and a code with 35000 gives '35000'. For `TS-0001`, whose amount is null,
  // a code without one gives '' and is refused below.
  const amount = code.amount || (machine.amount === null ? '' : String(machine.amount));
  if (amount === '') throw new ScanRefused('This terminal has nothing to pay right now.');
  return { type: 'tstore', machine: machine.machine, merchant_name: machine.merchant_name, amount };
});
// Finds the voucher but does not judge it: expiry, quota and earlier claims are checked when it is
// claimed, so an expired voucher still scans. The code is returned as stored, whatever case the QR
// text had.
registerScanKind('V', (db, code) => {
  const voucher = db.prepare('SELECT code FROM vouchers WHERE code = ?').get(code.ref) as { code: string } | undefined;
  return voucher && { type: 'voucher', code: voucher.code };
});

/**
 * Built once at load, so `idr` must be defined above it. Field checks and the ledger's
 * `invalid_amount` share this text, which ends in "1 to 100.000.000."
 */
const amountMessage = `The amount must be a whole number of rupiah from 1 to ${idr(MAX_PAYMENT)}.`;

/**
 * The text goes out twice, at the top level and under `errors.message`, so a client that reads
 * either place finds it.
 */
const errorMessage = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message, errors: { message } });

/**
 * Rounds the remaining lock time up to whole minutes: 61 seconds left reads "2 minutes" and 5
 * seconds reads "1 minute". The lower bound of 1 also covers a lock that ran out between the PIN
 * check and this query, where the difference is negative.
 */
function lockedMessage(db: Db, userId: number): string {
  // `pluck` yields the bare column: undefined without a row, null when no lock time is stored.
  // Both fall back to a full lock period below.
  const until = db.prepare('SELECT locked_until FROM pin_failures WHERE user_id = ?').pluck().get(userId) as number | null | undefined;
  const minutes = Math.max(1, Math.ceil(((until ?? Date.now() + PIN_LOCK_MS) - Date.now()) / 60_000));
  return `Your PIN is locked after ${PIN_MAX_FAILURES} wrong entries. Try again in ${minutes} minute${minutes === 1 ? '' : 's'} or reset your PIN.`;
}

/**
 * Must run after the PIN check has counted the current entry, or the number left would be one too
 * high. With a limit of 5 and 2 failures stored, it announces 3 more; a missing row counts as no
 * failures.
 */
function wrongPinMessage(db: Db, userId: number): string {
  const failures = (db.prepare('SELECT failures FROM pin_failures WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 0;
  const left = PIN_MAX_FAILURES - failures;
  return `Your PIN is wrong. ${left} more wrong ${left === 1 ? 'entry locks' : 'entries lock'} your payments for ${PIN_LOCK_MS / 60_000} minutes.`;
}

/** The answer for a refused movement, as every payment gives it (PIN, balance, amount). */
export function refusal(reply: FastifyReply, db: Db, user: UserRow, reason: TransferFailure): FastifyReply {
  // There is no default case on purpose of the types: under strict null checks, a new
  // `TransferFailure` without a case here fails to compile instead of leaving a request
  // unanswered.
  switch (reason) {
    case 'wrong_pin':
      return errorMessage(reply, 406, wrongPinMessage(db, user.id));
    case 'pin_locked':
      return errorMessage(reply, 406, lockedMessage(db, user.id));
    case 'no_pin':
      return errorMessage(reply, 406, 'Create your PIN first.');
    case 'insufficient_balance':
      return errorMessage(reply, 422, 'Your balance is not enough for this payment.');
    case 'same_user':
      return errorMessage(reply, 422, 'You cannot transfer to yourself.');
    case 'unknown_user':
      return errorMessage(reply, 422, 'The receiver was not found.');
    // Unlike the other cases, this one reports under the `amount` field, matching what
    // `readPaymentFields` answers for a bad amount.
    case 'invalid_amount':
      return invalid(reply, { amount: [amountMessage] });
  }
}

/**
 * `remark` is '' when the request had none. `pin` is known to be non-empty text and nothing more;
 * `commitPayment` has it compared with the stored one.
 */
export type PaymentFields = { amount: number; pin: string; remark: string };

/** The fields every payment shares, or the 422 that says what is wrong (sent already). */
export function readPaymentFields(body: Record<string, unknown>, reply: FastifyReply): PaymentFields | FastifyReply {
  const amount = readRupiah(body.amount, MAX_PAYMENT);
  // The default applies to a missing remark only. An explicit null stays null and fails the text
  // check below.
  const { pin, remark = '' } = body;
  const pinOk = typeof pin === 'string' && pin !== '';
  const remarkOk = typeof remark === 'string' && remark.length <= MAX_REMARK_LENGTH;
  // The flags are constants, so TypeScript carries their checks over to `pin` and `remark` and
  // narrows both to string here.
  if (amount !== undefined && pinOk && remarkOk) return { amount, pin, remark };
  // Collects every failing field before answering, so a request with a bad amount and no PIN hears
  // about both at once.
  const errors: FieldErrors = {};
  if (amount === undefined) errors.amount = [amountMessage];
  if (!pinOk) errors.pin = ['The PIN is required.'];
  if (!remarkOk) errors.remark = [`The description is text of at most ${MAX_REMARK_LENGTH} characters.`];
  return invalid(reply, errors);
}

/** A payment's movement, with the payer's PIN (or that of `pinUserId`) to check first. */
export type PaymentInput = TransferInput & { pin?: string; pinUserId?: number };

/**
 * Either a movement or a refusal, told apart by the `refuse` key. The refusal is a function so
 * that making a plan sends nothing: the second plan is made inside a transaction, and its answer
 * has to wait until that has ended.
 */
export type PaymentPlan = { input: PaymentInput } | { refuse: (reply: FastifyReply) => FastifyReply };

/**
 * Runs a payment (bills, donations and Jimpitan use it too, for the same answers): `plan`
 * looks up the other side and shapes the movement, without writing. It runs once to refuse
 * early and to learn the PIN to check, then the PIN is checked (its hash off the request
 * thread, counted towards the lock before it runs), then `plan` runs again inside the same
 * database transaction as the movement itself, so what it read still holds. The payer's own
 * history entry is marked read: they just saw it on the result page.
 */
export async function commitPayment(
  db: Db,
  reply: FastifyReply,
  user: UserRow,
  plan: () => PaymentPlan,
  /** More members of the answer's `data` once the money moved (a bill's delivered token). */
  delivered: () => Record<string, unknown> = () => ({}),
): Promise<FastifyReply> {
  // This run is outside any transaction, so its lookups may be out of date by the time the PIN is
  // checked. It decides early refusals and whose PIN to ask for, not the movement itself.
  const first = plan();
  if ('refuse' in first) return first.refuse(reply);
  const { pin, pinUserId } = first.input;
  // An input without `pin` skips the check entirely, so a plan that needs the payer's consent must
  // put the PIN in.
  if (pin !== undefined) {
    // `pinUserId` takes precedence over the payer. If it is absent and the money comes from no
    // user (`fromUserId` null), nobody's PIN can be compared, and the payment is refused as
    // `unknown_user`.
    const pinUser = pinUserId ?? first.input.fromUserId;
    const check = pinUser === null ? 'unknown_user' : await checkPin(db, pinUser, pin);
    if (check !== 'ok') return refusal(reply, db, user, pinFailure[check]);
  }
  // The callback has to stay synchronous: a better-sqlite3 transaction cannot span an await, which
  // is why the PIN was checked beforehand. `immediate` takes the write lock at the start, so no
  // other connection can write between the second plan's reads and the transfer.
  const outcome = db.transaction((): { refuse: (reply: FastifyReply) => FastifyReply } | { result: TransferResult } => {
    // A balance or receiver can change during the await above, so the movement uses this fresh
    // plan. A refusal is returned, not thrown; plans do not write, so there is nothing to roll
    // back.
    const planned = plan();
    if ('refuse' in planned) return planned;
    // The PIN members are dropped because the check is already done, using the first plan's
    // values; a plan must therefore name the same PIN and owner in both runs. `within` is taken
    // out so that the wrapper below can call it.
    const { pin: _pin, pinUserId: _pinUserId, within, ...input } = planned.input;
    return {
      result: transfer(db, {
        ...input,
        // Wraps the plan's own hook instead of replacing it. Both work on the same transaction, so
        // an exception in either undoes the money movement as well.
        within(inner, transaction) {
          // The `user_id` condition leaves the receiver's entry for the same transaction unread.
          inner.prepare('UPDATE ledger SET is_read = 1 WHERE transaction_id = ? AND user_id = ?').run(transaction.id, user.id);
          within?.(inner, transaction);
        },
      }),
    };
  }).immediate();
  // Answers are sent from here on, after the transaction has ended, so a success is not reported
  // before the commit.
  if ('refuse' in outcome) return outcome.refuse(reply);
  const { result } = outcome;
  if (!result.ok) return refusal(reply, db, user, result.reason);
  // `balance` drops out of the JSON when the movement has no payer entry. `delivered` runs after
  // the commit, so an error in it cannot undo the payment; being spread last, its members replace
  // any of the same name above.
  return reply.code(200).send({
    message: 'Transaction Success',
    data: {
      transaction_number: result.transaction.number,
      type: result.transaction.type,
      amount: result.transaction.amount,
      description: result.transaction.description,
      remark: result.transaction.remark,
      balance: result.payerEntry?.balance_after,
      created_at: result.transaction.created_at,
      ...delivered(),
    },
  });
}

/** A plan that moves nothing and answers { message, errors: { message } } with `status`. */
export const refuseWith = (status: number, message: string): PaymentPlan => ({ refuse: (reply) => errorMessage(reply, status, message) });

/** A payment endpoint: the signed-in payer, the amount, PIN and remark read, then the plan committed. */
function paymentRoute(
  app: FastifyInstance,
  db: Db,
  url: string,
  plan: (body: Record<string, unknown>, common: PaymentFields, user: UserRow) => PaymentPlan,
): void {
  app.post(url, idempotent, async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning `reply` tells Fastify that the answer is handled through it, so the handler's
    // result is not sent as a body.
    if (!user) return reply;
    const body = bodyRecord(request.body);
    const common = readPaymentFields(body, reply);
    // Tells the parsed fields from the reply that `readPaymentFields` returns after sending a 422.
    // This relies on `FastifyReply` having no `amount` member.
    if (!('amount' in common)) return common;
    // The closure fixes the body, fields and user for this request, so both calls of the plan get
    // the same input and differ only in what they read from the database.
    return commitPayment(db, reply, user, () => plan(body, common, user));
  });
}

export const paymentsFeature: Feature = {
  name: 'payments',
  prefix: '/api',
  schema,
  seed,
  routes(app, ctx) {
    const { db } = ctx;

    app.post('/payment/scan', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // Text that `readQr` does not accept and a kind without a registered resolver end in the
      // same 404 below.
      const code = readQr(bodyRecord(request.body).qrcode);
      const resolver = code && scanResolver(code.kind);
      if (!code || !resolver) return errorMessage(reply, 404, 'This QR code is not a Tamvo code.');
      try {
        // The code supplies just a kind, a ref and perhaps an amount; names and rates come from
        // the database at scan time, so a renamed merchant shows its new name with an old printed
        // code.
        const result = resolver(db, code, user);
        if (!result) return errorMessage(reply, 404, 'This QR code is no longer valid.');
        return { data: result };
      } catch (error) {
        // Only deliberate refusals become a 404 with their text. Anything else, such as a database
        // error, is rethrown to Fastify's error handling.
        if (error instanceof ScanRefused) return errorMessage(reply, 404, error.message);
        throw error;
      }
    });

    // `is_verified` is compared as text: the number 1 would not pass this check.
    paymentRoute(app, db, '/payment/transfer', (body, common, user) => {
      // Paying other users is for verified accounts only; the app asks too, the server decides.
      if (user.is_verified !== '1') {
        return refuseWith(406, 'Your account is not verified, please verify your account now to use transfer feature');
      }
      const receiver = findUserByPhone(db, body.receiver);
      // A receiver still registering gets the same answer as an unknown number, in line with the
      // `U` resolver, which does not resolve such users either.
      if (!receiver || receiver.registration_step !== 'done') return refuseWith(422, 'The receiver was not found.');
      // The two descriptions word one movement from each side: the payer's names the receiver, the
      // receiver's names the payer.
      return {
        input: {
          fromUserId: user.id, toUserId: receiver.id, amount: common.amount, pin: common.pin, remark: common.remark,
          type: 'transfer', prefix: 'MPT',
          description: `Transfer to ${receiver.name}`, receiverDescription: `Transfer from ${user.name}`,
        },
      };
    });

    // `toUserId` is null because a merchant is no user with a balance here; `counterparty` and
    // `reference` record who was paid. The type check on `merchant_number` matters because
    // better-sqlite3 would read an array or object as a set of bind parameters.
    paymentRoute(app, db, '/payment/merchant', (body, common, user) => {
      // The rate is the merchant's own; the one the app sends back is not trusted.
      const merchant =
        typeof body.merchant_number === 'string'
          ? (db.prepare('SELECT * FROM merchants WHERE merchant_number = ?').get(body.merchant_number) as MerchantRow | undefined)
          : undefined;
      if (!merchant) return refuseWith(422, 'The merchant was not found.');
      return {
        input: {
          fromUserId: user.id, toUserId: null, amount: common.amount, pin: common.pin, remark: common.remark,
          type: 'merchant', prefix: 'MPM', counterparty: merchant.name, reference: merchant.merchant_number,
          description: `Payment to ${merchant.name}`,
        },
      };
    });

    paymentRoute(app, db, '/payment/tstore', (body, common, user) => {
      const machine =
        typeof body.machine === 'string'
          ? (db.prepare('SELECT * FROM store_machines WHERE machine = ?').get(body.machine) as StoreMachineRow | undefined)
          : undefined;
      if (!machine) return refuseWith(422, 'The store terminal was not found.');
      // Changes just the wording in the history: `E-1001` gives "Presence Seminar Fintech
      // Nusantara", `TS-0001` gives "Payment to Tamvo Store Margonda". The match is
      // case-sensitive.
      const presence = machine.machine.startsWith('E-');
      return {
        input: {
          fromUserId: user.id, toUserId: null, amount: common.amount, pin: common.pin, remark: common.remark,
          type: 'tstore', prefix: 'MPS', counterparty: machine.merchant_name, reference: machine.machine,
          description: `${presence ? 'Presence' : 'Payment to'} ${machine.merchant_name}`,
        },
      };
    });

    // Asks for no PIN, since money only comes in, and so calls `transfer` directly instead of
    // going through `commitPayment`.
    app.post('/voucher/claim', async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { code } = bodyRecord(request.body);
      const notValid = () => reply.code(422).send({ message: 'This voucher is not valid.', errors: { code: ['This voucher is not valid.'] } });
      // The length limit applies before trimming, so surrounding spaces count towards the 64
      // characters. The lookup below uses the trimmed code.
      if (typeof code !== 'string' || code.trim() === '' || code.length > 64) return notValid();

      // The checks, the credit and the claim row share one immediate transaction. Without it, two
      // users racing for the last place in a quota could both count it as free.
      const outcome = db.transaction((): { refused: string } | { voucher: VoucherRow; result: TransferResult } => {
        // The text comparison orders times correctly because both sides have the same ISO form
        // with milliseconds and Z. It is strict, so a voucher is already expired at its exact
        // `expired_at`.
        const voucher = db
          .prepare("SELECT * FROM vouchers WHERE code = ? AND (expired_at IS NULL OR expired_at > strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))")
          .get(code.trim()) as VoucherRow | undefined;
        if (!voucher) return { refused: 'This voucher is not valid.' };
        // Tested before the quota so that the user who took the last place hears "already
        // claimed", while others hear "used up".
        if (db.prepare('SELECT 1 FROM voucher_claims WHERE voucher_id = ? AND user_id = ?').get(voucher.id, user.id)) {
          return { refused: 'You have already claimed this voucher.' };
        }
        const claims = db.prepare('SELECT COUNT(*) FROM voucher_claims WHERE voucher_id = ?').pluck().get(voucher.id) as number;
        // With a quota of 1, a count of 0 passes and a count of 1 is refused. A null quota skips
        // the comparison.
        if (voucher.quota !== null && claims >= voucher.quota) return { refused: 'This voucher has been used up.' };
        const result = transfer(db, {
          fromUserId: null, toUserId: user.id, amount: voucher.amount, type: 'voucher', prefix: 'MVC',
          counterparty: 'Tamvo Voucher', reference: voucher.code, description: `Voucher ${voucher.title}`,
          // The claim row needs the id of the new transaction, so it is written from this hook. If
          // the insert fails, the exception takes the credit back too.
          within(inner, transaction) {
            inner.prepare('INSERT INTO voucher_claims (voucher_id, user_id, transaction_id) VALUES (?, ?, ?)').run(voucher.id, user.id, transaction.id);
            // No user filter is needed: the voucher has no paying user, so the claimant's entry is
            // the one to mark.
            inner.prepare('UPDATE ledger SET is_read = 1 WHERE transaction_id = ?').run(transaction.id);
          },
        });
        return { voucher, result };
      }).immediate();

      if ('refused' in outcome) return reply.code(422).send({ message: outcome.refused, errors: { code: [outcome.refused] } });
      const { voucher, result } = outcome;
      if (!result.ok) return refusal(reply, db, user, result.reason);
      return {
        message: `${voucher.title}: Rp ${idr(voucher.amount)} has been added to your balance.`,
        data: { code: voucher.code, amount: voucher.amount, balance: result.receiverEntry?.balance_after },
      };
    });
  },

  control(app, ctx) {
    app.get('/qr', async () => {
      // Uses the same registration condition as the `U` resolver, so the listed codes can be
      // scanned by any other signed-in user.
      const users = ctx.db.prepare("SELECT id, phone, name FROM users WHERE registration_step = 'done' ORDER BY id").all() as {
        id: number;
        phone: string;
        name: string;
      }[];
      const merchants = ctx.db.prepare('SELECT * FROM merchants ORDER BY id').all() as MerchantRow[];
      const machines = ctx.db.prepare('SELECT * FROM store_machines ORDER BY machine').all() as StoreMachineRow[];
      // Expired and used-up vouchers are listed too, which lets tests reach the refusals of the
      // claim route. Their QR text is named `qrcode` below because `code` is the voucher's own
      // code.
      const vouchers = ctx.db.prepare('SELECT * FROM vouchers ORDER BY id').all() as VoucherRow[];
      return {
        users: users.map((u) => ({
          ...u,
          code: qrText('U', u.id),
          amount: DEMO_CODE_AMOUNTS.user,
          codeWithAmount: qrText('U', u.id, DEMO_CODE_AMOUNTS.user),
        })),
        merchants: merchants.map((m) => ({
          merchant_number: m.merchant_number,
          merchant_name: m.name,
          mdr: m.mdr,
          code: qrText('M', m.merchant_number),
          amount: DEMO_CODE_AMOUNTS.merchant,
          codeWithAmount: qrText('M', m.merchant_number, DEMO_CODE_AMOUNTS.merchant),
        })),
        tstores: machines.map((s) => ({
          machine: s.machine,
          merchant_name: s.merchant_name,
          // null: a code without amount is refused at scan (the terminal has nothing to pay)
          standingAmount: s.amount,
          code: qrText('S', s.machine),
          amount: DEMO_CODE_AMOUNTS.tstore,
          codeWithAmount: qrText('S', s.machine, DEMO_CODE_AMOUNTS.tstore),
        })),
        vouchers: vouchers.map((v) => ({ code: v.code, title: v.title, amount: v.amount, quota: v.quota, expired_at: v.expired_at, qrcode: qrText('V', v.code) })),
      };
    });

    // Nothing here looks the ref up, so a test can make a code for a missing user or merchant and
    // see how the scan answers.
    app.post('/qr', async (request, reply) => {
      const { kind, ref, amount } = bodyRecord(request.body);
      try {
        // A ref may be a number because user ids are numbers, while merchants, terminals and
        // vouchers go by text.
        if (typeof kind !== 'string' || (typeof ref !== 'string' && typeof ref !== 'number')) throw new Error('Send { kind, ref, amount? }');
        if (amount !== undefined && typeof amount !== 'number') throw new Error('amount: a number');
        return { qrcode: qrText(kind, ref, amount) };
      } catch (error) {
        // Everything thrown in the block, including by `qrText`, becomes a 400 with its message.
        return reply.code(400).send({ message: error instanceof Error ? error.message : 'Bad request' });
      }
    });
  },
};
