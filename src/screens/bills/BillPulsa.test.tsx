/*
 * Exercises the phone credit flow on a rendered navigation stack, with network replies supplied by
 * URL and requests recorded for inspection. The first group starts at BillPulsa and covers the
 * history, form validation and both ways to look up a number. The second opens BillPulsaDetail
 * directly with a ready catalogue and checks what reaches the confirmation. The alert is a mock,
 * so its calls can be counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BillPulsaDetailParams } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import BillPulsa from './BillPulsa';
import BillPulsaDetail from './BillPulsaDetail';
import { confirmationRows } from './testing/confirmation';
import { at, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const HISTORY = at('/tamvobill/history/pulsadata');
const LOOKUP = at('/tamvobill/category/pulsadata');
const ORDER = at('/tamvobill/order');
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * The price and the denomination differ on purpose: the card must show 20.500 while the
 * confirmation names 20.000.
 */
const pulsa = { id: 1, name: 'Telkomsel 20.000', hjual: 20_500, denom: 20_000, vtypes: 'TSEL20' };
const plan = { id: 2, name: 'Telkomsel 3GB 30 Hari', hjual: 34_000, denom: 35_000, vtypes: 'TSELD1', description: 'Kuota 3GB, 30 hari' };
const catalogue = {
  name: 'Telkomsel',
  image: 'https://tamvo.example/telkomsel.svg',
  admin_charge: '1000',
  command: 'TSEL',
  pulsa_items: [pulsa],
  data_items: [plan],
};
/**
 * The first number appears twice so that the duplicate has something to be removed from.
 */
const history: Reply = { status: 200, body: { data: [{ phone: '081298765432' }, { phone: '081298765432' }, { phone: '085712345678' }] } };

async function openPulsa(replies: Partial<Record<string, Reply>> = {}) {
  // A reply given by the test wins; otherwise the history URL gets the history and any other URL
  // gets the catalogue, so a test names only what it changes.
  const fetch = recordFetch((url) => replies[url] ?? (url === HISTORY ? history : { status: 200, body: catalogue }));
  const view = await renderStack('BillPulsa', undefined, { BillPulsa });
  // Lets the history request made on mount finish, so tests start from a screen that is no longer
  // busy.
  await settle();
  return { ...fetch, ...view };
}

const current = (view: Awaited<ReturnType<typeof openPulsa>>) => view.navigation.getCurrentRoute();

