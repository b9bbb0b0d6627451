/*
 * Checks which step a scanned code leads to and what the resulting payment holds. Sample replies
 * pass through `readScanResult` first, so `nextScanStep` gets results in the form that reader
 * produces, and the last group calls `inputRequest` directly. Titles, labels and messages are
 * written out as literal text, so a change of wording fails here, while addresses are taken from
 * `transactionUrls`.
 */
import { transactionUrls } from '../../config/endpoints';
import { inputRequest, nextScanStep } from './requests';
import type { Scanner } from './requests';
import { readScanResult } from './scanResult';

/**
 * Expected for the stored value '0' alone. Every other value except '1' leads to `WAITING`.
 */
const NOT_VERIFIED = 'Your account is not verified, please verify your account now to use transfer feature';
const WAITING = 'Your account is not yet verified by our system, please wait until we verify your account';

/**
 * Wraps a record the way the scan reply carries it, under `data`. The malformed cases further down
 * call `readScanResult` themselves because they vary the body around the record too.
 */
const scan = (data: object) => readScanResult({ data });
const user = (amount: string) => scan({ type: 'user', phone: '081298765432', name: 'Siti Rahma', amount });
/**
 * The amount may be undefined so that a reply without one can be tested.
 */
const merchant = (amount: string | undefined) =>
  scan({ type: 'merchant', merchant_name: 'Warung Bu Tini', merchant_number: 'MRC-0001', mdr: 0.7, amount });
const store = (machine: string) => scan({ type: 'tstore', machine, merchant_name: 'Seminar Fintech', amount: '35000' });

describe('the verification gate on user codes', () => {
  // The code carries an amount of 50000 in each row, yet none reaches a confirmation: the gate is
  // tested before the amount. `leave` depends on the scanner alone, true on Home and false on the
  // transfer screen.
  it.each<[string, string | null, Scanner, object]>([
    ['not verified, home scanner', '0', 'home', { kind: 'refuse', message: NOT_VERIFIED, leave: true }],
    ['not verified, transfer scanner', '0', 'transfer', { kind: 'refuse', message: NOT_VERIFIED, leave: false }],
    ['waiting for approval', '2', 'home', { kind: 'refuse', message: WAITING, leave: true }],
    ['no verification state at all', null, 'home', { kind: 'refuse', message: WAITING, leave: true }],
    ['an unexpected value', 'yes', 'transfer', { kind: 'refuse', message: WAITING, leave: false }],
  ])('%s', (_name, verified, scanner, step) => {
    expect(nextScanStep(user('50000'), verified, scanner)).toEqual(step);
  });

  // The payload keeps the raw '50000' and the phone number, while the table shows 'Rp 50.000' and
  // the name. The posted value and the displayed one are therefore checked apart.
  it.each<Scanner>(['home', 'transfer'])('verified, on the %s scanner: with an amount the transfer confirmation', (scanner) => {
    expect(nextScanStep(user('50000'), '1', scanner)).toEqual({
      kind: 'confirm',
      request: {
        meta: { title: 'Transfer Confirmation', url: transactionUrls.transfer },
        payload: { amount: '50000', receiver: '081298765432' },
        table: [
          { label: 'Send To', value: 'Siti Rahma' },
          { label: 'Nominal', value: 'Rp 50.000' },
          { label: 'From', value: 'Tamvo Balance' },
        ],
      },
    });
  });

  // For a user code the sign of a missing amount is the empty string. The name travels in `meta`
  // because the payload holds only what is posted, and the later confirmation needs it for its
  // first row.
  it('verified, without an amount: the amount input titled Transfer', () => {
    expect(nextScanStep(user(''), '1', 'home')).toEqual({
      kind: 'input',
      params: { meta: { title: 'Transfer', url: transactionUrls.transfer, name: 'Siti Rahma' }, payload: { receiver: '081298765432' } },
    });
  });
});

