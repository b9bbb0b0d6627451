/*
 * Checks what the confirmation screen shows, what it hands to the PIN screen, and when its order
 * key is kept or made anew. Where only Transaction is given to `renderStack`, the PIN route prints
 * its name and parameters as JSON, and the tests read them back from that text. The tests that
 * follow a payment to Success mount the real TransactionCommit as well and look at the recorded
 * request headers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TransactionRequest } from '../../app/routes';
import { transactionUrls } from '../../config/endpoints';
import { set } from '../../session/sessionStore';
import { advance, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';
import Transaction from './Transaction';
import TransactionCommit from './TransactionCommit';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));

/**
 * A random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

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

it('shows the title and every row in order, and Confirm hands meta, payload, the rows (for the receipt) and a new order key to the PIN screen', async () => {
  await open(request);
  expect(screen.getByRole('header', { name: 'Transfer Confirmation' })).toBeTruthy();
  // The matches come in tree order, so the comparison below checks the order of the rows as well
  // as their texts.
  const texts = screen.getAllByText(/Send To|Siti Rahma|Nominal|Rp 20\.000|From|Tamvo Balance/).map((node) => node.props.children);
  expect(texts).toEqual(['Send To', 'Siti Rahma', 'Nominal', 'Rp 20.000', 'From', 'Tamvo Balance']);
  expect(screen.queryByLabelText('Warning')).toBeNull();

  await fireEvent.press(confirm());
  await settle();
  const probe = screen.getByText(/^TransactionCommit /).props.children as string;
  // The key differs on each run, so it is taken out and checked by its shape, while the rest must
  // match exactly.
  const { idempotencyKey, ...handed } = JSON.parse(probe.slice('TransactionCommit '.length)) as { idempotencyKey: string };
  expect(handed).toEqual({ meta: request.meta, payload: request.payload, table: request.table });
  expect(idempotencyKey).toMatch(UUID);
});

describe('the order key', () => {
  const paid = { ...request, meta: { ...request.meta, url: transactionUrls.transfer } };

  beforeEach(async () => {
    jest.useFakeTimers();
    await set('userToken', 'Bearer secret-token');
  });
  // Real timers come back after each test, so the tests outside this group do not run on a stopped
  // clock.
  afterEach(() => jest.useRealTimers());
  // The result page carries its button's action as a parameter, by design.
  beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  /** One confirmation from Confirm to Success, the first PIN refused with 406: the keys it sent. */
  async function confirmation() {
    // The replies are used up in order: the first PIN meets the 406 and the second the 200. Any
    // further request would get a 500.
    const replies: Reply[] = [{ status: 406, body: { errors: { message: 'Your PIN is wrong.' } } }, { status: 200, body: {} }];
    const { seen } = recordFetch(() => replies.shift() ?? { status: 500 });
    await renderStack('Transaction', paid, { Transaction, TransactionCommit });
    await fireEvent.press(confirm());
    for (const pin of ['000000', '123456']) {
      // The second PIN may be typed only once the refused one has been cleared and the count is
      // back at 0.
      await screen.findByLabelText('0 of 6 digits entered');
      for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
      await advance(1000);
    }
    await screen.findByText(/^Success /);
    // Unmounting drops the key held by this Transaction, so the next call starts as a new
    // confirmation.
    await screen.unmount();
    return seen.map((request) => request.headers['Idempotency-Key']);
  }

  it('the 406 retry keeps its key; the next confirmation gets another', async () => {
    const first = await confirmation();
    const second = await confirmation();
    expect(first).toHaveLength(2);
    // The quotes are part of the header's value; the 36 characters between them are 32 hex digits
    // and 4 hyphens.
    expect(first[0]).toMatch(/^"[0-9a-f-]{36}"$/);
    expect(first[1]).toBe(first[0]);
    expect(second[0]).toBe(second[1]);
    // Comparing the first keys is enough, since each pair was just shown to be equal.
    expect(second[0]).not.toBe(first[0]);
  });

  it('back from the PIN and Confirm again is the same confirmation: the same key', async () => {
    const { stack } = await open(request);
    await fireEvent.press(confirm());
    await settle();
    // Reads the key from the printed parameters, so it works only while the PIN route is on top.
    const key = () => (JSON.parse((screen.getByText(/^TransactionCommit /).props.children as string).slice('TransactionCommit '.length)) as { idempotencyKey: string }).idempotencyKey;
    const first = key();
    await fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await settle();
    // Transaction is still the same mounted screen here, which is why it can hand out the same key
    // again.
    expect(stack()).toEqual(['Home', 'Transaction']);
    await fireEvent.press(confirm());
    await settle();
    expect(key()).toBe(first);
  });
});

it('a double tap on Confirm opens one PIN screen', async () => {
  const { stack } = await open(request);
  const button = confirm();
  // The same button is pressed twice with no `settle` in between, as in a quick double tap.
  await fireEvent.press(button);
  await fireEvent.press(button);
  await settle();
  expect(stack()).toEqual(['Home', 'Transaction', 'TransactionCommit']);
});

it('with action set, shows the warning and its text, and Confirm does nothing', async () => {
  // `action` is what blocks the confirmation; `error` only supplies the text beside the sign.
  const { stack } = await open({ ...request, action: true, error: 'Customer ID not found' });
  expect(screen.getByText('Customer ID not found')).toBeTruthy();
  expect(screen.getByLabelText('Warning')).toBeTruthy();
  expect(confirm()).toBeDisabled();
  await fireEvent.press(confirm());
  await settle();
  expect(stack()).toEqual(['Home', 'Transaction']);
});

// Blocking does not depend on the rows, so Confirm stays enabled without any.
it('an empty table shows the heading and an empty card, and can still be confirmed', async () => {
  await open({ ...request, table: [] });
  expect(screen.getByRole('header', { name: 'Transfer Confirmation' })).toBeTruthy();
  expect(screen.queryByText('Send To')).toBeNull();
  expect(confirm()).toBeEnabled();
});
