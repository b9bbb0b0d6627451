/*
 * Drives the PIN screen inside a rendered navigation stack, with fetch replaced by a recorder that
 * answers as each case asks. A case calls `open`, enters digits with `typePin`, then compares the
 * recorded requests, the alerts and the stack's route names. Together the cases separate three
 * endings: paid goes to Success, refused stays on the PIN and may post again, and unanswered
 * returns Home without another post. Time is faked, so delays pass only when a helper advances the
 * clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { transactionUrls } from '../../config/endpoints';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import { pressBack } from '../../testing/fakeBackButton';
import Success from '../result/Success';
import { advance, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';
import TransactionCommit from './TransactionCommit';

// Jest lifts these calls above the imports, so the screen already receives the fakes when it
// loads. For the same reason the factories below use `require` inside themselves: an imported name
// would not be ready yet.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));
jest.mock('../../platform/backButton', () => require('../../testing/fakeBackButton'));

const GENERIC = 'There is a mistake on our side. Please try again later.';
/**
 * The payload holds no `pin`, so a `pin` seen in a posted body was added by the screen. The cases
 * spread this object to change one part and leave the shared one untouched.
 */
const params = {
  meta: { title: 'Transfer Confirmation', url: transactionUrls.transfer },
  payload: { amount: '20000', receiver: '081298765432' },
  idempotencyKey: '5b2f0c9e-7d41-4a8e-9c3b-1e6f2a4d8c70',
};

/**
 * Each request made in a case gets the same `reply`, a second attempt included. Waiting for the
 * heading makes sure the pad is on screen before a case starts pressing digits.
 */
async function open(reply: Reply, commitParams: object = params) {
  const fetch = recordFetch(() => reply);
  const view = await renderStack('TransactionCommit', commitParams, { TransactionCommit, Success });
  await screen.findByText('Confirm your PIN');
  return { ...fetch, ...view };
}

/**
 * No confirm button is pressed: the last of the six digits is enough to submit. Each press is
 * awaited so that its state change is rendered before the next digit.
 */
async function typePin(pin = '123456') {
  for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
  // One second lets an immediate reply be handled, yet stays below the 5000 ms time-out, so a
  // hanging request is still pending when this returns.
  await advance(1000);
}

