/*
 * Runs the receive screen from typed amount to drawn code, with the network, alerts, secure
 * storage and QR library replaced. The code appears as a text starting with "QR ", so tests can
 * read what was encoded. The rule under test is that a code and its amount change together, and
 * only after a usable reply; bad input, failures and odd replies leave what was there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../../config/constants';
import { showAlert } from '../../../platform/alert';
import { set } from '../../../session/sessionStore';
import { recordFetch, settle } from '../../payments/testing/stack';
import type { Reply } from '../../payments/testing/stack';
import { renderScreen } from '../nearby/testing';
import Receive from './Receive';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../payments/testing/secureStore'));
jest.mock('react-native-qrcode-svg', () => require('./testing'));

const QRCODE = `${constants.api.url}/accounts/qrcode`;
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * Keeps the title and message and drops further arguments, so the checks don't depend on them.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
/**
 * Puts the amount into the code twice, so codes for different amounts can't be confused: '15000'
 * gives `TAMVO|U|1|15000|sig15000`.
 */
const codeFor = (amount: string): Reply => ({ status: 200, body: { data: `TAMVO|U|1|${amount}|sig${amount}` } });

async function receive(amount: string) {
  await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  await fireEvent.press(screen.getByRole('button', { name: 'Receive' }));
  await settle();
}

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // The request is expected to carry this value as its Authorization header.
  await set('userToken', 'Bearer t');
});

it('shows no code until the first successful request, then the code for the amount as typed', async () => {
  const { seen } = recordFetch((url) => (url === QRCODE ? codeFor('15000') : { status: 500 }));
  await renderScreen('Receive', Receive);
  expect(screen.getByText('You can receive Tamvo from friends and families by asking them to scan your QR code.')).toBeTruthy();
  expect(screen.queryByText(/^QR /)).toBeNull();

  // Typed with spaces around it, yet the body below holds '15000': the amount is trimmed before it
  // is sent.
  await receive(' 15000 ');
  expect(seen).toEqual([{ url: QRCODE, method: 'POST', headers: expect.objectContaining({ Authorization: 'Bearer t' }), body: { amount: '15000' } }]);
  expect(screen.getByText('QR TAMVO|U|1|15000|sig15000')).toBeTruthy();
  expect(screen.getByLabelText('QR code to receive Rp 15.000')).toBeTruthy();
  expect(screen.getByText('Rp 15.000')).toBeTruthy();
});

// 9999 is one below the minimum. '10.000' is refused as input although amounts are displayed with
// that same dot.
it.each([
  ['9999', 'Min amount is Rp 10.000'],
  ['0', 'Min amount is Rp 10.000'],
  ['10rb', 'Amount must be a number'],
  ['10.000', 'Amount must be a number'],
  ['-15000', 'Amount must be a number'],
])('amount %s shows "%s" and sends nothing', async (amount, message) => {
  // The reply would succeed, so a missing code shows that the amount was stopped before sending,
  // not that the request failed.
  const { seen } = recordFetch(() => codeFor(amount));
  await renderScreen('Receive', Receive);
  await receive(amount);
  expect(screen.getByText(message)).toBeTruthy();
  expect(seen).toEqual([]);
  expect(screen.queryByText(/^QR /)).toBeNull();
});

it('the keyboard\'s submit key submits too', async () => {
  const { seen } = recordFetch(() => codeFor('20000'));
  await renderScreen('Receive', Receive);
  await fireEvent.changeText(screen.getByLabelText('Amount'), '20000');
  await fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
  await settle();
  expect(seen.map((request) => request.body)).toEqual([{ amount: '20000' }]);
  expect(screen.getByText('QR TAMVO|U|1|20000|sig20000')).toBeTruthy();
});

it('a new amount replaces the code; a failed request after it keeps the last code and its amount', async () => {
  // Replies are used up in order, one per request; an unexpected fourth request would get a 500.
  const replies: Reply[] = [codeFor('15000'), codeFor('25000'), 'offline'];
  recordFetch(() => replies.shift() ?? { status: 500 });
  await renderScreen('Receive', Receive);
  await receive('15000');
  await receive('25000');
  expect(screen.getByText('QR TAMVO|U|1|25000|sig25000')).toBeTruthy();
  expect(screen.queryByText('QR TAMVO|U|1|15000|sig15000')).toBeNull();

  await receive('40000');
  expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  expect(screen.getByText('QR TAMVO|U|1|25000|sig25000')).toBeTruthy();
  // The caption still says 25.000, not the 40.000 just typed, because it must name the amount
  // inside the code on display.
  expect(screen.getByText('Rp 25.000')).toBeTruthy();
});

// The 201 reply does carry a code, but the screen must ignore it: a code is replaced only by a 200
// that contains one. Neither case counts as a failure, hence no alert.
it.each<[string, Reply]>([
  ['another success status', { status: 201, body: { data: 'TAMVO|U|1|30000|other' } }],
  ['a 200 without a code', { status: 200, body: { data: null } }],
])('%s keeps the earlier code, without an alert', async (_name, second) => {
  const replies: Reply[] = [codeFor('15000'), second];
  recordFetch(() => replies.shift() ?? { status: 500 });
  await renderScreen('Receive', Receive);
  await receive('15000');
  await receive('30000');
  expect(screen.getByText('QR TAMVO|U|1|15000|sig15000')).toBeTruthy();
  expect(screen.getByText('Rp 15.000')).toBeTruthy();
  expect(alerts()).toEqual([]);
});

it('while a request runs, a second submit sends nothing and the amount cannot change', async () => {
  const { seen, hold, release } = recordFetch(() => codeFor('15000'));
  await renderScreen('Receive', Receive);
  // Held before submitting, so the first request is still waiting for its reply while the second
  // press and the submit key are tried.
  hold();
  await receive('15000');
  expect(screen.getByLabelText('Amount').props.editable).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Receive' }));
  await fireEvent(screen.getByLabelText('Amount'), 'submitEditing');
  await settle();
  release();
  await settle();
  // Counted after the release, so a second request that had merely been queued would show up here
  // too.
  expect(seen).toHaveLength(1);
  expect(screen.getByLabelText('QR code to receive Rp 15.000')).toBeTruthy();
  // The field must open again once the reply is in, or no further amount could be entered.
  expect(screen.getByLabelText('Amount').props.editable).toBe(true);
});
