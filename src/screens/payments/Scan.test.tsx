/*
 * Drives the Scan screen from a faked camera read to where it ends: the requests sent, the alerts
 * raised and the routes left on the stack. `open` comes first, because it sets the server's
 * replies and waits until the camera reads; `read` then delivers one code and lets the screen
 * finish. Tests that need another verification state store it before `open`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/links';
import { get, remove, set } from '../../session/sessionStore';
import Scan from './Scan';
import { fakeCamera } from './testing/fakeCamera';
import { recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

// Jest moves these calls above the imports, so the factories load their modules with `require`
// instead of using an imported name.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));
// The factory yields the same module that the test imports as `fakeCamera`, so a read made on it
// reaches the scanner that Scan renders.
jest.mock('../../platform/camera', () => require('./testing/fakeCamera'));

const SCAN = `${constants.api.url}/payment/scan`;
const CLAIM = `${constants.api.url}/voucher/claim`;
const SCAN_AGAIN = 'Go back and open Scan again to read another code.';
const GENERIC = 'There is a mistake on our side. Please try again later.';

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

async function open(replies: Record<string, Reply>) {
  // An address without an entry answers 500, so a request the test did not plan for shows up as a
  // failure.
  const fetch = recordFetch((url) => replies[url] ?? { status: 500 });
  const view = await renderStack('Scan', undefined, { Scan });
  await screen.findByText('camera reading');
  return { ...fetch, ...view };
}

/**
 * The fake camera answers false while it rests, so this helper fails at once when the scanner is
 * not reading.
 */
async function read(text: string) {
  expect(await fakeCamera.read(text)).toBe(true);
  await settle();
}

const merchantCode = { status: 200, body: { data: { type: 'merchant', merchant_name: 'Warung Bu Tini', merchant_number: 'MRC-0001', mdr: 0.7, amount: '25000' } } };

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // The tests share one fake camera; without the reset, a refusal set in one would carry over to
  // the next.
  fakeCamera.reset();
  await set('userToken', 'Bearer t');
  await set('userVerified', '1');
});

it.each([
  ['an address', 'https://pay.example.com/steal?to=me'],
  ['a script', '<script>alert(1)</script>'],
  ['an empty text', ''],
  ['a path', '../../accounts/delete'],
  ['10 KB of text', 'Q'.repeat(10 * 1024)],
])('a scanned text is only ever sent as data (%s), once, and the scanner then rests', async (_name, text) => {
  const { seen } = await open({ [SCAN]: merchantCode });
  expect(screen.queryByText(SCAN_AGAIN)).toBeNull();
  await read(text);
  // The whole list is compared, so a second request fails here just as a changed body does.
  expect(seen).toEqual([expect.objectContaining({ url: SCAN, method: 'POST', body: { qrcode: text } })]);
  expect(openURL).not.toHaveBeenCalled();
  await screen.findByText(/^Transaction /);

  // Back on the scanner: it does not read again in this opening.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Scan stayed mounted under Transaction, so it still knows that its one read is used up.
  await screen.findByText('camera resting');
  expect(screen.getByText(SCAN_AGAIN)).toBeTruthy();
  expect(await fakeCamera.read('TAMVO|M|MRC-0002||x')).toBe(false);
  expect(seen).toHaveLength(1);
});

