/*
 * Checks what the balance view shows while its request is open, answered, failed or outlived by
 * the screen. Each test sets `reply`, and the fake fetch holds it back until `release` is called,
 * so the test decides whether the answer comes before or after its first look at the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { set } from '../session/sessionStore';
import { Balance } from './Balance';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));

type Reply = { status: number; body: string } | 'offline';
let reply: Reply;
let release: () => void = () => undefined;
let gate: Promise<void>;
const requests: { url: string; headers: Record<string, string> }[] = [];

beforeEach(async () => {
  jest.clearAllMocks();
  requests.length = 0;
  // The executor runs synchronously, so `release` already opens this test's gate when its body
  // starts. A resolved promise cannot close again, hence a new one per test.
  gate = new Promise((resolve) => (release = resolve));
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    requests.push({ url: String(url), headers: init?.headers as Record<string, string> });
    await gate;
    const answer = reply;
    // A lost connection makes fetch reject, whereas a 401 or 500 still resolves with its status.
    if (answer === 'offline') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => answer.body } as Response;
  });
  await set('userToken', 'Bearer abc');
});

/**
 * A real timer, so promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

async function showBalance() {
  const view = await render(<Balance />);
  await settle();
  return view;
}

it('asks once with the token, spins meanwhile, then shows the figure in dotted groups', async () => {
  reply = { status: 200, body: '{"data":{"balance":1500000}}' };
  await showBalance();
  expect(screen.getByLabelText('TamvoBalance')).toBeTruthy();
  expect(screen.queryByText(/^Rp/)).toBeNull();

  release();
  expect(await screen.findByText('Rp 1.500.000')).toBeTruthy();
  expect(requests).toHaveLength(1);
  expect(requests[0]?.url).toMatch(/\/api\/accounts\/balance$/);
  expect(requests[0]?.headers.Authorization).toBe('Bearer abc');
  expect(showAlert).not.toHaveBeenCalled();
});

it.each<[string, Reply]>([
  ['a server error', { status: 500, body: '{"message":"down"}' }],
  ['an expired session', { status: 401, body: '{"message":"Unauthenticated."}' }],
  ['no connection', 'offline'],
])('on %s shows the generic alert once and "Rp " with no figure', async (_name, failing) => {
  reply = failing;
  release();
  await showBalance();
  // Text queries trim by default, so "Rp " is matched as "Rp".
  expect(await screen.findByText('Rp')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.', expect.any(Array));
});

it.each([
  ['no balance member', '{"data":{}}'],
  ['no data', '{}'],
  ['a text that is no number', '{"data":{"balance":"lots"}}'],
])('shows "Rp " without a figure for %s', async (_name, body) => {
  reply = { status: 200, body };
  release();
  await showBalance();
  expect(await screen.findByText('Rp')).toBeTruthy();
  expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
});

it('drops a reply that comes after the screen closed', async () => {
  // A failing reply is the telling case: handled after unmounting, it could raise the alert. The
  // wait after `release` gives it time to arrive before the check.
  reply = 'offline';
  const view = await showBalance();
  await view.unmount();
  release();
  await settle();
  expect(showAlert).not.toHaveBeenCalled();
});
