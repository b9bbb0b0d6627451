import type { PendingEntry } from '../../app/routes';
import { formatDateTime, IDR, numberText } from '../../resources/format';
import { historyTexts } from '../../resources/texts/history';
import type { Json } from '../../config/replyReaders';
import { isRecord } from '../../config/replyReaders';

// Server replies of the history screens, read defensively: a list that is not a list is
// empty, a member of the wrong kind reads as an empty text, and nothing here throws.

/** A text member as shown: texts as they are, numbers in their plain digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value);
  return '';
}

/** The array in the body's `data`; a body without one is an empty list. */
export function listOf(body: unknown): Json[] {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** Row keys must be unique for the list: a repeated or missing one gets its position added. */
function uniqueKeys<T>(rows: T[], keyOf: (row: T) => string): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    let key = keyOf(row);
    if (key === '' || seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/** "D MMM YY, hh:mm A" (5 Mar 20, 02:07 PM) in the device's time; empty when there is no readable date. */
export function formatHistoryDate(value: unknown): string {
  if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') return '';
  return formatDateTime(value);
}

// --- All -----------------------------------------------------------------------------------

export type HistoryRowData = {
  key: string;
  /** What the detail screen loads; undefined when the server sent none (the row opens nothing). */
  id: string | number | undefined;
  description: string;
  date: string;
  amount: string;
};

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export function readHistory(body: unknown): HistoryRowData[] {
  const entries = listOf(body);
  const keys = uniqueKeys(entries, (entry) => textOf(entry.transaction_number));
  return entries.map((entry, index) => ({
    key: keys[index]!,
    id: idOf(entry.id),
    description: textOf(entry.description),
    date: textOf(entry.date),
    amount: textOf(entry.amount),
  }));
}

// --- Top Up Status ---------------------------------------------------------------------------

export type TopUpRowData = { key: string; label: string; date: string; status: string; orderId: string };

export function topUpMethodLabel(method: unknown): string {
  return method === 'gopay' ? historyTexts.topUpGopay : historyTexts.topUpBank;
}

export function readTopUpLogs(body: unknown): TopUpRowData[] {
  const entries = listOf(body);
  const keys = uniqueKeys(entries, (entry) => textOf(entry.order_id));
  return entries.map((entry, index) => ({
    key: keys[index]!,
    label: topUpMethodLabel(entry.method),
    date: formatHistoryDate(entry.created_at),
    status: textOf(entry.status),
    orderId: textOf(entry.order_id),
  }));
}

// --- Pending ---------------------------------------------------------------------------------

export type PendingRowData = {
  key: string;
  description: string;
  date: string;
  delivery: string;
  transactionNumber: string;
  /** Handed to the pending detail as it is; that screen sends no request. */
  entry: PendingEntry;
};

export function readPending(body: unknown): PendingRowData[] {
  const entries = listOf(body);
  const keys = uniqueKeys(entries, (entry) => textOf(entry.transaction_number));
  return entries.map((entry, index) => {
    const transactionNumber = textOf(entry.transaction_number);
    return {
      key: keys[index]!,
      description: textOf(entry.description),
      date: formatHistoryDate(entry.created_at),
      delivery: textOf(entry.delivery),
      transactionNumber,
      entry: {
        transaction_number: transactionNumber,
        description: textOf(entry.description),
        amount: textOf(entry.amount),
        date: textOf(entry.date),
        status: textOf(entry.status),
        delivery: textOf(entry.delivery),
      },
    };
  });
}

// --- Detail screens --------------------------------------------------------------------------

export type DetailRow = { title: string; subtitle: string };

/** "Rp " and the grouped amount, or an empty text when the amount is not a number. */
export function rupiahText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `Rp ${IDR(value)}`;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return `Rp ${IDR(value.trim())}`;
  return '';
}

/** The part of a remark after its last vertical bar; a remark without one is used whole. */
export function remarkTarget(remark: unknown): string {
  const text = textOf(remark);
  return text.slice(text.lastIndexOf('|') + 1);
}

/** The rows of a completed transaction; before it arrives (or when it cannot), the three fixed rows, empty. */
export function detailRows(record: unknown): DetailRow[] {
  const data = isRecord(record) ? record : {};
  const reference = textOf(data.transaction_number);
  const rows: DetailRow[] = [
    { title: textOf(data.description), subtitle: rupiahText(data.amount) },
    { title: historyTexts.detail.reference, subtitle: reference },
    { title: historyTexts.detail.dateTime, subtitle: textOf(data.created_at_formobile) },
  ];
  // The kind is told by the reference's first three letters, exactly as written.
  const kind = reference.slice(0, 3);
  if (kind === 'MPT') {
    rows.push({ title: historyTexts.detail.from, subtitle: textOf(data.sender) });
    rows.push({ title: historyTexts.detail.receiver, subtitle: textOf(data.receiver) });
  } else if (kind === 'MBL') {
    rows.push({ title: historyTexts.detail.details, subtitle: historyTexts.detail.purchaseFor + remarkTarget(data.remark) });
  }
  return rows;
}

export function pendingDetailRows(entry: Partial<PendingEntry> | undefined): DetailRow[] {
  const data = entry ?? {};
  return [
    { title: textOf(data.description), subtitle: textOf(data.amount) },
    { title: historyTexts.detail.reference, subtitle: textOf(data.transaction_number) },
    { title: historyTexts.detail.dateTime, subtitle: textOf(data.date) },
    { title: historyTexts.detail.status, subtitle: `${textOf(data.status)} (${textOf(data.delivery)})` },
  ];
}

// --- Report ----------------------------------------------------------------------------------

export type ReportSlice = { key: string; label: string; value: number };

/** A slice's size: a non-negative number of rupiah (a text of digits counts), anything else 0. */
function sliceValue(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : 0;
}

/** The slices in the body's `values` (at the top level, not in `data`), in the order sent. */
export function readSlices(body: unknown): ReportSlice[] {
  const values = isRecord(body) && Array.isArray(body.values) ? body.values.filter(isRecord) : [];
  const keys = uniqueKeys(values, (value) => textOf(value.label));
  return values.map((value, index) => ({ key: keys[index]!, label: textOf(value.label), value: sliceValue(value.value) }));
}

/**
 * Each slice's share of the total in percent with one decimal. A total of 0 gives "0.0"
 * for every slice rather than a division by zero.
 */
export function shares(slices: readonly ReportSlice[]): string[] {
  const sum = slices.reduce((total, slice) => total + slice.value, 0);
  return slices.map((slice) => (sum > 0 ? ((slice.value / sum) * 100).toFixed(1) : (0).toFixed(1)));
}

const HEX = '0123456789ABCDEF';

/** "#" and six hexadecimal digits, each drawn on its own. */
export function getRandomColor(random: () => number = Math.random): string {
  let color = '#';
  for (let i = 0; i < 6; i += 1) color += HEX[Math.floor(random() * 16)] ?? '0';
  return color;
}
