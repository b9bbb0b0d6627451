/*
 * Presses options on TopUpMethod and follows the order from the request sent to the screen opened,
 * with fetch answered from a table of replies. It covers the order with and without a payment
 * token, replies that cannot be used, a double tap and an empty category.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import { recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';
import { wallets } from './testing/wallets';
import TopUpMethod from './TopUpMethod';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const LINKAJA = `${constants.api.url}/topup/linkaja`;
const MIDTRANS = `${constants.api.url}/topup/midtrans`;
const GENERIC = ['Ooops!', 'There is a mistake on our side. Please try again later.'];


/**
 * Opens the screen with fetch answering from `replies` by exact address, and 404 for other
 * addresses, so a request to the wrong endpoint shows up as a failed order. Returned are the
 * recorded requests together with the stack helpers.
 */
async function open(replies: Record<string, Reply>, methods: object = wallets) {
  const fetch = recordFetch((url) => replies[url] ?? { status: 404 });
  const view = await renderStack('TopUpMethod', { category: 2, methods, amount: '50000' }, { TopUpMethod });
  await settle();
  return { ...fetch, ...view };
}

/**
 * Keeps title and message and drops further arguments of the alert.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // The stored value is expected unchanged as the Authorization header, so it includes the word
  // "Bearer".
  await set('userToken', 'Bearer t');
});

// Each row gives the option, its endpoint, the body to send, the reply and the `meta` to open. The
// token "a+b=" must become "message=a%2Bb%3D" with POST and `isSync` true; without a token the
// page is a plain GET. An option without a keyword sends an empty `payment_type`.
it.each([
  [
    'LinkAja, with a payment token',
    'LinkAja',
    LINKAJA,
    { amount: '50000', payment_type: '' },
    { order_id: 'LA-1', redirect_url: 'https://pay.example.com/linkaja', pgpToken: 'a+b=' },
    { order_id: 'LA-1', redirect_url: 'https://pay.example.com/linkaja', pgpToken: 'a+b=', type: 'POST', body: 'message=a%2Bb%3D', isSync: true },
  ],
  [
    'Go-Pay, without one',
    'Go-Pay',
    MIDTRANS,
    { amount: '50000', payment_type: 'gopay' },
    { order_id: 'T-1', redirect_url: 'https://pay.example.com/midtrans?token=x' },
    { order_id: 'T-1', redirect_url: 'https://pay.example.com/midtrans?token=x', type: 'GET', body: '', isSync: false },
  ],
])('orders %s and opens its page', async (_name, option, url, body, data, meta) => {
  const { seen, top } = await open({ [url]: { status: 200, body: { data } } });
  // An option reads its name, then its description.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${option}, `) }));
  await settle();
  // Filtered by address, so other requests the screen may cause do not disturb the count.
  const order = seen.filter((request) => request.url === url);
  expect(order).toEqual([expect.objectContaining({ method: 'POST', body })]);
  expect(order[0]?.headers.Authorization).toBe('Bearer t');
  // The key travels as a quoted string: 36 characters of hex digits and hyphens between double
  // quotes.
  expect(order[0]?.headers['Idempotency-Key']).toMatch(/^"[0-9a-f-]{36}"$/);
  expect(top()?.name).toBe('TopUpWebView');
  expect(top()?.params).toEqual({ meta });
});

// The first reply fails the request itself; the other two succeed but give no web page to open.
// All must end in the same alert.
it.each([
  ['fails', { status: 500 } as Reply],
  ['names no page', { status: 200, body: { data: { order_id: 'T-1' } } } as Reply],
  ['names a script as its page', { status: 200, body: { data: { redirect_url: 'javascript:alert(1)' } } } as Reply],
])('an order that %s raises the generic alert and may be tried again', async (_name, reply) => {
  const { seen, stack } = await open({ [MIDTRANS]: reply });
  await fireEvent.press(screen.getByRole('button', { name: /^Go-Pay, / }));
  await settle();
  expect(alerts()).toEqual([GENERIC]);
  expect(stack()).toEqual(['Home', 'TopUpMethod']);
  // Works because `handleOrder` clears its `ordering` ref in `finally`, after failures too.
  await fireEvent.press(screen.getByRole('button', { name: /^Go-Pay, / }));
  await settle();
  const orders = seen.filter((request) => request.url === MIDTRANS);
  expect(orders).toHaveLength(2);
  // Each press is a new order, with a key of its own.
  expect(orders[1]?.headers['Idempotency-Key']).not.toBe(orders[0]?.headers['Idempotency-Key']);
});

it('sends one order while one is on its way', async () => {
  const { seen, hold, release } = await open({ [MIDTRANS]: { status: 200, body: { data: { redirect_url: 'https://pay.example.com/m' } } } });
  // Held before the presses, so the first order is still unanswered when the second tap comes and
  // finds `ordering` set.
  hold();
  await fireEvent.press(screen.getByRole('button', { name: /^Go-Pay, / }));
  await fireEvent.press(screen.getByRole('button', { name: /^Go-Pay, / }));
  release();
  await settle();
  expect(seen.filter((request) => request.url === MIDTRANS)).toHaveLength(1);
});

it('shows no options for an empty record', async () => {
  // An empty record is what TopUp passes when no category matches the chosen `id`. Opening the
  // screen must not send a request either.
  const { seen } = await open({}, {});
  expect(screen.queryAllByRole('button', { name: /LinkAja|Go-Pay/ })).toHaveLength(0);
  expect(seen).toHaveLength(0);
});
