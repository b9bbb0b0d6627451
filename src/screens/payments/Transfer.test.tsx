/*
 * Tests the three transfer methods on one screen: by phone number, by scanning a code, and by
 * bank, which only shows a notice. Replies are set per address, and the fake camera delivers codes
 * on request, so a test controls both what is scanned and what the server says about it. Results
 * are read from the recorded requests, the alerts and the route stack. The scanner tests also
 * follow the pause after a read, with a faked clock where its exact length matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import { fakeCamera } from './testing/fakeCamera';
import { advance, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';
import Transfer from './Transfer';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/secureStore'));
jest.mock('../../platform/camera', () => require('./testing/fakeCamera'));

const FIND = `${constants.api.url}/accounts/find`;
const SCAN = `${constants.api.url}/payment/scan`;
const GENERIC = 'There is a mistake on our side. Please try again later.';
/**
 * The name differs from anything typed in the form, so seeing it in the confirmation shows that it
 * came from the lookup.
 */
const found: Reply = { status: 200, body: { data: { name: 'Siti Rahma', phone: '081298765432' } } };

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

/**
 * An address without a reply in the map gets a 500, so a test names just the requests it expects
 * to succeed.
 */
async function open(replies: Record<string, Reply>) {
  const fetch = recordFetch((url) => replies[url] ?? { status: 500 });
  const view = await renderStack('Transfer', undefined, { Transfer });
  await screen.findByText('Select transfer method');
  return { ...fetch, ...view };
}

/**
 * Both fields are set on every call, so an empty text here stands for a field left blank.
 */
async function fill(receiver: string, amount: string) {
  await fireEvent.changeText(screen.getByLabelText('Send To'), receiver);
  await fireEvent.changeText(screen.getByLabelText('Nominal'), amount);
}

/**
 * Settling lets the validation, the lookup and the navigation finish before the test looks at the
 * result.
 */
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
  await settle();
}

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // The fake camera is shared by the whole file, so its state has to be cleared between tests.
  fakeCamera.reset();
  await set('userToken', 'Bearer t');
  // A payer with this value may use a scanned user code; the tests for "0" and "2" overwrite it
  // before opening the screen.
  await set('userVerified', '1');
});