// The last column is the stored `userVerified`, where null removes it. The two user codes get a
// 200, so their refusal comes from the payer's stored state and not from the server.
it.each<[string, Reply, string, string | null]>([
  ['a 404 shows the server text', { status: 404, body: { errors: { message: 'This QR code is not a Tamvo code.' } } }, 'This QR code is not a Tamvo code.', '1'],
  ['a 401 shows the server text', { status: 401, body: { errors: { message: 'Unauthenticated.' } } }, 'Unauthenticated.', '1'],
  ['a 500 is generic', { status: 500, body: { message: 'boom' } }, GENERIC, '1'],
  ['no connection is generic', 'offline', GENERIC, '1'],
  [
    'an unverified payer of a user code',
    { status: 200, body: { data: { type: 'user', phone: '0812', name: 'Siti', amount: '5000' } } },
    'Your account is not verified, please verify your account now to use transfer feature',
    '0',
  ],
  [
    'a payer whose verification is pending',
    { status: 200, body: { data: { type: 'user', phone: '0812', name: 'Siti', amount: '' } } },
    'Your account is not yet verified by our system, please wait until we verify your account',
    null,
  ],
])('%s, and the scanner closes', async (_name, reply, message, verified) => {
  if (verified === null) await remove('userVerified');
  else await set('userVerified', verified);
  const { stack } = await open({ [SCAN]: reply });
  await read('TAMVO|U|2||abc');
  expect(alerts()).toEqual([['Ooops!', message]]);
  expect(stack()).toEqual(['Home']);
  // A 401 here is the code's problem, not the session's.
  expect(await get('userToken')).toBe('Bearer t');
});

it('a payer waiting for approval can still pay a merchant code', async () => {
  await set('userVerified', '2');
  await open({ [SCAN]: merchantCode });
  await read('TAMVO|M|MRC-0001|25000|sig');
  expect(await screen.findByText(/^Transaction .*"Payment Confirmation"/)).toBeTruthy();
  expect(alerts()).toEqual([]);
});

// The second column answers the claim; the lookup before it succeeds in each row. In the 422 row
// the server's text ends with a full stop and the expected one does not, so showing the server's
// text unchanged would fail.
it.each<[string, Reply, [string, string | undefined]]>([
  ['200: the server message', { status: 200, body: { message: 'Welcome bonus: Rp 25.000 has been added to your balance.' } }, ['Nice!', 'Welcome bonus: Rp 25.000 has been added to your balance.']],
  ['another 2xx: generic', { status: 201, body: {} }, ['Ooops!', GENERIC]],
  ['422: not valid', { status: 422, body: { errors: { code: ['This voucher is not valid.'] } } }, ['Ooops!', 'This voucher is not valid']],
  ['500: generic', { status: 500 }, ['Ooops!', GENERIC]],
])('a voucher code is claimed (%s) and the scanner closes', async (_name, claim, alert) => {
  const { seen, stack } = await open({ [SCAN]: { status: 200, body: { data: { type: 'voucher', code: 'TAMVO25' } } }, [CLAIM]: claim });
  await read('TAMVO|V|TAMVO25||sig');
  // The lookup must come first: the claim sends the `code` from its reply, TAMVO25, and not the
  // whole scanned text.
  expect(seen.map((request) => [request.url, request.body])).toEqual([
    [SCAN, { qrcode: 'TAMVO|V|TAMVO25||sig' }],
    [CLAIM, { code: 'TAMVO25' }],
  ]);
  expect(alerts()).toEqual([alert]);
  expect(stack()).toEqual(['Home']);
});

// The read counts as used even though no step follows from it, so the camera rests while the route
// stays on the stack.
it('a code of a kind the app does not know leaves the scanner open and resting, without an alert', async () => {
  const { stack } = await open({ [SCAN]: { status: 200, body: { data: { type: 'parking', spot: 4 } } } });
  await read('TAMVO|P|4||sig');
  expect(stack()).toEqual(['Home', 'Scan']);
  expect(screen.getByText('camera resting')).toBeTruthy();
  expect(alerts()).toEqual([]);
});

it('a refused camera says so and offers a way back instead of a black screen', async () => {
  // The refusal has to be set before rendering. `open` cannot be used here, because it waits for
  // 'camera reading', which a refused camera does not show.
  fakeCamera.refuse('denied');
  recordFetch(() => ({ status: 500 }));
  const { stack } = await renderStack('Scan', undefined, { Scan });
  expect(await screen.findByText('We need to use your camera.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await settle();
  expect(stack()).toEqual(['Home']);
});
