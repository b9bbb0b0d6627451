import type { TransactionRow } from '../../app/routes';
import { filledText, record, text, textOrNumber } from '../../config/replyReaders';
import { formatDateTime } from '../../resources/format';
import { paymentTexts as t } from '../../resources/texts/payments';

const isRow = (row: unknown): row is TransactionRow => text(record(row)?.label) !== undefined && text(record(row)?.value) !== undefined;

/** A reference as sent (a text or a number), unless it is blank. */
const reference = (value: unknown) => filledText(textOrNumber(value));

/**
 * What a paid confirmation's receipt lists: the rows the user confirmed, the time on this
 * device, and the server's reference where its reply has one (`transaction_number` at its
 * top or in its `data`; a PLN `token` in its `data`). The reply is read, never trusted to
 * have any of these.
 */
export function receiptRows(table: unknown, reply: unknown, paidAt: Date): TransactionRow[] {
  const rows = Array.isArray(table) ? table.filter(isRow).map(({ label, value }) => ({ label, value })) : [];
  rows.push({ label: t.receipt.time, value: formatDateTime(paidAt) });
  const data = record(reply)?.data;
  const number = reference(record(reply)?.transaction_number) ?? reference(record(data)?.transaction_number);
  if (number !== undefined) rows.push({ label: t.receipt.number, value: number });
  const token = reference(record(data)?.token);
  if (token !== undefined) rows.push({ label: t.receipt.token, value: token });
  return rows;
}
