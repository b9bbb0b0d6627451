/*
 * Fills in the amount form for a scanned code and reads the confirmation request it produces. The
 * fetch fake answers the balance lookup and gives 500 to anything else, since the form itself
 * should send nothing. Valid input is judged by the JSON of the params on the next screen, and
 * invalid input by the form message and an unchanged route stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { recordFetch, renderStack, settle } from './testing/stack';
import TransactionInput from './TransactionInput';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));

const MERCHANT_URL = `${constants.api.url}/payment/merchant`;
/**
 * The payload fields come from the code and must reach the confirmation unchanged, next to what
 * the user enters.
 */
const merchant = {
  meta: { title: 'Payment', url: MERCHANT_URL, name: 'Warung Bu Tini' },
  payload: { merchant_number: 'MRC-0001', mdr: 0.7 },
};

async function open(params: object = merchant) {
  const fetch = recordFetch((url) =>
    url.endsWith('/accounts/balance') ? { status: 200, body: { data: { balance: 1500000 } } } : { status: 500 },
  );
  const view = await renderStack('TransactionInput', params, { TransactionInput });
  // Waiting for the formatted balance, 1500000 shown as Rp 1.500.000, means that the lookup has
  // finished before the form is used.
  await screen.findByText('Rp 1.500.000');
  return { ...fetch, ...view };
}

/**
 * Leaving out `description` means the field is never touched, which is how the test of an empty
 * remark gets its default value.
 */
async function enter(amount: string, description?: string) {
  await fireEvent.changeText(screen.getByLabelText('Nominal'), amount);
  if (description !== undefined) await fireEvent.changeText(screen.getByLabelText('Description'), description);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}

it('a merchant code: "Payment To" in the form, "Send To" in the confirmation, the code fields in the payload', async () => {
  const { seen } = await open();
  expect(screen.getByRole('header', { name: 'Payment' })).toBeTruthy();
  const receiver = screen.getByLabelText('Payment To');
  expect(receiver.props.value).toBe('Warung Bu Tini');
  expect(receiver.props.editable).toBe(false);

  await enter('15000', 'Kopi susu');
  // Compared as JSON text, so the order of the keys matters too: amount, remark, then the code's
  // own fields. The payload keeps the amount as typed, 15000, while the table shows it as Rp
  // 15.000.
  const request = {
    meta: { title: 'Payment Confirmation', url: MERCHANT_URL, name: 'Warung Bu Tini' },
    payload: { amount: '15000', remark: 'Kopi susu', merchant_number: 'MRC-0001', mdr: 0.7 },
    table: [
      { label: 'Send To', value: 'Warung Bu Tini' },
      { label: 'Nominal', value: 'Rp 15.000' },
      { label: 'From', value: 'Tamvo Balance' },
      { label: 'Description', value: 'Kopi susu' },
    ],
  };
  expect(screen.getByText(`Transaction ${JSON.stringify(request)}`)).toBeTruthy();
  // Only the balance was asked for: the amount input itself sends nothing.
  expect(seen.map((request) => request.url)).toEqual([`${constants.api.url}/accounts/balance`]);
});

it('without a description posts remark as an empty text and shows an empty Description row', async () => {
  await open({ meta: { title: 'Transfer', url: `${constants.api.url}/payment/transfer`, name: 'Siti Rahma' }, payload: { receiver: '081298765432' } });
  await enter('5000');
  expect(screen.getByText(/^Transaction .*"title":"Transfer Confirmation"/)).toBeTruthy();
  // The remark is sent as an empty text and not left out.
  expect(screen.getByText(/"payload":\{"amount":"5000","remark":"","receiver":"081298765432"\}/)).toBeTruthy();
  // The closing bracket in the pattern shows that the Description row comes last.
  expect(screen.getByText(/\{"label":"Description","value":""\}\]/)).toBeTruthy();
});

// A dotted amount is refused, not read as 5 or 5000. Zero is a number and so gets as far as the
// minimum, while a minus sign already fails the number check.
it.each([
  ['letters', 'lima ribu', 'Amount must be a number'],
  ['a dot', '5.000', 'Amount must be a number'],
  ['a minus', '-5000', 'Amount must be a number'],
  ['zero', '0', 'Min amount is Rp 1'],
  ['nothing', '', 'Amount must be a number'],
])('an amount with %s shows the form message and goes nowhere', async (_name, amount, message) => {
  const { stack } = await open();
  await enter(amount);
  expect(screen.getByText(message)).toBeTruthy();
  expect(stack()).toEqual(['Home', 'TransactionInput']);
});