describe('by phone number', () => {
  // The amounts 0 and 9999 are numbers below the minimum of Rp 10.000 and get that message. A dot,
  // a minus sign or letters fail earlier, as not being a number.
  it.each([
    ['a number too short', '12345', '20000', 'Please enter a valid phone number.'],
    ['letters in the number', '0812abcd5432', '20000', 'Please enter a valid phone number.'],
    ['a foreign number', '+1 555 123 4567', '20000', 'Please enter a valid phone number.'],
    ['no receiver', '', '20000', 'Please enter a valid phone number.'],
    ['letters in the amount', '081298765432', '20rb', 'Nominal must be a number'],
    ['a dotted amount', '081298765432', '20.000', 'Nominal must be a number'],
    ['a negative amount', '081298765432', '-20000', 'Nominal must be a number'],
    ['zero', '081298765432', '0', 'Min amount is Rp 10.000'],
    ['9999', '081298765432', '9999', 'Min amount is Rp 10.000'],
    ['no amount', '081298765432', '', 'Nominal must be a number'],
  ])('%s shows the form message and sends nothing', async (_name, receiver, amount, message) => {
    // The lookup is set to succeed, so an empty request list shows that the form stopped the input
    // itself.
    const { seen } = await open({ [FIND]: found });
    await fill(receiver, amount);
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  // Local and +62 or 62 forms are accepted, with spaces or dashes, and go to the server without
  // being rewritten.
  it.each(['081298765432', '+62 812-9876-5432', '62 812 9876 5432', '0812 9876 5432', '+6281298765432'])(
    'the receiver %s is looked up as typed and the confirmation shows the name the server gave',
    async (receiver) => {
      const { seen } = await open({ [FIND]: found });
      // The blanks around the amount are deliberate: the payload below must hold 20000 without
      // them, while the receiver keeps its own spaces.
      await fill(receiver, ' 20000 ');
      await submit();
      // The list has a single entry, so this also shows that the lookup was made just once.
      expect(seen).toEqual([expect.objectContaining({ url: FIND, method: 'POST', body: { phone: receiver } })]);
      // The payload keeps the receiver as typed, and the name from the server appears only in the
      // table.
      const request = {
        meta: { title: 'Transfer Confirmation', url: `${constants.api.url}/payment/transfer` },
        payload: { amount: '20000', receiver },
        table: [
          { label: 'Send To', value: 'Siti Rahma' },
          { label: 'Nominal', value: 'Rp 20.000' },
          { label: 'From', value: 'Tamvo Balance' },
        ],
      };
      expect(await screen.findByText(`Transaction ${JSON.stringify(request)}`)).toBeTruthy();
    },
  );

  // The lookup's own message is not shown, even when the server sends one. A 200 without a name
  // counts as a failure too, since the confirmation would have nobody to show.
  it.each<[string, Reply]>([
    ['an unknown receiver', { status: 404, body: { message: 'The receiver was not found.' } }],
    ['no connection', 'offline'],
    ['a reply without a name', { status: 200, body: { data: {} } }],
  ])('%s gets the generic alert, opens nothing and keeps the form', async (_name, reply) => {
    const { stack } = await open({ [FIND]: reply });
    await fill('081298765432', '20000');
    await submit();
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(stack()).toEqual(['Home', 'Transfer']);
    // The typed amount has to survive a failure, so the user can try again without filling in the
    // form anew.
    expect(screen.getByLabelText('Nominal').props.value).toBe('20000');
  });

  it('pays what was submitted: a double tap looks up once, and edits during the lookup change nothing', async () => {
    const { seen, hold, release } = await open({ [FIND]: found });
    // Holding the reply keeps the lookup open, which leaves time for the second tap and the edit
    // below.
    hold();
    await fill('081298765432', '20000');
    await fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    await settle();
    // Changes the field after submission; the confirmation has to be built from the values that
    // were submitted, not from the form as it stands when the reply comes.
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '900000');
    release();
    await settle();
    expect(seen).toHaveLength(1);
    expect(await screen.findByText(/^Transaction .*"payload":\{"amount":"20000","receiver":"081298765432"\}/)).toBeTruthy();
    // Matches 900000 as well as a formatted 900.000, so the late edit cannot slip through in
    // either form.
    expect(screen.queryByText(/900/)).toBeNull();
  });
});

describe('by scanning', () => {
  // The amount is a text, as in the other scan replies here.
  const userCode = (amount: string): Reply => ({ status: 200, body: { data: { type: 'user', phone: '081298765432', name: 'Siti Rahma', amount } } });

  async function openScanner(replies: Record<string, Reply>) {
    const view = await open(replies);
    await fireEvent.press(screen.getByRole('tab', { name: 'Scan' }));
    // The fake camera takes a code only while it is reading, so the test has to wait for that
    // state before it scans.
    await screen.findByText('camera reading');
    return view;
  }

  // Merchant and store codes are looked up successfully and still refused here, with a message
  // naming their type. A failed lookup shows the generic text instead of the one in its reply.
  it.each<[string, Reply, string]>([
    ['a merchant code', { status: 200, body: { data: { type: 'merchant', merchant_name: 'Warung', merchant_number: 'M1', mdr: 1, amount: '0' } } }, 'Use merchant QRCode in home scanner'],
    ['a store code', { status: 200, body: { data: { type: 'tstore', machine: 'TS-1', merchant_name: 'Store', amount: '5000' } } }, 'Use tstore QRCode in home scanner'],
    ['a failed lookup', { status: 404, body: { errors: { message: 'Not a Tamvo code.' } } }, GENERIC],
  ])('%s only raises its alert; the screen stays', async (_name, reply, message) => {
    const { stack } = await openScanner({ [SCAN]: reply });
    await fakeCamera.read('TAMVO|X|1||sig');
    await settle();
    expect(alerts()).toEqual([['Ooops!', message]]);
    expect(stack()).toEqual(['Home', 'Transfer']);
  });

  it.each([
    ['0', 'Your account is not verified, please verify your account now to use transfer feature'],
    ['2', 'Your account is not yet verified by our system, please wait until we verify your account'],
  ])('a user code for a payer verified "%s" is refused and the screen stays', async (verified, message) => {
    // Replaces the value from `beforeEach` before the screen opens. The scan reply is a valid user
    // code, so the refusal can come only from the payer's own status.
    await set('userVerified', verified);
    const { stack } = await openScanner({ [SCAN]: userCode('50000') });
    await fakeCamera.read('TAMVO|U|2|50000|sig');
    await settle();
    expect(alerts()).toEqual([['Ooops!', message]]);
    expect(stack()).toEqual(['Home', 'Transfer']);
  });

  it('rests 10000 ms after each read, then reads again', async () => {
    // Switched on before the screen opens, so that the pause timer belongs to the fake clock.
    jest.useFakeTimers();
    try {
      const { seen } = await openScanner({ [SCAN]: { status: 200, body: { data: { type: 'voucher', code: 'X' } } } });
      expect(await fakeCamera.read('first')).toBe(true);
      await settle();
      expect(screen.getByText('camera resting')).toBeTruthy();
      // Stops 1 ms short of the pause, so this step and the next one mark its exact end: still
      // resting at 9999 ms, reading at 10000 ms.
      await advance(9999);
      // False means that the code was not taken. It is dropped, not kept for later, which is why
      // the requests below hold just the first and the third.
      expect(await fakeCamera.read('second')).toBe(false);
      await advance(1);
      expect(screen.getByText('camera reading')).toBeTruthy();
      expect(await fakeCamera.read('third')).toBe(true);
      await settle();
      expect(seen.map((request) => request.body)).toEqual([{ qrcode: 'first' }, { qrcode: 'third' }]);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('a covered screen has no camera and its pause waits for it to be back in view', async () => {
    jest.useFakeTimers();
    try {
      await openScanner({ [SCAN]: userCode('50000') });
      await fakeCamera.read('TAMVO|U|2|50000|sig');
      await settle();
      await screen.findByText(/^Transaction .*"Transfer Confirmation"/);
      // The transfer screen is still in the stack under the confirmation, but its camera has to be
      // gone while it is covered.
      expect(fakeCamera.isMounted()).toBe(false);

      // However long the confirmation stays up, the scanner behind it never wakes.
      await advance(30000);
      // The 30000 ms are three times the pause, so a timer left running behind the confirmation
      // would have fired by now.
      expect(fakeCamera.isMounted()).toBe(false);

      // Coming back shows the camera resting and not reading, so the time spent covered did not
      // count towards the pause.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await screen.findByText('camera resting');
      // The full 10000 ms are counted from the return: resting at 9999 ms, reading 1 ms later.
      await advance(9999);
      expect(screen.getByText('camera resting')).toBeTruthy();
      await advance(1);
      expect(screen.getByText('camera reading')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the bank method only says it is not available', async () => {
    // No replies are needed, as this method is expected to show a notice and no form.
    await open({});
    await fireEvent.press(screen.getByRole('tab', { name: 'Bank Transfer' }));
    expect(screen.getByText('This feature is not available for your account.')).toBeTruthy();
    // The role matters here: the button that submits the phone form must be gone, while the
    // methods themselves are tabs.
    expect(screen.queryByRole('button', { name: 'Transfer' })).toBeNull();
  });
});
