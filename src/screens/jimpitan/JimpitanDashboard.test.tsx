/*
 * Exercises the dashboard against a fake server that answers by URL, with the session store
 * holding a subscribed member. The tests cover the order of requests, what the standing check
 * stores and shows, and where a refused member ends up. Several hold back one answer with later()
 * and settle it afterwards, to fix the order in which overlapping replies arrive. Assertions look
 * at the requested paths, the alerts raised, the stored session values and the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { get, remove, set } from '../../session/sessionStore';
import JimpitanDashboard from './JimpitanDashboard';
import { alerts, answerFetch, GENERIC, later, renderJimpitan, settle } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest hoists mock calls above the imports, so the factory loads its replacement with require
// instead of using an imported name.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

type Answer = { status: number; body?: unknown } | 'offline';

/**
 * The role is typed unknown so that a test can also send a value the app has no badge for, such as
 * 9.
 */
const approved = (role: unknown): Answer => ({ status: 200, body: { data: { cluster_id: 1, approve: 1, role } } });
const BALANCE: Answer = { status: 200, body: { balance: '75000', name: 'Griya Asri RT 05' } };
/**
 * One cluster row with a fractional total, and two member rows that differ in status, so that both
 * signs and the dropped fraction can be checked.
 */
const HISTORY: Answer = {
  status: 200,
  body: {
    type: 'weekly',
    clusterTrx: [{ tanggal: '2024-03-04 00:00:00', minggu_ke: 2, total: '15000.50' }],
    userTrx: [
      { transaction_number: 'MJR1', name: 'Jimpitan Auto Debit', created_at: '06 Mar 2024, 08:00', amount: 1000, status_trx: 'process' },
      { transaction_number: 'MJC2', name: 'Jimpitan Cash', created_at: '05 Mar 2024, 19:30', amount: 2500, status_trx: 'in' },
    ],
  },
};

/**
 * Matches on the end of the URL, with cluster id 1 as stored by beforeEach. A request for another
 * cluster, or for an empty id, falls through to 404. The standing may be a promise, which lets a
 * test decide when it arrives.
 */
function server(check: Answer | Promise<Answer>, balance: Answer = BALANCE, history: Answer = HISTORY) {
  return answerFetch((url) => {
    if (url.endsWith('/population/check/user')) return check;
    if (url.endsWith('/cluster/balance/1')) return balance;
    if (url.endsWith('/cluster/history/1')) return history;
    return { status: 404 };
  });
}

/**
 * Settles twice because the requests are chained: the history is asked for only once the balance
 * has answered.
 */
async function open() {
  const view = await renderJimpitan('JimpitanDashboard', undefined, JimpitanDashboard);
  await settle();
  await settle();
  return view;
}

/**
 * Uses queryByRole, which gives null for a missing button instead of throwing, so tests can also
 * assert its absence.
 */
const settingsButton = () => screen.queryByRole('button', { name: 'Settings' });

// Starts each test as an approved member of cluster 1 with no stored level. With the approval at
// '1' the screen loads balance and standing together; a test for a waiting member sets it to '0'.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
  await set('userPhone', '081222223333');
  await set('subscribedToJimpitan', '1');
  await set('jimpitanSubscribtionApproval', '1');
  await remove('jimpitanUserLevel');
});

it('a waiting member now approved as Koordinator: stored as approved, badge, settings, balance and lists from this one visit', async () => {
  await set('jimpitanSubscribtionApproval', '0');
  const { paths } = server(approved(2));
  const { navigation } = await open();

  // With a stored approval of '0' the check goes first, and the balance follows only after it has
  // answered "approved".
  expect(paths()).toEqual(['/population/check/user', '/cluster/balance/1', '/cluster/history/1']);
  expect([await get('jimpitanSubscribtionApproval'), await get('jimpitanUserLevel')]).toEqual(['1', '2']);
  expect(screen.getByLabelText('Role: Koordinator')).toBeTruthy();
  expect(screen.getByText('Rp 75.000')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.params).toEqual({ role: 2, hasSettings: true });

  await fireEvent.press(settingsButton()!);
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'JimpitanDashboardSettings', params: { role: 2 } });
});

