/*
 * Follows a PLN purchase through its screens: choosing a type, choosing a denomination, and
 * entering the customer ID, whose inquiry leads to the confirmation. Each group of tests renders
 * one step with params like those the step before hands over, so the steps can fail independently.
 * `serve` answers requests by address, and session values are stored before each test because the
 * screens read the phone from there. Where the confirmation itself matters, the real Transaction
 * screen is added to the stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TransactionInputParams, TransactionRequest } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import Transaction from '../payments/Transaction';
import BillPLN from './BillPLN';
import BillPLNDetail from './BillPLNDetail';
import { at, probeText, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply, StackScreens } from './testing/stack';
import TransactionInputPLN from './TransactionInputPLN';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

/**
 * This address serves two requests: without a body it lists the types, and with a type in the body
 * it returns that type's products.
 */
const TYPES = at('/tamvobill/category/pln');
const BALANCE = at('/accounts/balance');
const HISTORY = at('/tamvobill/history/pln');
const ORDER = at('/tamvobill/order');
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * The third type differs from the second in letter case alone. It shows that only the exact text
 * PLN PASCABAYAR takes the postpaid path.
 */
const types = { status: 200, body: { data: [{ type: 'PLN PRABAYAR', image: 'a' }, { type: 'PLN PASCABAYAR', image: 'b' }, { type: 'pln pascabayar', image: 'c' }] } };
const postpaidItem = { id: 9, name: 'Tagihan PLN', hjual: 0, denom: 0, vtypes: 'PLNPASCA' };
/**
 * The second price is sent as text on purpose: the screens have to compare it and pass it on as a
 * number.
 */
const tokens = [
  { id: 1, name: 'Token PLN 20.000', hjual: 20_000, denom: 20_000, vtypes: 'PLN20' },
  { id: 2, name: 'Token PLN 50.000', hjual: '50000', denom: 50_000, vtypes: 'PLN50' },
];

/**
 * A reply given as a function receives the request body, which lets one address answer its two
 * kinds of request differently.
 */
type Replies = Partial<Record<string, Reply | ((body: unknown) => Reply)>>;

/**
 * The newest entry in `seen` is taken as the request being answered, so its body goes to a reply
 * function. An address without a reply answers 500, which is how tests set up a failure.
 */
function serve(replies: Replies) {
  const fetch = recordFetch((url) => {
    const reply = replies[url];
    if (typeof reply === 'function') return reply(fetch.seen[fetch.seen.length - 1]?.body);
    return reply ?? { status: 500, body: {} };
  });
  return fetch;
}

const current = (view: { navigation: { getCurrentRoute(): { name: string; params?: object } | undefined } }) => view.navigation.getCurrentRoute();
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
  await set('userPhone', '081234567890');
});

