/*
 * Covers the jimpitan screens, from joining a cluster to its dashboard, bank, withdrawal and
 * delegation. The first part of the table mostly breaks the replies a screen loads with; the later
 * part breaks the replies to changes the user makes, where `before` fills in and sends the form.
 * After such a change two outcomes are accepted, the form still standing or the screen left
 * behind. Many cases start from a stored member session, and the cluster number in it has to agree
 * with the paths in the fixtures.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { locate } from '../../platform/location';
import { get } from '../../session/sessionStore';
import { describeMalformed } from '../../testing/malformedReplies';
import JimpitanAmountSetting from '../jimpitan/JimpitanAmountSetting';
import JimpitanBank from '../jimpitan/JimpitanBank';
import JimpitanDashboard from '../jimpitan/JimpitanDashboard';
import JimpitanHistoryDetail from '../jimpitan/JimpitanHistoryDetail';
import JimpitanOnBoard from '../jimpitan/JimpitanOnBoard';
import JimpitanPayment from '../jimpitan/JimpitanPayment';
import JimpitanSubscribe from '../jimpitan/JimpitanSubscribe';
import JimpitanUserDelegation from '../jimpitan/JimpitanUserDelegation';
import JimpitanWithdraw from '../jimpitan/JimpitanWithdraw';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
// Has no result of its own; the hook below supplies one before each test.
jest.mock('../../platform/location', () => ({ locate: jest.fn() }));

beforeEach(() => {
  // The position is wrapped in an object under `position`, so a caller that destructures the
  // result finds it there.
  jest.mocked(locate).mockResolvedValue({ position: { latitude: -6.3947, longitude: 106.8227 } });
});

/**
 * Session values are text, numbers included. The '1' under subscribedToJimpitan goes with
 * cluster_id 1 in the check reply and with the paths that end in /1, so they have to change
 * together.
 */
const MEMBER = { userToken: 'Bearer t', userPhone: '081222223333', subscribedToJimpitan: '1', jimpitanSubscribtionApproval: '1' };
/**
 * Named once because two screens depend on it, the dashboard and the welcome screen, and its key
 * appears in the title, the replies and the broken list.
 */
const CHECK = 'POST /population/check/user';
/**
 * Also serves the welcome and withdrawal cases. Numbers come in several forms: the balance is the
 * text '75000', a weekly total is '15000.50' with decimals, and a member's amount is the number
 * 1000.
 */
const DASHBOARD = {
  [CHECK]: { body: { data: { cluster_id: 1, approve: 1, role: 2 } } },
  'GET /cluster/balance/1': { body: { balance: '75000', name: 'Griya Asri RT 05' } },
  'GET /cluster/history/1': {
    body: {
      type: 'weekly',
      clusterTrx: [{ tanggal: '2024-03-04 00:00:00', minggu_ke: 2, total: '15000.50' }],
      userTrx: [{ transaction_number: 'MJR1', name: 'Jimpitan Auto Debit', created_at: '06 Mar 2024, 08:00', amount: 1000, status_trx: 'process' }],
    },
  },
};
/**
 * Only id and name vary, so clusters in the replies can be told apart by name alone.
 */
const cluster = (id: number, name: string) => ({ id, name, detail: 'Kas ronda malam.', creator_name: 'Joko Prasetyo' });
/**
 * Cluster 1 is in both replies, the full list and the nearest ones. The full list is a bare array
 * while the nearest ones sit under `data`.
 */
const SUBSCRIBE = {
  'GET /cluster': { body: [cluster(1, 'Griya Asri RT 05'), cluster(2, 'Pesona RT 02')] },
  'POST /cluster/nearest': { body: { data: [cluster(1, 'Griya Asri RT 05')] } },
};
/**
 * The stored account sits under `message`, not `data`. Its bank_id 1 is the id of BCA in the list
 * of banks, so the two replies fit together.
 */