/**
 * Keeps the title and message of each alert and drops further arguments, so the comparisons do not
 * depend on them.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

// The `showAlert` mock is shared by the whole file, so without `mockClear` alerts from an earlier
// case would be counted in the next. The token is stored with its "Bearer " prefix, and the header
// is expected to carry that same text.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer secret-token');
});
afterEach(() => jest.useRealTimers());

// The result page carries its button's action as a parameter, by design.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('one confirmation posts once', () => {
  it('posts exactly the payload and the PIN, with the token, then shows Success with the receipt, whose Done returns Home', async () => {
    const table = [
      { label: 'Send To', value: 'Siti Rahmawati' },
      { label: 'Nominal', value: 'Rp 20.000' },
    ];
    const { seen, stack } = await open({ status: 200, body: { message: 'Transaction Success', data: { transaction_number: 'MPT270103000042' } } }, { ...params, table });
    await typePin();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ url: transactionUrls.transfer, method: 'POST' });
    // `toEqual` also fails on an extra field, which `toMatchObject` above would let pass. This is
    // what shows that `table` stays out of the body.
    expect(seen[0]?.body).toEqual({ amount: '20000', receiver: '081298765432', pin: '123456' });
    expect(seen[0]?.headers.Authorization).toBe('Bearer secret-token');
    // The double quotes are part of the expected header value: the key is sent as a quoted string.
    expect(seen[0]?.headers['Idempotency-Key']).toBe('"5b2f0c9e-7d41-4a8e-9c3b-1e6f2a4d8c70"');

    await screen.findByText('Transaction Success');
    // The rows confirmed, then the time and the server's number; the table itself was not posted.
    for (const text of ['Siti Rahmawati', 'Rp 20.000', 'Time', 'Transaction Number', 'MPT270103000042']) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // Done must remove both the PIN screen and Success from the stack, not just put Home on top of
    // them.
    expect(stack()).toEqual(['Home']);
    expect(alerts()).toEqual([]);
  });

  it('a payload field named pin is replaced by the PIN typed', async () => {
    // `commit` spreads the payload first and writes `pin` after it, so '654321' overwrites
    // '000000'. The other order would post the payload's value.
    const { seen } = await open({ status: 200 }, { ...params, payload: { ...params.payload, pin: '000000' } });
    await typePin('654321');
    expect(seen[0]?.body).toEqual({ amount: '20000', receiver: '081298765432', pin: '654321' });
  });

  it('keys typed while the payment is in flight post nothing more', async () => {
    const { seen, hold, release } = await open({ status: 200 });
    // Keeps the reply back until `release`, which leaves `commit` in its `posting` stage while
    // more digits are pressed.
    hold();
    await typePin();
    expect(seen).toHaveLength(1);
    // The pad is closed while the overlay is up: the same PIN again, quickly, twice.
    await typePin();
    await typePin();
    expect(seen).toHaveLength(1);
    release();
    await settle();
    await screen.findByText('Transaction Success');
    // Counted again after the reply, in case the extra presses were only queued and posted once
    // the pad was free.
    expect(seen).toHaveLength(1);
  });

  it('after success the back button leads Home, not to the PIN screen', async () => {
    const { seen, stack } = await open({ status: 200 });
    await typePin();
    await screen.findByText('Transaction Success');
    await settle();
    expect(await pressBack()).toBe(true);
    expect(stack()).toEqual(['Home']);
    expect(seen).toHaveLength(1);
  });

  // These replies have no body. A missing body still counts as paid, while a 202 whose body is
  // plain text, in the cases further down, counts as unknown.
  it.each([201, 202, 204])('a %i reply also ends on Success, with the pad closed', async (status) => {
    const { seen } = await open({ status });
    await typePin();
    await screen.findByText('Transaction Success');
    expect(seen).toHaveLength(1);
  });
});

describe('failures', () => {
  // Each row gives a name, the status, the body and the expected message. For 406 and 422 the
  // server's own words are shown; for 500 and 401 the body has a message too, but the generic text
  // replaces it.
  it.each([
    ['406 with errors.message', 406, { errors: { message: 'Your PIN is wrong.' } }, 'Your PIN is wrong.'],
    ['422 with errors as a text', 422, { errors: 'Your balance is not enough.' }, 'Your balance is not enough.'],
    ['422 with errors.message', 422, { errors: { message: 'The receiver was not found.' } }, 'The receiver was not found.'],
    [
      '422 with field lists: the first message of the first field',
      422,
      { errors: { amount: ['The amount must be a whole number.', 'second'], pin: ['The PIN is required.'] } },
      'The amount must be a whole number.',
    ],
    ['500', 500, { message: 'boom' }, GENERIC],
    ['401', 401, { message: 'Unauthenticated.' }, GENERIC],
    ['406 without a body', 406, undefined, GENERIC],
  ])('%s shows its message, stays on the PIN and posts again on the next entry', async (_name, status, body, message) => {
    const { seen, stack } = await open({ status, body });
    await typePin();
    expect(alerts()).toEqual([['Ooops!', message]]);
    expect(stack()).toEqual(['Home', 'TransactionCommit']);
    // The pad has to be empty again, or the next entry would start from leftover digits.
    expect(screen.getByLabelText('0 of 6 digits entered')).toBeTruthy();
    expect(screen.queryByText('Transaction Success')).toBeNull();

    await typePin();
    // A second request proves that the stage went back to `ready` after the refusal.
    expect(seen).toHaveLength(2);
    expect(screen.queryByText('Transaction Success')).toBeNull();
  });

  it.each([
    ['a reply that never comes (time-out after 5000 ms)', 'hang' as const],
    ['a lost connection', 'offline' as const],
    // Not the server's answer: a captive portal's or proxy's page.
    ['a 200 HTML page', { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a 202 plain text', { status: 202, body: 'accepted' }],
  ])('%s may have paid: says the result is unknown, returns Home and never posts again', async (_name, reply: Reply) => {
    const { seen, stack } = await open(reply);
    await typePin();
    // `typePin` has already used 1000 ms, so this takes the hanging request past its 5000 ms
    // limit. For the replies that came at once, it gives an unwanted repeat time to show up.
    await advance(5000);
    expect(alerts()).toEqual([
      [
        'Payment result unknown',
        'We did not get an answer about this payment, so it may have gone through. Please check your History before you try again.',
      ],
    ]);
    expect(stack()).toEqual(['Home']);
    expect(seen).toHaveLength(1);
    expect(screen.queryByText('Transaction Success')).toBeNull();
  });

  // The last two addresses begin with the genuine transfer address, so a check that compares only
  // the beginning would let them through.
  it.each([
    ['another host', 'https://pay.example.com/payment/transfer'],
    ['a path that climbs out', `${transactionUrls.transfer}/../../steal`],
    ['a query', `${transactionUrls.transfer}?to=elsewhere`],
  ])('an address outside the API (%s) gets the generic alert and sends nothing', async (_name, url) => {
    // The prepared reply is a 200, so a request that did go out would end on Success and fail the
    // case.
    const { seen } = await open({ status: 200 }, { ...params, meta: { url } });
    await typePin();
    expect(seen).toHaveLength(0);
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(screen.queryByText('Transaction Success')).toBeNull();
  });
});
