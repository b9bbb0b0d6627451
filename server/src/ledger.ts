/**
 * Money movements. Every movement is one `transactions` row plus one `ledger` row per user side,
 * written together with both balance changes in ONE database transaction: either all of it
 * happens or nothing does.
 *
 * A side that is null is the world outside the wallet: a top-up provider or voucher pays in
 * (fromUserId null), a merchant, biller, campaign or bank receives (toUserId null).
 *
 * The payer's PIN is checked before (checkPin): its hash runs off the request thread, which
 * a database transaction cannot wait for.
 */
import type { PinCheck } from './auth.ts';
import type { Db, LedgerRow, TransactionRow, TransactionStatus, UserRow } from './db.ts';

export type TransferInput = {
  fromUserId: number | null;
  toUserId: number | null;
  /** Whole rupiah, a positive safe integer. */
  amount: number;
  /** What kind of movement: 'transfer', 'merchant', 'tstore', 'bill', 'charity', 'jimpitan', 'topup', ... */
  type: string;
  /** The line in the payer's history (the receiver's too, unless receiverDescription is given). */
  description: string;
  receiverDescription?: string;
  /** The outside party's name when a side is null (merchant, biller, campaign...). */
  counterparty?: string;
  remark?: string;
  status?: Exclude<TransactionStatus, 'failed'>;
  delivery?: string;
  reference?: string;
  /** First letters of the transaction number, e.g. "MPT" for transfers, "MBL" for bills. Default "TRX". */
  prefix?: string;
  /**
   * The owning feature's own writes (cluster balance, campaign total, order row), run inside the
   * same database transaction after the money moved. Throwing here undoes the whole movement.
   */
  within?: (db: Db, transaction: TransactionRow) => void;
  /** For demo history only: the moment to record instead of now (ISO-8601). */
  createdAt?: string;
};

export type TransferFailure =
  | 'invalid_amount'
  | 'unknown_user'
  | 'same_user'
  | 'insufficient_balance'
  | 'wrong_pin'
  | 'pin_locked'
  | 'no_pin';

/** The refusal a PIN check that did not pass stands for. */
export const pinFailure: Record<Exclude<PinCheck, 'ok'>, TransferFailure> = {
  wrong: 'wrong_pin',
  locked: 'pin_locked',
  no_pin: 'no_pin',
  unknown_user: 'unknown_user',
};

export type TransferResult =
  | { ok: true; transaction: TransactionRow; payerEntry: LedgerRow | undefined; receiverEntry: LedgerRow | undefined }
  | { ok: false; reason: TransferFailure };

/** A safe positive whole-rupiah amount from a number or a text of digits ("15000"), else null. */
export function parseAmount(value: unknown): number | null {
  const amount = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

function pad(n: number, width: number) {
  return String(n).padStart(width, '0');
}

function transactionNumber(prefix: string, id: number, createdAt: string): string {
  // e.g. MPT240305000042: kind, date, then the row id, so it is unique without guessing.
  return `${prefix}${createdAt.slice(2, 4)}${createdAt.slice(5, 7)}${createdAt.slice(8, 10)}${pad(id, 6)}`;
}

/** Moves money as one database transaction; see TransferInput. Nothing is written on failure. */
export function transfer(db: Db, input: TransferInput): TransferResult {
  if (!Number.isSafeInteger(input.amount) || input.amount <= 0) return { ok: false, reason: 'invalid_amount' };
  if (input.fromUserId === null && input.toUserId === null) return { ok: false, reason: 'unknown_user' };
  if (input.fromUserId !== null && input.fromUserId === input.toUserId) return { ok: false, reason: 'same_user' };

  const findUser = db.prepare('SELECT * FROM users WHERE id = ?');
  const run = db.transaction((): TransferResult => {
    const payer = input.fromUserId === null ? undefined : (findUser.get(input.fromUserId) as UserRow | undefined);
    const receiver = input.toUserId === null ? undefined : (findUser.get(input.toUserId) as UserRow | undefined);
    if ((input.fromUserId !== null && !payer) || (input.toUserId !== null && !receiver)) {
      return { ok: false, reason: 'unknown_user' };
    }

    if (payer) {
      const debited = db.prepare('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?').run(input.amount, payer.id, input.amount);
      if (debited.changes !== 1) return { ok: false, reason: 'insufficient_balance' };
    }
    if (receiver) db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(input.amount, receiver.id);

    const createdAt = input.createdAt ?? new Date().toISOString();
    const inserted = db
      .prepare(
        `INSERT INTO transactions (number, type, amount, from_user_id, to_user_id, counterparty, description, remark, status, delivery, reference, created_at)
         VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.type,
        input.amount,
        payer?.id ?? null,
        receiver?.id ?? null,
        input.counterparty ?? null,
        input.description,
        input.remark ?? '',
        input.status ?? 'success',
        input.delivery ?? '',
        input.reference ?? null,
        createdAt,
      );
    const transactionId = Number(inserted.lastInsertRowid);
    db.prepare('UPDATE transactions SET number = ? WHERE id = ?').run(transactionNumber(input.prefix ?? 'TRX', transactionId, createdAt), transactionId);

    const balanceOf = db.prepare('SELECT balance FROM users WHERE id = ?').pluck();
    const addEntry = (user: UserRow, amount: number, description: string, counterparty: string) => {
      const entry = db
        .prepare(
          `INSERT INTO ledger (transaction_id, user_id, amount, balance_after, description, counterparty, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(transactionId, user.id, amount, balanceOf.get(user.id) as number, description, counterparty, createdAt);
      return db.prepare('SELECT * FROM ledger WHERE id = ?').get(entry.lastInsertRowid) as LedgerRow;
    };
    const outside = input.counterparty ?? '';
    const payerEntry = payer && addEntry(payer, -input.amount, input.description, receiver?.name ?? outside);
    const receiverEntry =
      receiver && addEntry(receiver, input.amount, input.receiverDescription ?? input.description, payer?.name ?? outside);

    const transaction = db.prepare('SELECT * FROM transactions WHERE id = ?').get(transactionId) as TransactionRow;
    input.within?.(db, transaction);
    return { ok: true, transaction, payerEntry, receiverEntry };
  });
  return run.immediate();
}