const BANK = {
  'GET /cluster/bank/1': { body: { message: { bank_id: 1, bank_name: 'BCA', bank_numbers: '123456789' } } },
  'GET /bank': { body: [{ id: 1, name: 'BCA' }, { id: 2, name: 'Mandiri' }] },
};
const APPROVED = 'GET /population/cluster/1/approved';
const REQUEST = 'POST /payment/event/jimpitan/request';
/**
 * A string has to match the button's name in full, while a pattern may match a part of it. Rows
 * whose name goes on after the title are therefore found by a pattern. No match, or more than one,
 * throws.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
// Where a settings page goes once its change was taken: back to the menu below it.
const LEFT = /^(Below|Home) \{\}$/;
/**
 * The name is what the payment case looks for if the screen stays, and the good reply's message
 * mentions it too.
 */
const rudi = { type: 'jimpitan', phone: '081377778888', cluster_id: 3, name: 'Rudi Hartono', address: 'Jl. Melati No. 12' };

// Three groups of rows are made from the keys of a fixture: three for the dashboard, two for
// subscribing and two for the bank. Within a group the good replies are the same and one key is
// broken. The withdrawal case borrows all the dashboard replies but breaks only the balance.
describeMalformed(
  [
    ...Object.keys(DASHBOARD).map((key) => ({
      title: `JimpitanDashboard, ${key}`, route: 'JimpitanDashboard', component: JimpitanDashboard, session: MEMBER, sound: DASHBOARD, broken: [key], frame: /^Cluster$|^Home \{\}$/,
    })),
    {
      title: `JimpitanOnBoard, ${CHECK}`,
      route: 'JimpitanOnBoard',
      component: JimpitanOnBoard,
      also: { JimpitanDashboard },
      session: { userPhone: '081377778888' },
      sound: DASHBOARD,
      broken: [CHECK],
      // The promise of the press is returned so that the caller can wait for it. The text accepted
      // afterwards covers staying, the dashboard and the way to subscribing.
      before: () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })),
      frame: /Get Started|Cluster|JimpitanSubscribe/,
    },
    ...Object.keys(SUBSCRIBE).map((key) => ({
      title: `JimpitanSubscribe, ${key}`, route: 'JimpitanSubscribe', component: JimpitanSubscribe, sound: SUBSCRIBE, broken: [key], frame: 'Get started by subscribing to your cluster.',
    })),
    {
      title: 'JimpitanHistoryDetail, GET /cluster/history/detail/MJR1',
      route: 'JimpitanHistoryDetail',
      component: JimpitanHistoryDetail,
      params: { meta: { transaction_number: 'MJR1', name: 'Jimpitan Auto Debit', created_at: '06 Mar 2024, 08:00', amount: 1000, status_trx: 'process' } },
      sound: { 'GET /cluster/history/detail/MJR1': { body: { data: { transaction_number: 'MJR1', amount: 1000, created_at: '06 Mar 2024, 08:00', type: 'auto debit', status: 'success', notes: 'ok' } } } },
      broken: ['GET /cluster/history/detail/MJR1'],
      frame: 'No Reference',
    },
    {
      title: 'JimpitanAmountSetting, GET /cluster/detail/1',
      route: 'JimpitanAmountSetting',
      component: JimpitanAmountSetting,
      session: MEMBER,
      sound: { 'GET /cluster/detail/1': { body: { data: { default_amount: 1000 } } } },
      broken: ['GET /cluster/detail/1'],
      frame: /Change default jimpitan amount|^Below \{\}$/,
    },
    ...Object.keys(BANK).map((key) => ({
      title: `JimpitanBank, ${key}`, route: 'JimpitanBank', component: JimpitanBank, session: MEMBER, sound: BANK, broken: [key], frame: 'Bank account for Jimpitan withdrawal',
    })),
    {
      title: 'JimpitanWithdraw, GET /cluster/balance/1',
      route: 'JimpitanWithdraw',
      component: JimpitanWithdraw,
      session: MEMBER,
      sound: DASHBOARD,
      broken: ['GET /cluster/balance/1'],
      frame: 'Withdraw',
    },
    {
      title: `JimpitanUserDelegation, ${APPROVED}`,
      route: 'JimpitanUserDelegation',
      component: JimpitanUserDelegation,
      session: MEMBER,
      sound: { [APPROVED]: { body: { data: [{ id: 5, role: 1, address: 'Jl. Melati No. 5', user: { profile: { name: 'Rudi Hartono', avatar: null } } }] } } },
      broken: [APPROVED],
      frame: 'Currently delegated user as Penjimpit',
    },
    {
      title: `JimpitanPayment, ${REQUEST}`,
      route: 'JimpitanPayment',
      component: JimpitanPayment,
      params: { meta: rudi },
      session: MEMBER,
      sound: { [REQUEST]: { body: { message: 'A Jimpitan request of Rp 1.000 has been sent to Rudi Hartono.' } } },
      broken: [REQUEST],
      // The request goes out with this press, so no field has to be filled in first. Either the
      // app is back at Home or the member's name is still shown.
      before: () => fireEvent.press(screen.getByRole('button', { name: 'Auto Debit' })),
      frame: /^Home \{\}$|Rudi Hartono/,
    },
    {
      title: 'JimpitanSubscribe, POST /population/subscribe',
      route: 'JimpitanSubscribe',
      component: JimpitanSubscribe,
      sound: { ...SUBSCRIBE, 'POST /population/subscribe': { body: { message: 'ok' } } },
      broken: ['POST /population/subscribe'],
      // The row has to be chosen before the subscribe button is pressed. The pattern ends in a
      // comma and a space because the row's name continues after the cluster's name.
      before: async () => {
        await press(/^Griya Asri RT 05, /);
        await press('Subscribe this cluster');
      },
      frame: new RegExp(`^Subscribe this cluster$|^Success \\{|${LEFT.source}`),
      // Nothing stored is fine, and so is a run of digits such as '1'. Text made from a missing
      // member, 'undefined' or 'NaN', has letters and fails, and so does an empty text.
      check: async () => {
        const stored = await get('subscribedToJimpitan');
        expect(stored === null || /^\d+$/.test(stored)).toBe(true);
      },
    },
    {
      title: 'JimpitanAmountSetting, POST /cluster/1',
      route: 'JimpitanAmountSetting',
      component: JimpitanAmountSetting,
      session: MEMBER,
      sound: { 'GET /cluster/detail/1': { body: { data: { default_amount: 1000 } } }, 'POST /cluster/1': { body: {} } },
      broken: ['POST /cluster/1'],
      // 500 differs from the loaded default of 1000, so Save has a real change to send. The detail
      // reply stays good here; only the answer to the POST is broken.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Nominal'), '500');
        await press('Save');
      },
      frame: new RegExp(`^Change default jimpitan amount$|${LEFT.source}`),
    },
    {
      title: 'JimpitanBank, POST /cluster/bank',
      route: 'JimpitanBank',
      component: JimpitanBank,
      session: MEMBER,
      sound: { ...BANK, 'POST /cluster/bank': { body: {} } },
      broken: ['POST /cluster/bank'],
      // The number starts with zeros, which survive only as text: read as a number, 0012345678
      // would become 12345678. The good reply to the save is an empty object, so success needs no
      // member in the body.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Account Number'), '0012345678');
        await press('Save');
      },
      frame: new RegExp(`^Bank account for Jimpitan withdrawal$|${LEFT.source}`),
    },
    {
      title: 'JimpitanUserDelegation, POST /population/5',
      route: 'JimpitanUserDelegation',
      component: JimpitanUserDelegation,
      session: MEMBER,
      sound: {
        [APPROVED]: { body: { data: [{ id: 5, role: 0, address: 'Jl. Melati No. 5', user: { profile: { name: 'Rudi Hartono', avatar: null } } }] } },
        'POST /population/5': { body: { success: true, message: 'ok' } },
      },
      broken: ['POST /population/5'],
      // The member is picked first and then delegated. The row here has role 0, where the reading
      // case above has role 1, and its id 5 is the last segment of the POST path.
      before: async () => {
        await press(/^Rudi Hartono, /);
        await press('Delegate');
      },
      frame: 'Currently delegated user as Penjimpit',
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