describe('PLN types', () => {
  // Keeps the type list working, so that `reply` affects just the product request sent after the
  // tap.
  const postpaid = (reply: Reply): Replies => ({ [TYPES]: (body) => (body === undefined ? types : reply) });

  async function openTypes(replies: Replies) {
    const fetch = serve(replies);
    const view = await renderStack('BillPLN', undefined, { BillPLN });
    await settle();
    return { ...fetch, ...view };
  }

  // The one request seen is the type list itself; the products are left for the next screen to
  // fetch.
  it.each(['PLN PRABAYAR', 'pln pascabayar'])('%s opens its denominations without a request', async (type) => {
    const view = await openTypes({ [TYPES]: types });
    await fireEvent.press(screen.getByRole('button', { name: type }));
    expect(await screen.findByText(probeText('BillPLNDetail', { type }))).toBeTruthy();
    expect(view.seen).toHaveLength(1);
  });

  // Two products are sent and the first, with id 9, is the one carried on. Postpaid has no
  // denomination to choose, so this tap skips the denomination screen and goes straight to the
  // customer input.
  it('PLN PASCABAYAR fetches its one product and opens the customer input with the stored phone', async () => {
    const view = await openTypes(postpaid({ status: 200, body: { pln_items: [postpaidItem, { ...postpaidItem, id: 10 }] } }));
    await fireEvent.press(screen.getByRole('button', { name: 'PLN PASCABAYAR' }));
    await settle();
    expect(view.seen[1]).toEqual(expect.objectContaining({ url: TYPES, method: 'POST', body: { type: 'PLN PASCABAYAR' } }));
    expect(current(view)).toMatchObject({
      name: 'TransactionInputPLN',
      params: {
        meta: { url: ORDER, title: 'Payment Confirmation', item: postpaidItem, type: 'POSTPAID' },
        payload: { vtypes: 'PLNPASCA', phone: '081234567890' },
      },
    });
  });

  // A missing list, an empty one and a failed request must look the same to the user, since in
  // none of them is there a product to carry on.
  it.each([
    ['an empty product list', { status: 200, body: { pln_items: [] } }],
    ['no product list', { status: 200, body: {} }],
    ['a failure', { status: 500, body: {} }],
  ] as const)('PLN PASCABAYAR with %s: the generic alert, no navigation', async (_name, reply) => {
    const view = await openTypes(postpaid(reply));
    await fireEvent.press(screen.getByRole('button', { name: 'PLN PASCABAYAR' }));
    await settle();
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(current(view)?.name).toBe('BillPLN');
  });

  // With no replies given, the type list itself answers 500.
  it('a failed type list gives the generic alert', async () => {
    await openTypes({});
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  });
});

describe('denominations', () => {
  // Both tokens are listed in each of these tests; the balance reply is what varies.
  async function openDetail(balance: Reply) {
    const fetch = serve({ [BALANCE]: balance, [TYPES]: { status: 200, body: { pln_items: tokens } } });
    const view = await renderStack('BillPLNDetail', { type: 'PLN PRABAYAR' }, { BillPLNDetail });
    await settle();
    return { ...fetch, ...view };
  }

  // Sorting puts the GET before the POST, so the test does not depend on which of the two is sent
  // first.
  it('asks for the balance and the type’s products, and shows both', async () => {
    const view = await openDetail({ status: 200, body: { data: { balance: 1_234_567 } } });
    expect(view.seen.map((request) => [request.method, request.url, request.body]).sort()).toEqual([
      ['GET', BALANCE, undefined],
      ['POST', TYPES, { type: 'PLN PRABAYAR' }],
    ]);
    expect(screen.getByText('Rp 1.234.567')).toBeTruthy();
    expect(screen.getByText('TamvoBalance')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Token PLN/ })).toHaveLength(2);
  });

  // The limit includes the price itself: 50,000 pays for the 50,000 token, while 49,999 does not
  // but still covers the 20,000 one. A refusal shows an alert and stays on the page, unlike game
  // vouchers, which are offered whatever the balance.
  it.each([
    [50_000, 'Token PLN 50.000', 'TransactionInputPLN'],
    [49_999, 'Token PLN 50.000', 'BillPLNDetail'],
    [49_999, 'Token PLN 20.000', 'TransactionInputPLN'],
  ])('with a balance of %p, %s opens %s', async (balance, name, route) => {
    const view = await openDetail({ status: 200, body: { data: { balance } } });
    // The label goes on after the name, so the pattern matches from the start up to the comma.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name},`) }));
    await settle();
    expect(current(view)?.name).toBe(route);
    expect(alerts()).toEqual(route === 'BillPLNDetail' ? [['Error', 'Your balance is not enough']] : []);
  });

  // The price sent as '50000' must arrive as the number 50,000. The type PREPAID tells this
  // request apart from the POSTPAID one made on the type screen.
  it('a prepaid token opens the customer input with its product, the price read as a number', async () => {
    const view = await openDetail({ status: 200, body: { data: { balance: 1_000_000 } } });
    await fireEvent.press(screen.getByRole('button', { name: /^Token PLN 50\.000,/ }));
    await settle();
    expect(current(view)?.params).toEqual({
      meta: { url: ORDER, title: 'Payment Confirmation', item: { id: 2, name: 'Token PLN 50.000', hjual: 50_000, denom: 50_000, vtypes: 'PLN50' }, type: 'PREPAID' },
      payload: { vtypes: 'PLN50', phone: '081234567890' },
    });
  });

  // An unknown balance covers no price, so even the cheaper token is refused. The last check looks
  // for the refusal among the alerts because the one for the failed balance is still recorded.
  it('when the balance fails, the generic alert, and every priced token is refused', async () => {
    const view = await openDetail({ status: 500, body: {} });
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    await fireEvent.press(screen.getByRole('button', { name: /^Token PLN 20\.000,/ }));
    await settle();
    expect(current(view)?.name).toBe('BillPLNDetail');
    expect(alerts()).toContainEqual(['Error', 'Your balance is not enough']);
  });
});