describe('merchant and store codes need no verification', () => {
  // The values '0', '2' and null would each stop a user code, so these rows fail if the gate is
  // ever moved ahead of the switch on the code's type.
  it.each(['0', '2', null])('a merchant amount goes straight to confirmation (verified %s)', (verified) => {
    expect(nextScanStep(merchant('25000'), verified, 'home')).toEqual({
      kind: 'confirm',
      request: {
        meta: { title: 'Payment Confirmation', url: transactionUrls.merchant },
        payload: { amount: '25000', merchant_number: 'MRC-0001', mdr: 0.7 },
        table: [
          { label: 'Payment To', value: 'Warung Bu Tini' },
          { label: 'Nominal', value: 'Rp 25.000' },
        ],
      },
    });
  });

  // `nextScanStep` compares a merchant amount only with '0', so the missing one has to leave
  // `readScanResult` as '0' already. If it stayed undefined, the code would go to a confirmation
  // without an amount.
  it.each([['"0"', '0'], ['missing', undefined]])('a merchant amount %s asks for the amount, titled Payment', (_name, amount) => {
    expect(nextScanStep(merchant(amount), '0', 'home')).toEqual({
      kind: 'input',
      params: {
        meta: { title: 'Payment', url: transactionUrls.merchant, name: 'Warung Bu Tini' },
        payload: { merchant_number: 'MRC-0001', mdr: 0.7 },
      },
    });
  });

  // The prefix test is exact and case-sensitive: a bare 'E-' counts as a presence, 'e-1001' does
  // not. Only the title and first row change; the address, the amount and the machine are handled
  // alike in all four rows.
  it.each([
    ['E-1001', 'Confirmation', { label: 'Confirmation To', value: 'Presence Seminar Fintech' }],
    ['E-', 'Confirmation', { label: 'Confirmation To', value: 'Presence Seminar Fintech' }],
    ['TS-0001', 'Payment Confirmation', { label: 'Payment To', value: 'Seminar Fintech' }],
    ['e-1001', 'Payment Confirmation', { label: 'Payment To', value: 'Seminar Fintech' }],
  ])('store machine %s: %s', (machine, title, row) => {
    expect(nextScanStep(store(machine), null, 'home')).toEqual({
      kind: 'confirm',
      request: {
        meta: { title, url: transactionUrls.tstore },
        payload: { amount: '35000', machine },
        table: [row, { label: 'Nominal', value: 'Rp 35.000' }],
      },
    });
  });

  it.each([
    ['merchant', merchant('25000'), 'Use merchant QRCode in home scanner'],
    ['store', store('TS-0001'), 'Use tstore QRCode in home scanner'],
  ])('the transfer scanner sends a %s code to the home scanner, and stays', (_name, result, message) => {
    // The account is passed as verified, so the refusal can come only from the choice of scanner.
    expect(nextScanStep(result, '1', 'transfer')).toEqual({ kind: 'refuse', message, leave: false });
  });
});

describe('other codes', () => {
  // The phone and the numeric `cluster_id` are there to show that the record is handed on whole,
  // not reduced to the fields a payment needs.
  const jimpitan = { type: 'jimpitan', phone: '0812', cluster_id: 3, name: 'Pos RT 03' };

  it.each<[string, object, Scanner, object]>([
    ['a voucher on the home scanner is claimed', { type: 'voucher', code: 'TAMVO25' }, 'home', { kind: 'voucher', code: 'TAMVO25' }],
    ['a voucher on the transfer scanner does nothing', { type: 'voucher', code: 'TAMVO25' }, 'transfer', { kind: 'ignore' }],
    ['a Jimpitan point opens its payment with the whole record', jimpitan, 'home', { kind: 'jimpitan', meta: jimpitan }],
    ['an unknown type does nothing', { type: 'parking', spot: 12 }, 'home', { kind: 'ignore' }],
    ['no type does nothing', { phone: '0812' }, 'home', { kind: 'ignore' }],
  ])('%s', (_name, data, scanner, step) => {
    expect(nextScanStep(scan(data), '1', scanner)).toEqual(step);
  });

  // A known type with a required field missing is refused with a message, unlike an unknown type,
  // which is ignored without one. Each record lacks just what its name says, and '1' is passed so
  // that the verification gate cannot be the cause. `leave` is true because the scanner is Home's.
  it.each([
    ['no data', { message: 'ok' }],
    ['a user without a phone', { data: { type: 'user', name: 'Siti', amount: '' } }],
    ['a merchant without a number', { data: { type: 'merchant', merchant_name: 'Warung', mdr: 1, amount: '0' } }],
    ['a store code without an amount', { data: { type: 'tstore', machine: 'TS-0001', merchant_name: 'Store', amount: '' } }],
    ['a voucher without a code', { data: { type: 'voucher' } }],
    ['data that is a list', { data: [{ type: 'user' }] }],
  ])('a reply with %s gets the generic message instead of a half-built payment', (_name, body) => {
    expect(nextScanStep(readScanResult(body), '1', 'home')).toEqual({
      kind: 'refuse',
      message: 'There is a mistake on our side. Please try again later.',
      leave: true,
    });
  });
});

describe('the confirmation after the amount input', () => {
  const meta = { title: 'Payment', url: transactionUrls.merchant, name: 'Warung Bu Tini' };

  // The code's payload is spread last, so its '999' replaces the typed '15000', while `remark` has
  // no counterpart in the code and stays. The suffix turns 'Payment' into 'Payment Confirmation'
  // and leaves the address and the name as they were.
  it('puts the typed amount and description first and lets the code fields win', () => {
    const request = inputRequest(meta, { merchant_number: 'MRC-0001', mdr: 0.7, amount: '999' }, { amount: '15000', description: 'Kopi' });
    expect(request.meta).toEqual({ ...meta, title: 'Payment Confirmation' });
    expect(request.payload).toEqual({ amount: '999', remark: 'Kopi', merchant_number: 'MRC-0001', mdr: 0.7 });
  });

  // An undefined description becomes '' once and is used for both the payload and the row, so
  // neither ever holds undefined.
  it('without a description posts remark as an empty text and shows an empty Description row', () => {
    const request = inputRequest({ ...meta, title: 'Transfer', name: 'Siti Rahma' }, { receiver: '0812' }, { amount: '15000' });
    expect(request.payload).toEqual({ amount: '15000', remark: '', receiver: '0812' });
    expect(request.table).toEqual([
      { label: 'Send To', value: 'Siti Rahma' },
      { label: 'Nominal', value: 'Rp 15.000' },
      { label: 'From', value: 'Tamvo Balance' },
      { label: 'Description', value: '' },
    ]);
  });
});
