import type {
  JimpitanScan,
  TransactionInputParams,
  TransactionMeta,
  TransactionPayload,
  TransactionRequest,
} from '../../app/routes';
import { transactionUrls } from '../../config/endpoints';
import { IDR } from '../../resources/format';
import { strings } from '../../resources/texts/common';
import type { ScanResult } from './scanResult';
import { paymentTexts as t } from '../../resources/texts/payments';

// The TransactionRequests of transfers and scanned payments. Every value paid is passed in
// by the caller as the user saw it; nothing here reads a form or a screen.

export type { TransactionRequest } from '../../app/routes';

const nominal = (amount: string) => strings.rupiah(IDR(amount));

/** A transfer to a known user: after the phone lookup, or a user code with an amount. */
export function transferRequest(receiver: { phone: string; name: string }, amount: string): TransactionRequest {
  return {
    meta: { title: t.transferConfirmation, url: transactionUrls.transfer },
    payload: { amount, receiver: receiver.phone },
    table: [
      { label: t.sendTo, value: receiver.name },
      { label: t.nominal, value: nominal(amount) },
      { label: t.from, value: t.tamvoBalance },
    ],
  };
}

/** What `TransactionInput` needs for a user code without an amount. */
export function transferInput(receiver: { phone: string; name: string }): TransactionInputParams {
  return {
    meta: { title: t.transfer, url: transactionUrls.transfer, name: receiver.name },
    payload: { receiver: receiver.phone },
  };
}

type Merchant = Extract<ScanResult, { type: 'merchant' }>;
type Store = Extract<ScanResult, { type: 'tstore' }>;

export function merchantRequest(merchant: Merchant): TransactionRequest {
  return {
    meta: { title: t.paymentConfirmation, url: transactionUrls.merchant },
    payload: { amount: merchant.amount, merchant_number: merchant.merchant_number, mdr: merchant.mdr },
    table: [
      { label: t.paymentTo, value: merchant.merchant_name },
      { label: t.nominal, value: nominal(merchant.amount) },
    ],
  };
}

export function merchantInput(merchant: Merchant): TransactionInputParams {
  return {
    meta: { title: t.payment, url: transactionUrls.merchant, name: merchant.merchant_name },
    payload: { merchant_number: merchant.merchant_number, mdr: merchant.mdr },
  };
}

/** A store terminal always pays the code's own amount; "E-" machines confirm a presence. */
export function storeRequest(store: Store): TransactionRequest {
  const presence = store.machine.startsWith('E-');
  return {
    meta: { title: presence ? t.confirmation : t.paymentConfirmation, url: transactionUrls.tstore },
    payload: { amount: store.amount, machine: store.machine },
    table: [
      presence
        ? { label: t.confirmationTo, value: t.presenceAt(store.merchant_name) }
        : { label: t.paymentTo, value: store.merchant_name },
      { label: t.nominal, value: nominal(store.amount) },
    ],
  };
}

/** The confirmation after `TransactionInput`: the typed amount and description, then the code's fields. */
export function inputRequest(
  meta: TransactionMeta,
  payload: TransactionPayload,
  typed: { amount: string; description?: string },
): TransactionRequest {
  const description = typed.description ?? '';
  return {
    meta: { ...meta, title: t.confirmationOf(meta.title) },
    // The code's own fields win over the typed ones of the same name.
    payload: { amount: typed.amount, remark: description, ...payload },
    table: [
      { label: t.sendTo, value: meta.name ?? '' },
      { label: t.nominal, value: nominal(typed.amount) },
      { label: t.from, value: t.tamvoBalance },
      { label: t.description, value: description },
    ],
  };
}

/** Which scanner read the code: Home's own, or the scan method of `Transfer`. */
export type Scanner = 'home' | 'transfer';

/** What follows a resolved code. `leave`: the scanner closes after the alert. */
export type ScanStep =
  | { kind: 'confirm'; request: TransactionRequest }
  | { kind: 'input'; params: TransactionInputParams }
  | { kind: 'jimpitan'; meta: JimpitanScan }
  | { kind: 'voucher'; code: string }
  | { kind: 'refuse'; message: string; leave: boolean }
  | { kind: 'ignore' };

/**
 * The next step for a code. Paying another user needs a verified account ("1"); "0" is not
 * verified and anything else, a missing value included, is still waiting for approval.
 */
export function nextScanStep(result: ScanResult, verified: string | null | undefined, scanner: Scanner): ScanStep {
  const home = scanner === 'home';
  switch (result.type) {
    case 'user':
      if (verified === '0') return { kind: 'refuse', message: strings.error.userNotVerified, leave: home };
      if (verified !== '1') return { kind: 'refuse', message: strings.error.userWaitingVerifiedApproval, leave: home };
      return result.amount !== ''
        ? { kind: 'confirm', request: transferRequest(result, result.amount) }
        : { kind: 'input', params: transferInput(result) };
    case 'merchant':
      if (!home) return { kind: 'refuse', message: t.useMerchantInHome, leave: false };
      return result.amount !== '0'
        ? { kind: 'confirm', request: merchantRequest(result) }
        : { kind: 'input', params: merchantInput(result) };
    case 'tstore':
      if (!home) return { kind: 'refuse', message: t.useTstoreInHome, leave: false };
      return { kind: 'confirm', request: storeRequest(result) };
    case 'voucher':
      return home ? { kind: 'voucher', code: result.code } : { kind: 'ignore' };
    case 'jimpitan':
      return home ? { kind: 'jimpitan', meta: result.record } : { kind: 'ignore' };
    case 'malformed':
      return { kind: 'refuse', message: strings.error.message, leave: home };
    case 'unknown':
      return { kind: 'ignore' };
  }
}
