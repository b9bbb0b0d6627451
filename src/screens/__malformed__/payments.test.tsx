/*
 * Feeds malformed server replies to the scan, transfer and payment screens and checks that each
 * ends on a screen the user can make sense of. A case names its screen, the sound replies, the one
 * request whose reply gets broken, and in `frame` the texts that may show afterwards. Where the
 * request needs user action, `before` performs it. The last argument hands over the calls of the
 * mocked alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { transactionUrls } from '../../config/endpoints';
import { showAlert } from '../../platform/alert';
import { advance, describeMalformed } from '../../testing/malformedReplies';
import JimpitanPayment from '../jimpitan/JimpitanPayment';
import Scan from '../payments/Scan';
import Transaction from '../payments/Transaction';
import TransactionCommit from '../payments/TransactionCommit';
import TransactionInput from '../payments/TransactionInput';
import Transfer from '../payments/Transfer';
import Success from '../result/Success';
import { fakeCamera } from '../payments/testing/fakeCamera';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory has to fetch its helper with `require`;
// an imported name would not be ready yet.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
// Puts the same module in place of the camera that is imported above as `fakeCamera`, so a test
// can make the screen under test read a code.
jest.mock('../../platform/camera', () => require('../payments/testing/fakeCamera'));
jest.mock('../../platform/links', () => ({ openURL: jest.fn(async () => undefined), canOpenURL: jest.fn(async () => false) }));

// The fake camera is one object shared by the whole file; without the reset, one case would start
// with what the last one left behind.
beforeEach(() => fakeCamera.reset());

const SCAN = 'POST /payment/scan';
const FIND = 'POST /accounts/find';
const BALANCE = { 'GET /accounts/balance': { body: { data: { balance: 1_500_000 } } } };
const CODES = {
  'a user code': { type: 'user', phone: '081298765432', name: 'Siti Rahma', amount: '50000' },
  'a merchant code': { type: 'merchant', merchant_name: 'Warung Bu Tini', merchant_number: 'MRC-0001', mdr: 0.7, amount: '25000' },
  'a store code': { type: 'tstore', machine: 'TS-1', merchant_name: 'Tamvo Store', amount: '5000' },
  'a voucher code': { type: 'voucher', code: 'TAMVO25' },
  'a Jimpitan member code': { type: 'jimpitan', phone: '081377778888', cluster_id: 3, name: 'Rudi Hartono', address: 'Jl. Melati No. 12' },
};
// The scanner, or where a read code led: a confirmation, an amount to type, a payment.
const AFTER_SCAN = /^camera (reading|resting)$|^Below \{\}$|^Confirm$|^Nominal$|^Auto Debit$/;
// A code the server resolved to no proper amount is refused, never offered to confirm.
async function noOddAmount() {
  // Finds "Rp " followed by anything but a digit: "Rp NaN" and "Rp undefined" are caught, "Rp
  // 50.000" is not. Comparing the texts with an empty list, instead of counting them, makes a
  // failure print the odd amount.
  expect(screen.queryAllByText(/^Rp (?!\d)/).map((node) => node.props.children as unknown)).toEqual([]);
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The entries of `CODES` become one scan case each. Only the scan reply is broken there; the
// voucher claim and the balance stay sound, so a failure points to the scan.
describeMalformed(
  [
    ...Object.entries(CODES).map(([name, code]) => ({
      title: `Scan, ${SCAN} answering ${name}`,
      route: 'Scan',
      component: Scan,
      also: { Transaction, TransactionInput, JimpitanPayment },
      session: { userVerified: '1', userPhone: '081234567890', subscribedToJimpitan: '1' },
      sound: { [SCAN]: { body: { data: code } }, 'POST /voucher/claim': { body: { message: 'Rp 25.000 added.' } }, ...BALANCE },
      broken: [SCAN],
      // The same text is read for every kind of code, because the kind comes from the server's
      // reply and not from what the camera saw.
      before: async () => {
        await fakeCamera.read('TAMVO|X|1||sig');
      },
      frame: AFTER_SCAN,
      check: noOddAmount,
    })),
    {
      title: 'Scan, POST /voucher/claim',
      route: 'Scan',
      component: Scan,
      session: { userVerified: '1' },
      sound: { [SCAN]: { body: { data: CODES['a voucher code'] } }, 'POST /voucher/claim': { body: { message: 'Rp 25.000 added.' } } },
      broken: ['POST /voucher/claim'],
      // Here the scan reply stays sound and says "voucher", which is what leads the screen on to
      // the claim request whose reply is broken.
      before: async () => {
        await fakeCamera.read('TAMVO|V|TAMVO25');
      },
      frame: AFTER_SCAN,
    },
    {
      title: `Transfer and its confirmation, ${FIND}`,
      route: 'Transfer',
      component: Transfer,
      also: { Transaction },
      session: { userVerified: '1' },
      sound: { [FIND]: { body: { data: { name: 'Siti Rahma', phone: '081298765432' } } } },
      broken: [FIND],
      // The form is filled with values that meet the `homeTransfer` rules (20000 is above the
      // limit of 9999), so that pressing the button gets as far as the lookup of the receiver.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Send To'), '081298765432');
        await fireEvent.changeText(screen.getByLabelText('Nominal'), '20000');
        await press('Transfer');
      },
      frame: /^Select transfer method$|^Confirm$/,
    },
    {
      title: 'TransactionInput, GET /accounts/balance',
      route: 'TransactionInput',
      component: TransactionInput,
      params: { meta: { title: 'Payment', url: transactionUrls.merchant, name: 'Warung Bu Tini' }, payload: { merchant_number: 'MRC-0001', mdr: 0.7 } },
      sound: BALANCE,
      broken: ['GET /accounts/balance'],
      frame: 'Nominal',
    },
    {
      title: 'TransactionCommit, POST /payment/transfer',
      route: 'TransactionCommit',
      component: TransactionCommit,
      also: { Success },
      params: {
        meta: { title: 'Transfer Confirmation', url: transactionUrls.transfer },
        payload: { amount: '20000', receiver: '081298765432' },
        idempotencyKey: '5b2f0c9e-7d41-4a8e-9c3b-1e6f2a4d8c70',
      },
      sound: { 'POST /payment/transfer': { body: { message: 'Transaction Success' } } },
      broken: ['POST /payment/transfer'],
      fakeTimers: true,
      // The digits are pressed one by one, each awaited so the screen has taken it in before the
      // next. The clock is faked in this case, so the second that follows has to be advanced by
      // hand.
      before: async () => {
        for (const digit of '123456') await press(digit);
        await advance(1000);
      },
      // A body that is not JSON is no answer from the server: the unknown result, then Home.
      frame: /^Confirm your PIN$|^Transaction Success$|^Home /,
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
