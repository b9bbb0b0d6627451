/*
 * Mounts the donation form in a home stack whose network, alert, secure store and push modules are
 * faked, and checks what it passes on. Tests call open to wait for the balance, then fill to type,
 * tick and press Continue; confirmation parses what the probe on the next route printed. The
 * subscribe mock is shared by the tests, so it is reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { subscribeToTopic } from '../../platform/push';
import { set } from '../../session/sessionStore';
import { fakeApi, renderStack, settle } from './testing/stack';
import TransactionInputCharity from './TransactionInputCharity';

// showAlert is reached only when donationId refuses the campaign id. These tests use 12, which it
// accepts, so a bare mock is enough.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));
// Only the joining is replaced. The real pushTopics still builds the names, so the expected
// 'tamvo-charity-12' tests the true naming.
jest.mock('../../platform/push', () => ({
  subscribeToTopic: jest.fn(async () => undefined),
  pushTopics: jest.requireActual('../../platform/push/topics').pushTopics,
}));

const URL = `${constants.api.url}/payment/event/charity`;
const meta = { title: 'Donate Now', subtitle: 'Start donations and help other people', url: URL, donationFor: 'Books for village schools' };
const params = { meta, payload: { charity_id: 12 } };
const subscribe = jest.mocked(subscribeToTopic);

/**
 * The balance text appears only after the faked reply has been drawn, so waiting for it keeps that
 * late render from overlapping the typing.
 */
async function open() {
  const api = fakeApi({ 'GET /accounts/balance': { status: 200, body: { data: { balance: 1500000 } } } });
  const view = await renderStack('TransactionInputCharity', params, { TransactionInputCharity });
  await screen.findByText('Rp 1.500.000');
  return { ...api, ...view };
}

/**
 * Each tick is one press that flips the checkbox. Validation runs asynchronously after Continue,
 * so without settle the assertions would run before the message or the confirmation appears.
 */
async function fill(amount: string, comment: string, ticks = 0) {
  await fireEvent.changeText(screen.getByLabelText('Nominal'), amount);
  await fireEvent.changeText(screen.getByLabelText('Comment'), comment);
  for (let i = 0; i < ticks; i += 1) await fireEvent.press(screen.getByLabelText('Donate as anonym'));
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await settle();
}

/** The TransactionRequest the confirmation probe received. */
function confirmation() {
  // getByText throws on no match or several, so this also asserts that exactly one confirmation is
  // shown. The probe prints the route name, a space and its params as JSON.
  const probe = screen.getByText(/^Transaction \{/);
  return JSON.parse(String(probe.props.children).slice('Transaction '.length)) as Record<string, unknown>;
}

beforeEach(async () => {
  // mockClear forgets the calls but keeps the behaviour, so a rejection set by one test would leak
  // into the next without the line below.
  subscribe.mockClear();
  subscribe.mockResolvedValue(undefined);
  await set('userToken', 'Bearer secret-token');
});

it('shows the headline, the balance and the form; submitting joins the campaign topic and opens the confirmation', async () => {
  const { calls } = await open();
  expect(screen.getByRole('header', { name: 'Donate Now' })).toBeTruthy();
  expect(screen.getByText('Start donations and help other people')).toBeTruthy();

  await fill('10000', 'Semangat belajar');
  expect(confirmation()).toEqual({
    meta: { ...meta, title: 'Donation Confirmation' },
    payload: { amount: '10000', comment: 'Semangat belajar', anonim: '0', charity_id: 12 },
    table: [
      { label: 'Donation For', value: 'Books for village schools' },
      { label: 'Nominal', value: 'Rp 10.000' },
      { label: 'Description', value: 'Semangat belajar' },
    ],
  });
  expect(subscribe.mock.calls).toEqual([['tamvo-charity-12']]);
  // The donation itself is posted by the PIN screen, not here.
  expect(calls()).toEqual(['GET /accounts/balance']);
});

// The form starts at '0', so an even number of presses ends there again. 100 is the lowest amount
// accepted; 99 is refused below.
it.each([
  ['untouched sends "0"', 0, '0'],
  ['ticked once sends "1"', 1, '1'],
  ['ticked twice sends "0" again', 2, '0'],
])('Rp 100 is taken; the anonymous box %s', async (_name, ticks, anonim) => {
  await open();
  await fill('100', 'Semoga bermanfaat', ticks);
  expect(confirmation().payload).toMatchObject({ anonim });
});

// Three blanks fail as a missing comment because the schema trims before it checks.
it.each([
  ['99 rupiah', '99', 'ok', 'Min amount is Rp 100'],
  ['letters', 'seratus', 'ok', 'Nominal must be a number'],
  ['no comment', '10000', '', 'Comment is a required field'],
  ['a comment of blanks', '10000', '   ', 'Comment is a required field'],
  ['a comment of 2,000 characters', '10000', 'x'.repeat(2000), 'Comment is at most 255 characters'],
])('%s is refused on the form: no topic, no confirmation', async (_name, amount, comment, message) => {
  const { stack } = await open();
  await fill(amount, comment);
  expect(screen.getByText(message)).toBeTruthy();
  expect(subscribe).not.toHaveBeenCalled();
  expect(stack()).toEqual(['Home', 'TransactionInputCharity']);
});

it('going back and submitting again joins the topic again and confirms the new values', async () => {
  const { stack } = await open();
  await fill('5000', 'Pertama');
  // Several Back buttons can be found while screens are stacked; the last belongs to the topmost
  // one, here the confirmation.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await settle();
  await fill('7000', 'Kedua');
  expect(confirmation().payload).toMatchObject({ amount: '7000', comment: 'Kedua' });
  expect(subscribe.mock.calls).toEqual([['tamvo-charity-12'], ['tamvo-charity-12']]);
  expect(stack()).toEqual(['Home', 'TransactionInputCharity', 'Transaction']);
});

// The rejection is swallowed by the form's catch, so navigation still happens.
it('a topic that cannot be joined does not hold the donation up', async () => {
  subscribe.mockRejectedValue(new Error('No device token'));
  await open();
  await fill('10000', 'Tetap lanjut');
  expect(confirmation().payload).toMatchObject({ amount: '10000' });
});
