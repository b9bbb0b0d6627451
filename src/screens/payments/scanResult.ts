import type { JimpitanScan } from '../../app/routes';
import { isRecord, textOrNumber } from '../../config/replyReaders';

// What the server made of a scanned code, read defensively: a record that lacks what its
// kind needs is `malformed`, a kind this app does not know is `unknown`.
export type ScanResult =
  | { type: 'user'; phone: string; name: string; amount: string }
  | { type: 'merchant'; merchant_name: string; merchant_number: string; mdr: string | number; amount: string }
  | { type: 'tstore'; machine: string; merchant_name: string; amount: string }
  | { type: 'voucher'; code: string }
  | { type: 'jimpitan'; record: JimpitanScan }
  | { type: 'unknown' }
  | { type: 'malformed' };


/**
 * An amount a code asks for: whole rupiah as digits, from 0 up to what a number holds
 * exactly. "-125000", "n/a" or "1e+21" is no amount anyone may be asked to confirm.
 */
function amountOf(value: unknown): string | undefined {
  const amount = textOrNumber(value)?.trim();
  return amount !== undefined && /^\d+$/.test(amount) && Number.isSafeInteger(Number(amount)) ? amount : undefined;
}

/** The ScanResult in a scan reply's body (`data` of the body). */
export function readScanResult(body: unknown): ScanResult {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return { type: 'malformed' };
  switch (data.type) {
    case 'user': {
      const phone = textOrNumber(data.phone);
      const name = textOrNumber(data.name);
      if (!phone || name === undefined) return { type: 'malformed' };
      // No amount on the code: an empty text, as the server sends it.
      const sent = textOrNumber(data.amount) ?? '';
      const amount = sent === '' ? '' : amountOf(sent);
      if (amount === undefined) return { type: 'malformed' };
      return { type: 'user', phone, name, amount };
    }
    case 'merchant': {
      const merchant_name = textOrNumber(data.merchant_name);
      const merchant_number = textOrNumber(data.merchant_number);
      const mdr = typeof data.mdr === 'number' ? data.mdr : textOrNumber(data.mdr);
      if (merchant_name === undefined || !merchant_number || mdr === undefined) return { type: 'malformed' };
      // "0" is how the server says "no amount"; a missing one means the same.
      const sent = textOrNumber(data.amount);
      const amount = sent === undefined || sent === '' ? '0' : amountOf(sent);
      if (amount === undefined) return { type: 'malformed' };
      return { type: 'merchant', merchant_name, merchant_number, mdr, amount };
    }
    case 'tstore': {
      const machine = textOrNumber(data.machine);
      const merchant_name = textOrNumber(data.merchant_name);
      const amount = amountOf(data.amount);
      // A store code always pays its own amount; without one there is nothing to confirm.
      if (!machine || merchant_name === undefined || !amount) return { type: 'malformed' };
      return { type: 'tstore', machine, merchant_name, amount };
    }
    case 'voucher': {
      const code = textOrNumber(data.code);
      return code ? { type: 'voucher', code } : { type: 'malformed' };
    }
    case 'jimpitan':
      return { type: 'jimpitan', record: data as JimpitanScan };
    default:
      return { type: 'unknown' };
  }
}
