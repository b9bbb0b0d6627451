/*
 * Checks the confirmation screen by opening it with a prepared request and reading what it shows
 * and where Confirm leads. The shared request has no `action`, so it can be confirmed; the tests
 * that need a blocked or an empty one spread it and override fields. Navigation is judged by the
 * resulting route stack or by the text of the next screen, which is its route name followed by its
 * params as JSON.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TransactionRequest } from '../../app/routes';
import { renderStack, settle } from './testing/stack';
import Transaction from './Transaction';

const request: TransactionRequest = {
  meta: { title: 'Transfer Confirmation', url: 'https://api.example/payment/transfer', name: 'Siti' },
  payload: { amount: '20000', receiver: '081298765432' },
  table: [
    { label: 'Send To', value: 'Siti Rahma' },
    { label: 'Nominal', value: 'Rp 20.000' },
    { label: 'From', value: 'Tamvo Balance' },
  ],
};

const open = (params: TransactionRequest) => renderStack('Transaction', params, { Transaction });
const confirm = () => screen.getByRole('button', { name: 'Confirm' });

it('shows the title and every row in order, and Confirm hands only meta and payload to the PIN screen', async () => {
  await open(request);
  expect(screen.getByRole('header', { name: 'Transfer Confirmation' })).toBeTruthy();
  // The matches come back in tree order, so comparing the whole list checks the order of the rows
  // as well as their presence.
  const texts = screen.getAllByText(/Send To|Siti Rahma|Nominal|Rp 20\.000|From|Tamvo Balance/).map((node) => node.props.children);
  expect(texts).toEqual(['Send To', 'Siti Rahma', 'Nominal', 'Rp 20.000', 'From', 'Tamvo Balance']);
  expect(screen.queryByLabelText('Warning')).toBeNull();

  await fireEvent.press(confirm());
  await settle();
  // The JSON has to match in full, so passing `table` along as well would fail here.
  expect(screen.getByText(`TransactionCommit ${JSON.stringify({ meta: request.meta, payload: request.payload })}`)).toBeTruthy();
});

it('a double tap on Confirm opens one PIN screen', async () => {
  const { stack } = await open(request);
  // The element is fetched once, so the second press goes to the same button even though the first
  // has already started the navigation.
  const button = confirm();
  await fireEvent.press(button);
  await fireEvent.press(button);
  await settle();
  expect(stack()).toEqual(['Home', 'Transaction', 'TransactionCommit']);
});

it('with action set, shows the warning and its text, and Confirm does nothing', async () => {
  const { stack } = await open({ ...request, action: true, error: 'Customer ID not found' });
  expect(screen.getByText('Customer ID not found')).toBeTruthy();
  expect(screen.getByLabelText('Warning')).toBeTruthy();
  // The disabled state is checked before the press, and the unchanged stack afterwards shows that
  // the press had no effect.
  expect(confirm()).toBeDisabled();
  await fireEvent.press(confirm());
  await settle();
  expect(stack()).toEqual(['Home', 'Transaction']);
});

it('an empty table shows the heading and an empty card, and can still be confirmed', async () => {
  await open({ ...request, table: [] });
  expect(screen.getByRole('header', { name: 'Transfer Confirmation' })).toBeTruthy();
  expect(screen.queryByText('Send To')).toBeNull();
  expect(confirm()).toBeEnabled();
});