// Covers roles besides 2, which the previous test handles. Role 3 has a badge but no settings
// button, and the unknown role 9 has neither.
it.each<[unknown, string | null, boolean]>([
  [0, 'Role: User', false],
  [1, 'Role: Penjimpit', true],
  [3, 'Role: Admin', false],
  [9, null, false],
])('role %j shows %s, settings button %s', async (role, badge, settings) => {
  server(approved(role));
  await open();
  if (badge) expect(screen.getByLabelText(badge)).toBeTruthy();
  else expect(screen.queryByLabelText(/^Role: /)).toBeNull();
  expect(settingsButton() !== null).toBe(settings);
});

it('an approved member asks for balance and standing at once; before the standing arrives there is no badge and no settings button', async () => {
  const standing = later<Answer>();
  const { paths } = server(standing.promise);
  await open();
  // The balance request goes out before the check, and the history follows the balance without
  // waiting for the standing, which is still pending here.
  expect(paths()).toEqual(['/cluster/balance/1', '/population/check/user', '/cluster/history/1']);
  expect(screen.getByText('Rp 75.000')).toBeTruthy();
  expect(screen.queryByLabelText(/^Role: /)).toBeNull();
  expect(settingsButton()).toBeNull();

  standing.settle(approved(2));
  await settle();
  expect(screen.getByLabelText('Role: Koordinator')).toBeTruthy();
  expect(settingsButton()).not.toBeNull();
  // The balance had arrived already: it is not asked for again.
  expect(paths().filter((path) => path.startsWith('/cluster/balance'))).toHaveLength(1);
});

// The last column is the value expected afterwards under both session keys: null when a 404 has
// removed them, '1' when they are kept. All three cases end with Home alone on the stack.
it.each<[string, Answer, [string, string], string | null]>([
  ['waiting', { status: 400, body: { message: 'waiting' } }, ['Waiting approval', 'Your subscribtion is not approved yet. Please check again later.'], '1'],
  ['no subscription any more: the stored one is forgotten', { status: 404, body: { message: 'none' } }, ['Ooops!', GENERIC], null],
  ['a failure', 'offline', ['Ooops!', GENERIC], '1'],
])('standing %s: the alert, then Home', async (_name, check, alert, kept) => {
  server(check);
  const { stack } = await open();
  expect(alerts()).toContainEqual(alert);
  expect(stack()).toEqual(['Home']);
  expect([await get('subscribedToJimpitan'), await get('jimpitanSubscribtionApproval')]).toEqual([kept, kept]);
});

// An approve of 0 inside a 200 reply is not a failure. The check stops before storing or showing a
// role, and the member stays on the dashboard.
it('a standing of approve 0 shows no badge or settings, and no alert', async () => {
  server({ status: 200, body: { data: { cluster_id: 1, approve: 0, role: 2 } } });
  const { stack } = await open();
  expect(screen.queryByLabelText(/^Role: /)).toBeNull();
  expect(settingsButton()).toBeNull();
  expect(alerts()).toEqual([]);
  expect(stack()).toEqual(['Home', 'JimpitanDashboard']);
});

it('the lists: weeks by number with the whole rupiah; own rows signed, a tap opens the detail with the row', async () => {
  server(approved(0));
  const { navigation } = await open();
  expect(screen.getByText('Minggu ke-2')).toBeTruthy();
  expect(screen.getByText('2024-03-04 00:00:00')).toBeTruthy();
  // The total '15000.50' loses its fraction and is not rounded up to 15.001.
  expect(screen.getByText('Rp 15.000')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  expect(screen.getByText('-Rp 1.000')).toBeTruthy();
  expect(screen.getByText('+Rp 2.500')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /^Jimpitan Auto Debit/ }));
  // The whole row travels as meta, so the detail screen can take the transaction number from it.
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'JimpitanHistoryDetail',
    params: { meta: { transaction_number: 'MJR1', name: 'Jimpitan Auto Debit', created_at: '06 Mar 2024, 08:00', amount: 1000, status_trx: 'process' } },
  });
});