describe('customer input', () => {
  const token = { id: 2, name: 'Token PLN 50.000', hjual: 50_000, denom: 50_000, vtypes: 'PLN50' };
  // The params as the denomination screen passes them on, including the phone that was stored at
  // that moment.
  const prepaid: TransactionInputParams = {
    meta: { url: ORDER, title: 'Payment Confirmation', item: token, type: 'PREPAID' },
    payload: { vtypes: 'PLN50', phone: '081234567890' },
  };
  // A sound answer: a customer name, an amount and a fee sent as text, a command for the order,
  // and no error.
  const answered = { status: 200, body: { data: { NAMA: 'SITI RAHMAWATI', AMOUNT: '50000' }, command: 'c0ffee', admin_charge: '2500', error: '' } };

  // The history holds two earlier customer IDs, shown as buttons. Passing Transaction in `screens`
  // renders the real confirmation, for tests that look at its rows and button.
  async function openInput(order: Reply, params = prepaid, screens: StackScreens = {}) {
    const fetch = serve({ [HISTORY]: { status: 200, body: { data: [{ id_pelanggan: '14234567890' }, { id_pelanggan: '531234567890' }] } }, [ORDER]: order });
    const view = await renderStack('TransactionInputPLN', params, { TransactionInputPLN, ...screens });
    await settle();
    return { ...fetch, ...view };
  }

  async function submit(idpel: string) {
    await fireEvent.changeText(screen.getByLabelText('Customer ID'), idpel);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
  }

  // The stored phone changes after the page has opened. The inquiry must send the new one, while
  // the confirmation's payload keeps the phone from the params. The body is compared as entries
  // because `toEqual` on objects ignores the order of keys.
  it('the inquiry sends phone (read as it is sent), product code and the customer ID as typed, in that order', async () => {
    const view = await openInput(answered);
    await set('userPhone', '089912345678');
    await submit('14234567891');
    const inquiry = view.seen.find((request) => request.url === ORDER);
    expect(Object.entries(inquiry?.body as object)).toEqual([
      ['phone', '089912345678'],
      ['vtypes', 'PLN50'],
      ['idpel', '14234567891'],
    ]);
    expect(current(view)?.name).toBe('Transaction');
    const request = current(view)?.params as TransactionRequest;
    expect(request.payload).toEqual({ idpel: '14234567891', command: 'c0ffee', vtypes: 'PLN50', phone: '081234567890' });
    // `action` is false when the confirmation can go ahead; a refused inquiry sets it to true, as
    // a later test shows.
    expect(request.action).toBe(false);
    expect(request.table[0]).toEqual({ label: 'Buy For', value: 'SITI RAHMAWATI - 14234567891' });
  });

  // The app does not stop an empty ID; the server decides. The text shown comes from `errors`, and
  // the `message` beside it is ignored.
  it('an empty customer ID is sent as an empty text, and a 422 shows the server’s text', async () => {
    const view = await openInput({ status: 422, body: { message: 'x', errors: 'Please enter the customer ID.' } });
    await submit('');
    expect(view.seen.find((request) => request.url === ORDER)?.body).toMatchObject({ idpel: '' });
    expect(alerts()).toEqual([['Ooops!', 'Please enter the customer ID.']]);
    expect(current(view)?.name).toBe('TransactionInputPLN');
  });

  // The 500 also carries an `errors` text, which must not reach the user: only the generic alert
  // is expected. The number stays in the field with its spaces, so the user can try again without
  // retyping.
  it.each([
    ['a 500', { status: 500, body: { errors: 'internal' } }],
    ['no connection', 'offline'],
  ] as const)('an inquiry that fails with %s shows the generic alert and keeps the number', async (_name, reply) => {
    await openInput(reply);
    await submit('1423 4567 891');
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(screen.getByLabelText('Customer ID').props.value).toBe('1423 4567 891');
  });

  // Tapping an earlier ID sends the inquiry at once, with no typing and no press on Continue. The
  // server's refusal still opens the confirmation, where its text explains why nothing can be
  // paid.
  it('a customer ID used before is asked for with a tap; a refused answer opens a confirmation that cannot be confirmed', async () => {
    const view = await openInput({ status: 200, body: { data: { NAMA: 'DEWI' }, command: '', admin_charge: '2500', error: 'Already paid' } });
    await fireEvent.press(screen.getByRole('button', { name: '531234567890' }));
    await settle();
    expect(view.seen.find((request) => request.url === ORDER)?.body).toEqual({ phone: '081234567890', vtypes: 'PLN50', idpel: '531234567890' });
    expect(current(view)?.params).toMatchObject({ action: true, error: 'Already paid' });
  });

  // Without a usable fee there is no honest total, so both rows are left out while the name and
  // the amount remain. The server's own error takes precedence over the generic warning, as the
  // last row shows.
  it.each<[string, unknown, string]>([
    ['a negative fee', -2500, GENERIC],
    ['a negative fee as text', '-2500', GENERIC],
    ['no fee', undefined, GENERIC],
    ['a fee that is no number', 'free', GENERIC],
    ['a negative fee on a refused inquiry', -2500, 'Already paid'],
  ])('an inquiry answered with %s shows no total and cannot be confirmed', async (_name, fee, warning) => {
    // The reply carries an error only when the expected warning is the server's; otherwise the
    // generic text has to come from the app.
    const body = { ...answered.body, admin_charge: fee, error: warning === GENERIC ? '' : warning };
    await openInput({ status: 200, body }, prepaid, { Transaction });
    await submit('14234567891');
    expect(screen.getByText('Buy For')).toBeTruthy();
    expect(screen.getByText('Rp 50.000')).toBeTruthy();
    expect(screen.queryByText('Biaya Admin')).toBeNull();
    expect(screen.queryByText('Total Pembayaran')).toBeNull();
    expect(screen.getByText(warning)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  // Zero must not be mistaken for a missing fee. 50,000 + 0 gives 50,000, so the same text appears
  // twice, once as the amount and once as the total.
  it('a fee of 0 is a sound answer: the total is the nominal and it can be confirmed', async () => {
    await openInput({ status: 200, body: { ...answered.body, admin_charge: 0 } }, prepaid, { Transaction });
    await submit('14234567891');
    expect(screen.getByText('Total Pembayaran')).toBeTruthy();
    expect(screen.getAllByText('Rp 50.000')).toHaveLength(2);
    expect(screen.queryByText(GENERIC)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  // Rendered without `openInput`, which always supplies a working history.
  it('a failed history gives the generic alert', async () => {
    serve({});
    await renderStack('TransactionInputPLN', prepaid, { TransactionInputPLN });
    await settle();
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  });
});
