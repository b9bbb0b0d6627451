/*
 * Tests the settings menu and the three pages it leads to: the default amount, the bank account
 * and the withdrawal. Each test gives a table of answers by path, opens a page above the menu, and
 * then checks the fields, the recorded requests and the navigation stack. Saving closes a page
 * with a toast, while a withdrawal goes on to a confirmation. Every test starts with a token and
 * cluster 1 in the session, which is why the paths end in /1.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { set } from '../../session/sessionStore';
import JimpitanAmountSetting from './JimpitanAmountSetting';
import JimpitanBank from './JimpitanBank';
import JimpitanDashboardSettings from './JimpitanDashboardSettings';
import JimpitanWithdraw from './JimpitanWithdraw';
import { alerts, answerFetch, GENERIC, renderJimpitan, settle } from './testing/stack';

// Replaced by an empty mock, so the alert calls can be read back as title and message pairs.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// Required inside the factory, since Jest lifts this call above the imports.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

type Answer = { status: number; body?: unknown } | 'offline';
const API = constants.api.url;

function server(answers: Record<string, Answer>) {
  return answerFetch((url) => answers[url.slice(API.length)] ?? { status: 404 });
}

// Each page opens above the settings menu, itself above the dashboard.
async function open(route: 'JimpitanAmountSetting' | 'JimpitanBank' | 'JimpitanWithdraw', component: Parameters<typeof renderJimpitan>[2]) {
  // No route params are passed: these pages take their cluster from the session, not from the
  // menu.
  const view = await renderJimpitan(route, undefined, component, 'JimpitanDashboardSettings');
  // Two rounds, because a page may load in steps: the bank page asks for the saved account first
  // and for the bank list after it.
  await settle();
  await settle();
  return view;
}

const field = (label: string) => screen.getByLabelText(label);

beforeEach(async () => {
  // mockClear drops the recorded calls of the test before; otherwise its alerts would be counted
  // again here.
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
  await set('userToken', 'Bearer t');
  await set('subscribedToJimpitan', '1');
});

describe('the menu', () => {
  // Role 1 gets only the withdrawal and role 2 gets all four rows; the comparison also fixes their
  // order.
  it.each([
    [1, ['Withdraw balance']],
    [2, ['Jimpitan amount', 'User delegation', 'Bank account', 'Withdraw balance']],
  ])('role %s sees %j, and a row opens its page', async (role, rows) => {
    const { navigation } = await renderJimpitan('JimpitanDashboardSettings', { role }, JimpitanDashboardSettings);
    // Each row reads its title, then its description.
    expect(screen.getAllByRole('button').map((row) => String(row.props.accessibilityLabel).split(', ')[0])).toEqual(rows);
    // The pattern matches the title and the comma after it, so the test does not depend on the
    // wording of the description.
    await fireEvent.press(screen.getByRole('button', { name: /^Withdraw balance, / }));
    expect(navigation.getCurrentRoute()?.name).toBe('JimpitanWithdraw');
  });
});

describe('the amount', () => {
  it('shows the saved amount; 99 is refused under the field; 100 is sent as a PUT through POST and the page closes', async () => {
    // Loading uses '/cluster/detail/1' and saving uses '/cluster/1', so the two can be answered
    // separately.
    const { seen } = server({ '/cluster/detail/1': { status: 200, body: { data: { default_amount: 1000 } } }, '/cluster/1': { status: 200, body: {} } });
    const { stack } = await open('JimpitanAmountSetting', JimpitanAmountSetting);
    expect(field('Nominal').props.value).toBe('1000');

    await fireEvent.changeText(field('Nominal'), '99');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText('Min amount is Rp 100')).toBeTruthy();
    // The one request is the load; the refused 99 added none.
    expect(seen).toHaveLength(1);

    await fireEvent.changeText(field('Nominal'), '100');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The update travels as a POST with _method 'PUT' in its body. The loaded amount was the
    // number 1000, but what is sent is the field's text, '100'.
    expect(seen[1]).toEqual({ url: `${API}/cluster/1`, method: 'POST', body: { default_amount: '100', _method: 'PUT' } });
    expect(showToast).toHaveBeenCalledWith('Jimpitan amount saved!');
    // The amount page is gone from the stack, with the menu on top again.
    expect(stack()).toEqual(['Home', 'JimpitanDashboardSettings']);
  });

  // The rows go down the order of preference: the text in errors.message, then the body's own
  // message, then the generic text. The 500 row has the number 7 as its message, which does not
  // count as a text.
  it.each<[string, Answer, string]>([
    ['with the server\'s errors.message', { status: 403, body: { errors: { message: 'You are not a member of this cluster.' } } }, 'You are not a member of this cluster.'],
    ['with the body\'s message when there are no errors', { status: 404, body: { message: 'Cluster not found.' } }, 'Cluster not found.'],
    ['with the generic text when neither is a text', { status: 500, body: { errors: { message: 7 } } }, GENERIC],
    ['without an answer, the generic text', 'offline', GENERIC],
  ])('a failed load alerts %s and goes back', async (_name, answer, message) => {
    server({ '/cluster/detail/1': answer });
    const { stack } = await open('JimpitanAmountSetting', JimpitanAmountSetting);
    expect(alerts()).toEqual([['Ooops!', message]]);
    expect(stack()).toEqual(['Home', 'JimpitanDashboardSettings']);
  });

  // Unlike a failed load, which goes back to the menu, a failed save must not cost the user what
  // they typed.
  it('a failed save keeps the page and the typed amount', async () => {
    server({ '/cluster/detail/1': { status: 200, body: { data: { default_amount: 1000 } } }, '/cluster/1': { status: 500 } });
    const { stack } = await open('JimpitanAmountSetting', JimpitanAmountSetting);
    await fireEvent.changeText(field('Nominal'), '2000');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(field('Nominal').props.value).toBe('2000');
    expect(stack().at(-1)).toBe('JimpitanAmountSetting');
  });
});

describe('the bank account', () => {
  // A successful reply for a cluster without an account: the record sits under `message`, with
  // null in its three fields.
  const NONE = { status: 200, body: { message: { bank_id: null, bank_name: null, bank_numbers: null } } };
  // The bank list comes as a bare array, without a wrapping object.
  const BANKS = { status: 200, body: [{ id: 1, name: 'BCA' }, { id: 2, name: 'BNI' }] };

  // The number typed is acceptable, so the missing bank is the sole reason for the refusal.
  it('nothing saved: only the placeholder; no bank chosen is said under the field and nothing is sent', async () => {
    const { seen } = server({ '/cluster/bank/1': NONE, '/bank': BANKS });
    await open('JimpitanBank', JimpitanBank);
    expect(screen.getByRole('button', { name: 'Bank Account' })).toBeTruthy();
    expect(screen.queryByText('Change')).toBeNull();
    expect(field('Account Number').props.value).toBe('');

    await fireEvent.changeText(field('Account Number'), '1234567890');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText('Please choose a bank')).toBeTruthy();
    // Two GETs, the saved account and the bank list, and no POST after the press.
    expect(seen.map((request) => request.method)).toEqual(['GET', 'GET']);
  });

  // The first number has 8 digits and the second 17, one refused as too short and the other as too
  // long.
  it.each([
    ['12345678', 'Must be more than 9 digit'],
    ['12345678901234567', 'Your account number is too long'],
  ])('account %s: "%s" under the field, nothing sent', async (account, message) => {
    // A bank is already saved here, so the account number is the only thing that can fail.
    const { seen } = server({ '/cluster/bank/1': { status: 200, body: { message: { bank_id: 1, bank_name: 'BCA', bank_numbers: '123456789' } } }, '/bank': BANKS });
    await open('JimpitanBank', JimpitanBank);
    await fireEvent.changeText(field('Account Number'), account);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(seen).toHaveLength(2);
  });

  it('a bank chosen in the sheet and a number are saved for the stored cluster; the page closes', async () => {
    const { seen } = server({ '/cluster/bank/1': NONE, '/bank': BANKS, '/cluster/bank': { status: 200, body: {} } });
    const { stack } = await open('JimpitanBank', JimpitanBank);
    await fireEvent.press(screen.getByRole('button', { name: 'Bank Account' }));
    await fireEvent.press(screen.getByRole('button', { name: 'BNI' }));
    // The chosen bank becomes part of the button's label, and the other bank can no longer be
    // found, which shows that the sheet has closed.
    expect(screen.getByRole('button', { name: 'Bank Account: BNI' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BCA' })).toBeNull();

    // The leading zeros matter: the number must stay a string, since a conversion to a number
    // would turn it into 12345678.
    await fireEvent.changeText(field('Account Number'), '0012345678');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // cluster_id is the string '1' as the session stores it, while bank_id is the number 2 from
    // the bank list.
    expect(seen.at(-1)).toEqual({ url: `${API}/cluster/bank`, method: 'POST', body: { cluster_id: '1', bank_id: 2, bank_numbers: '0012345678' } });
    expect(showToast).toHaveBeenCalledWith('Bank account saved successfully!');
    expect(stack()).toEqual(['Home', 'JimpitanDashboardSettings']);
  });

  // The list would have been answered, so a count of one proves the page stopped after the first
  // failure.
  it('a failed saved account: the generic alert, and the bank list is not asked for', async () => {
    const { seen } = server({ '/cluster/bank/1': { status: 403 }, '/bank': BANKS });
    await open('JimpitanBank', JimpitanBank);
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(seen).toHaveLength(1);
  });
});

describe('the withdrawal', () => {
  // The balance of 5000 is below the 10000 withdrawn on purpose: the page does not compare the two
  // before opening the confirmation.
  it('10000 opens the confirmation with the typed amount and the stored cluster, whatever the balance', async () => {
    server({ '/cluster/balance/1': { status: 200, body: { balance: 5000, name: 'Griya Asri RT 05' } } });
    const { navigation } = await open('JimpitanWithdraw', JimpitanWithdraw);
    expect(screen.getByText('Griya Asri RT 05')).toBeTruthy();
    expect(screen.getByText('Rp 5.000')).toBeTruthy();
    expect(field('Nominal').props.value).toBe('0');

    // One below the minimum of 10000; the error appears and the page stays.
    await fireEvent.changeText(field('Nominal'), '9999');
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    expect(screen.getByText('Min amount is Rp 10000')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('JimpitanWithdraw');

    await fireEvent.changeText(field('Nominal'), '10000');
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    // The payload keeps the raw '10000' for the server, and the table shows the same amount as 'Rp
    // 10.000'.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Transaction',
      params: {
        meta: { title: 'Withdraw Confirmation', url: `${API}/withdraw/jimpitan` },
        payload: { amount: '10000', cluster_id: '1' },
        table: [
          { label: 'Nominal', value: 'Rp 10.000' },
          { label: 'From', value: 'Tamvo-Jimpitan' },
        ],
      },
    });
  });

  // The balance is for display only, so losing it does not block the form: 20000 still opens the
  // confirmation while the page shows Rp 0.
  it('a failed balance: the generic alert, an empty name and Rp 0; withdrawing stays possible', async () => {
    server({ '/cluster/balance/1': 'offline' });
    const { navigation } = await open('JimpitanWithdraw', JimpitanWithdraw);
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
    expect(screen.getByText('Rp 0')).toBeTruthy();
    await fireEvent.changeText(field('Nominal'), '20000');
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Transaction');
  });
});