it('a standing answer that comes while the balance is on its way does not ask for it again: one failure, one alert', async () => {
  const balance = later<Answer>();
  // Built on answerFetch directly, because server() takes the balance as a ready answer and this
  // test has to hold it back.
  const { paths } = answerFetch((url) => {
    if (url.endsWith('/population/check/user')) return approved(2);
    if (url.endsWith('/cluster/balance/1')) return balance.promise;
    return { status: 404 };
  });
  await open();
  // By now the standing has been handled with the balance still pending. A second balance request
  // would have shown up in the count below, and its failure as a second alert.
  balance.settle({ status: 500 });
  await settle();
  expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  expect(paths().filter((path) => path === '/cluster/balance/1')).toHaveLength(1);
});

it('a refused standing says so once: the balance still on its way loads no history and raises no alert of its own', async () => {
  const balance = later<Answer>();
  const { paths } = answerFetch((url) => {
    if (url.endsWith('/population/check/user')) return { status: 404, body: { message: 'Not subscribed' } };
    if (url.endsWith('/cluster/balance/1')) return balance.promise;
    return { status: 404 };
  });
  await open();
  // This balance succeeds, yet the standing has already failed, so the screen must stop before
  // asking for the history.
  balance.settle(BALANCE);
  await settle();
  expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  expect(paths()).not.toContain('/cluster/history/1');
  // Removing the stored cluster leaves an empty id, so a history request sent now would end in
  // this path, without a number.
  expect(paths()).not.toContain('/cluster/history/');
});

it('a failed balance: the generic alert, an empty name and Rp 0, and the history is not asked for', async () => {
  const { paths } = server(approved(0), { status: 500 });
  await open();
  expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  expect(screen.getByText('Rp 0')).toBeTruthy();
  expect(paths()).not.toContain('/cluster/history/1');
});

it('a refresh answered after a newer one does not overwrite it', async () => {
  const history = (total: string, name: string): Answer => ({
    status: 200,
    body: { type: 'weekly', clusterTrx: [{ tanggal: '2024-03-04 00:00:00', minggu_ke: 2, total }], userTrx: [{ transaction_number: name, name, created_at: '06 Mar 2024, 08:00', amount: 1000, status_trx: 'in' }] },
  });
  const older = later<Answer>();
  // Handed out in request order: the first load gets HISTORY, the first refresh the held one, and
  // the second refresh "Newer".
  const replies: (Answer | Promise<Answer>)[] = [HISTORY, older.promise, history('30000', 'Newer')];
  answerFetch((url) => {
    if (url.endsWith('/population/check/user')) return approved(1);
    if (url.endsWith('/cluster/balance/1')) return BALANCE;
    if (url.endsWith('/cluster/history/1')) return replies.shift() ?? { status: 404 };
    return { status: 404 };
  });
  await open();
  // Finds the node carrying the refreshControl prop and calls its onRefresh directly, in place of
  // a pull gesture.
  const refresh = () => screen.root?.queryAll((node) => node.props.refreshControl !== undefined)[0]?.props.refreshControl.props.onRefresh();

  // Both refreshes start inside one act, so the second begins before the first has an answer.
  await act(async () => {
    refresh();
    refresh();
  });
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  await settle();
  expect(screen.getByText('Newer')).toBeTruthy();

  // The late reply belongs to the first refresh. It must be dropped without changing the list and
  // without an alert.
  older.settle(history('1000', 'Older'));
  await settle();
  expect(screen.queryByText('Older')).toBeNull();
  expect(screen.getByText('Newer')).toBeTruthy();
  expect(alerts()).toEqual([]);
});
