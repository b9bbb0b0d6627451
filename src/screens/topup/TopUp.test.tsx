/*
 * Drives the top-up form inside a navigation stack, with canned network replies, from the loaded
 * list to the parameters handed to the next screen. Each test calls open() first, which renders
 * the screen and lets its requests settle; tests that submit then go through topUp(). The
 * assertions read the screen, the stack and the recorded requests, not the form's inner state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import { recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';
import TopUp from './TopUp';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts mocks above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const METHODS = `${constants.api.url}/topup/method`;
const BALANCE = `${constants.api.url}/accounts/balance`;
const GENERIC = 'There is a mistake on our side. Please try again later.';

const linkAja = { id: 1, name: 'LinkAja', method: [{ id: 11, name: 'LinkAja', icon: 'https://cdn.example.com/linkaja.svg', callback_url: '/topup/linkaja' }] };
const bank = {
  id: 3,
  name: 'Bank Transfer',
  method: [
    { id: 31, name: 'BCA', icon: 'https://cdn.example.com/bca.svg', callback_url: '/topup/midtrans', keyword: 'bca' },
    { id: 32, name: 'BNI', icon: 'https://cdn.example.com/bni.svg', callback_url: '/topup/midtrans', keyword: 'bni' },
  ],
};
const listed: Reply = { status: 200, body: { data: [linkAja, bank] } };

/**
 * Only the reply to the list request varies between tests; the balance is fixed at 1500000 and any
 * other address gets 404. The result merges the request recorder with the rendered stack, so a
 * test can take what it needs from one object.
 */
async function open(methods: Reply) {
  const fetch = recordFetch((url) => (url === METHODS ? methods : url === BALANCE ? { status: 200, body: { data: { balance: 1500000 } } } : { status: 404 }));
  const view = await renderStack('TopUp', undefined, { TopUp });
  await screen.findByText('Select top up method');
  await settle();
  return { ...fetch, ...view };
}

async function topUp(amount: string) {
  await fireEvent.changeText(screen.getByLabelText('Nominal'), amount);
  await fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
  await settle();
}

// The alert mock outlives a single test, so its calls are cleared for the exact comparison of
// alerts below. The stored token is the value expected in the Authorization header.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
});

it('shows the balance and the categories, the first one chosen', async () => {
  const { seen } = await open(listed);
  expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'LinkAja' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByRole('radio', { name: 'Bank Transfer' }).props.accessibilityState).toMatchObject({ checked: false });
  expect(seen.find((request) => request.url === METHODS)?.headers.Authorization).toBe('Bearer t');
});

// "10.000" is refused as not a number: the dot is not taken as a thousands separator, nor is the
// text read as 10 and refused as too small.
it.each([
  ['9999', 'Min amount is Rp 10.000'],
  ['', 'Amount must be a number'],
  ['10.000', 'Amount must be a number'],
])('refuses %j with "%s" and opens nothing', async (amount, message) => {
  const { stack } = await open(listed);
  await topUp(amount);
  expect(screen.getByText(message)).toBeTruthy();
  expect(stack()).toEqual(['Home', 'TopUp']);
});

// The order belongs to the next screen, so the request count must not move here. The amount stays
// the text '10000', not a number.
it('opens the first category with the amount as typed, sending nothing more', async () => {
  const { top, seen } = await open(listed);
  const before = seen.length;
  await topUp('10000');
  expect(top()?.name).toBe('TopUpMethod');
  expect(top()?.params).toEqual({ category: 1, methods: linkAja, amount: '10000' });
  expect(seen.length).toBe(before);
});

it('opens the category the user tapped', async () => {
  const { top } = await open(listed);
  await fireEvent.press(screen.getByRole('radio', { name: 'Bank Transfer' }));
  expect(screen.getByRole('radio', { name: 'Bank Transfer' }).props.accessibilityState).toMatchObject({ checked: true });
  await topUp('50000');
  expect(top()?.params).toEqual({ category: 3, methods: bank, amount: '50000' });
});

// Both rows leave the preselected id 1 without a matching category, so the next screen gets {} as
// its record. Only the failed request raises an alert; a list that merely lacks id 1 raises none.
it.each([
  ['a failed list', { status: 500 } as Reply, [[ 'Ooops!', GENERIC ]]],
  ['a list without the first category', { status: 200, body: { data: [bank] } } as Reply, []],
])('with %s the form still opens the options, with an empty record', async (_name, methods, alerts) => {
  const { top } = await open(methods);
  expect(jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message])).toEqual(alerts);
  await topUp('20000');
  expect(top()?.params).toEqual({ category: 1, methods: {}, amount: '20000' });
});