async function next(phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

beforeEach(async () => {
  // The mock is shared by the tests here, so calls left from an earlier one would break the check
  // that no alert was shown.
  jest.mocked(showAlert).mockClear();
  // The history test expects this exact value back in the Authorization header.
  await set('userToken', 'Bearer t');
});

describe('number entry', () => {
  it('lists each number used before once', async () => {
    const { seen } = await openPulsa();
    // Comparing the whole array also proves that opening the screen sends one request and no
    // lookup.
    expect(seen).toEqual([expect.objectContaining({ url: HISTORY, method: 'GET', headers: expect.objectContaining({ Authorization: 'Bearer t' }) })]);
    expect(screen.getAllByRole('button', { name: '081298765432' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '085712345678' })).toBeTruthy();
  });

  // The third case is a successful status whose body has no list, so it tests the reading of the
  // reply rather than the error path.
  it.each([
    ['a 500', { status: 500, body: {} }],
    ['no connection', 'offline'],
    ['a reply without data', { status: 200, body: { message: 'ok' } }],
  ] as const)('a history that fails with %s is left empty, silently', async (_name, reply) => {
    await openPulsa({ [HISTORY]: reply });
    expect(screen.queryByRole('button', { name: '081298765432' })).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Covers an empty text, too few digits, a foreign prefix, letters, and one digit more than the
  // accepted 0812 3456 7890.
  it.each(['', '0812', '+1 555 123 4567', '0812abcd5678', '0812 3456 7890 1'])('%p shows the form message and asks nothing', async (phone) => {
    const { seen } = await openPulsa();
    await next(phone);
    expect(await screen.findByText('Please enter a valid phone number.')).toBeTruthy();
    // The message alone would not show that the lookup was held back; the recorded requests do.
    expect(seen.filter((request) => request.url === LOOKUP)).toEqual([]);
  });

  // Spaces, hyphens and the +62 prefix must pass validation and still reach the server unaltered.
  it.each(['0812 3456 7890', '+62 812-3456-7890', '081234567890'])('%p is looked up as typed and heads the products', async (phone) => {
    const view = await openPulsa();
    await next(phone);
    expect(view.seen.filter((request) => request.url === LOOKUP)).toEqual([expect.objectContaining({ method: 'POST', body: { phone } })]);
    expect(current(view)?.name).toBe('BillPulsaDetail');
    const params = current(view)?.params as BillPulsaDetailParams;
    // The catalogue reply does name a command, but a typed number's payload is expected without
    // it.
    expect(params.payload).toEqual({ phone });
    expect(params.meta.data).toMatchObject({ name: 'Telkomsel', admin_charge: '1000', command: 'TSEL', pulsa_items: [expect.objectContaining(pulsa)] });
  });

  // 12345 is too short for the form, so reaching the next screen shows that a history tap goes
  // around validation.
  it('a number from the history is looked up unchecked and carries the command', async () => {
    const view = await openPulsa({ [HISTORY]: { status: 200, body: { data: [{ phone: '12345' }] } } });
    await fireEvent.press(screen.getByRole('button', { name: '12345' }));
    await settle();
    expect(view.seen.filter((request) => request.url === LOOKUP)).toEqual([expect.objectContaining({ body: { phone: '12345' } })]);
    expect((current(view)?.params as BillPulsaDetailParams).payload).toEqual({ phone: '12345', command: 'TSEL' });
  });

  it.each([
    ['a 422', { status: 422, body: { errors: { phone: ['No operator we serve uses this number.'] } } }],
    ['no connection', 'offline'],
  ] as const)('a lookup that fails with %s gives the generic alert and keeps the number', async (_name, reply) => {
    const view = await openPulsa({ [LOOKUP]: reply });
    await next('0810 1234 5678');
    expect(showAlert).toHaveBeenCalledWith('Ooops!', GENERIC, expect.any(Array));
    expect(current(view)?.name).toBe('BillPulsa');
    // A failed lookup must not reset the form, so the user can correct the number or try again.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('0810 1234 5678');
  });
});

describe('product tabs', () => {
  async function openDetail(params: BillPulsaDetailParams) {
    // A request from this screen would be recorded and answered with a 500; the credit test
    // expects the record to stay empty.
    const fetch = recordFetch(() => ({ status: 500 }));
    const view = await renderStack('BillPulsaDetail', params, { BillPulsaDetail });
    return { ...fetch, ...view };
  }
  const typed: BillPulsaDetailParams = { meta: { data: catalogue }, payload: { phone: '0812 3456 7890' } };

  it('a phone credit goes to the confirmation for the operator and number, asking nothing', async () => {
    const view = await openDetail(typed);
    expect(screen.getByText('Select Pulsa')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Telkomsel 20.000, Price Rp 20.500' }));
    expect(view.seen).toEqual([]);
    expect(view.navigation.getCurrentRoute()?.name).toBe('Transaction');
    // The total is the price plus the catalogue's charge: 20.500 + 1.000 = 21.500.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      meta: { title: 'Payment Confirmation', url: ORDER },
      payload: { phone: '0812 3456 7890', vtypes: 'TSEL20' },
      table: confirmationRows('Telkomsel - 0812 3456 7890', '20.000', 'Rp 20.500', 'Rp 1.000', 'Rp 21.500'),
    });
  });

  it('a data plan shows its description and is bought for the plan, with the command from the history', async () => {
    const view = await openDetail({ ...typed, payload: { phone: '081298765432', command: 'TSEL' } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Data Plan' }));
    expect(screen.getByText('Kuota 3GB, 30 hari')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Telkomsel 3GB 30 Hari, Price Rp 34.000' }));
    // An empty object matches any row, so only the first and last are compared, though there must
    // still be five. The total is 34.000 + 1.000 = 35.000.
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({
      payload: { phone: '081298765432', command: 'TSEL', vtypes: 'TSELD1' },
      table: [{ label: 'Buy For', value: 'Telkomsel 3GB 30 Hari' }, {}, {}, {}, { label: 'Total Pembayaran', value: 'Rp 35.000' }],
    });
  });

  it('an empty or missing product list shows only the heading; a product without a price is not offered', async () => {
    // The cast is needed to pass a product without a price, which the type forbids. The catalogue
    // also has no data_items, which covers the missing list on the second tab.
    await openDetail({ meta: { data: { name: 'Smartfren', pulsa_items: [pulsa, { ...pulsa, id: 3, name: 'No price', hjual: undefined as unknown as number }] } }, payload: { phone: '0881' } });
    expect(screen.getByRole('button', { name: 'Telkomsel 20.000, Price Rp 20.500' })).toBeTruthy();
    expect(screen.queryByText('No price')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Data Plan' }));
    expect(screen.getByText('Select Data Plan')).toBeTruthy();
    // The credit page stays rendered with its priced button, but after the switch it is hidden
    // from accessibility, and role queries skip hidden elements by default.
    expect(screen.queryByRole('button', { name: /Price/ })).toBeNull();
  });
});
