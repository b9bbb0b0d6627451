/*
 * Renders the History screen in a navigation stack over a controlled fetch, and checks what its
 * three tabs show, how they refresh and fail, and where their rows lead. The fetch is set up
 * before rendering, so the requests made on opening wait until a test answers them by path. Most
 * tests start from a helper that answers all three, then bring one tab forward and query inside
 * its list, because texts and labels can occur in more than one place. The server handle is shared
 * at module level so that it can be closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeStore, toggleHistoryNotifCount } from '../../app/store';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import History from './History';
import { controlledFetch, renderHistoryStack } from './testing/historyStack';

// Jest lifts this call above the imports, so the screen's error path gets the mock too and the
// tests can read which alerts were raised.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory requires its helper itself, because it can run before the imported names of this
// module are ready.
jest.mock('../../platform/secureStore', () => require('./testing/historyStack').secureStoreMock());

/**
 * Title and message of the generic alert, in the shape that alerts() returns.
 */
const OOPS = ['Ooops!', 'There is a mistake on our side. Please try again later.'];
/**
 * The lists arrive inside a data member, so a bare array would not stand for a good reply.
 */
const ok = (data: unknown) => ({ status: 200, body: { data } });

/**
 * One amount is ready-made text and the other a number: the number is expected on screen as plain
 * 200000, without rupiah formatting.
 */
const done = [
  { id: 41, transaction_number: 'MPT200305000041', description: 'Transfer to Siti Rahmawati', date: '05 Mar 2020, 14:07', amount: '-Rp 15.000' },
  { id: 40, transaction_number: 'MTU200304000040', description: 'Top Up via Go-Pay', date: '04 Mar 2020, 09:00', amount: 200000 },
];
/**
 * The two methods cover both titles: gopay gives "Top Up via Go-Pay", while bca gives "Top up via
 * Bank Transfer".
 */
const topUps = [
  { order_id: 'TOPUP-7', method: 'gopay', created_at: '2020-03-05T14:07:00', status: 'pending' },
  { order_id: 'TOPUP-6', method: 'bca', created_at: '2020-03-01T08:30:00', status: 'settlement' },
];
/**
 * This entry carries its time twice. The row shows created_at reformatted as "5 Mar 20, 03:00 PM",
 * while the detail screen is handed the ready-made date text.
 */
const pending = [
  {
    transaction_number: 'MBL200305000043', description: 'Pulsa Telkomsel 10.000', created_at: '2020-03-05T15:00:00',
    delivery: 'Waiting for the provider', amount: '-Rp 10.000', date: '05 Mar 2020, 15:00', status: 'pending',
  },
];

/**
 * Keeps the first two arguments of each call, so further arguments to showAlert do not affect the
 * comparisons.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
const listOf = (name: string) => {
  // A list while it has rows; the tab button carries the same name.
  const found = screen.getAllByLabelText(name, { exact: true }).find((element) => element.type === 'RCTScrollView');
  // Fails with the tab's name here, instead of with an unclear error on a missing element later.
  if (!found) throw new Error(`no list ${name}`);
  return found;
};
/** Brings a tab into view and gives its list. */
async function showTab(name: string) {
  // The press must come first: the list is looked up once the tab has been selected.
  await fireEvent.press(screen.getByRole('tab', { name }));
  return within(listOf(name));
}

let server: ReturnType<typeof controlledFetch> | undefined;
// The optional call covers a test that fails before open() has created a server.
afterEach(() => server?.close());

/**
 * The default store is built anew on each call, so the unread flag cannot leak between tests. A
 * test passes its own store when it has to set or read that flag.
 */
async function open(store = makeStore()) {
  server = controlledFetch(constants.api.url);
  const view = await renderHistoryStack('History', undefined, { History }, store);
  return { ...server, ...view };
}

/**
 * Opens the screen and settles all three first loads, so a request answered afterwards comes from
 * the test's own action.
 */
async function openLoaded(store = makeStore()) {
  const opened = await open(store);
  await opened.answer('/accounts/history', ok(done));
  await opened.answer('/topup/midtrans/logs', ok(topUps));
  await opened.answer('/accounts/history/pending', ok(pending));
  return opened;
}

/** A pull-to-refresh on one tab's list. */
async function pull(name: string) {
  await showTab(name);
  await act(async () => {
    // The reload is started but not awaited: it can finish only when the test answers its request,
    // so waiting here would hang.
    listOf(name).props.onRefresh();
  });
}

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // The token has to be stored before the screen renders, since the first requests already carry
  // it.
  await set('userToken', 'Bearer history-token');
});

describe('the three tabs', () => {
  it('load together when History opens, with the token, and show their rows', async () => {
    const { seen } = await openLoaded();
    // Sorted because the three loads start together and their order is not part of the rule.
    expect(seen.map((request) => request.path).sort()).toEqual(['/accounts/history', '/accounts/history/pending', '/topup/midtrans/logs']);
    expect(seen.every((request) => request.headers.Authorization === 'Bearer history-token')).toBe(true);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['All', 'Top Up Status', 'Pending']);

    const all = await showTab('All');
    // getByText throws when a text is missing or occurs twice, so these lines are checks without
    // an expect.
    for (const text of ['Transfer to Siti Rahmawati', '05 Mar 2020, 14:07', '-Rp 15.000', 'Top Up via Go-Pay', '200000']) all.getByText(text);

    const orders = await showTab('Top Up Status');
    orders.getByText('Top Up via Go-Pay');
    // The time 14:07 in created_at becomes 02:07 PM, and the year is cut to two digits.
    orders.getByText('5 Mar 20, 02:07 PM');
    orders.getByText('pending (TOPUP-7)');
    orders.getByText('Top up via Bank Transfer');
    orders.getByText('settlement (TOPUP-6)');

    const waiting = await showTab('Pending');
    waiting.getByText('Pulsa Telkomsel 10.000');
    waiting.getByText('5 Mar 20, 03:00 PM');
    waiting.getByText('Waiting for the provider (MBL200305000043)');
    expect(alerts()).toEqual([]);
  });

  it('a good load of All clears the unread flag; the other tabs leave it', async () => {
    const store = makeStore();
    // The flag is raised before the screen opens, so the test can see which of the three replies
    // lowers it.
    store.dispatch(toggleHistoryNotifCount(true));
    const { answer } = await open(store);
    await answer('/topup/midtrans/logs', ok(topUps));
    await answer('/accounts/history/pending', ok(pending));
    expect(store.getState().navs.unreadHistory).toBe(true);
    // An empty list is still a good load and clears the flag.
    await answer('/accounts/history', ok([]));
    expect(store.getState().navs.unreadHistory).toBe(false);
  });

  // Three successful replies without usable rows. Each has to read as an empty list, not as a
  // failure, hence no alert at the end.
  it.each([
    ['an empty list', ok([])],
    ['no data member', { status: 200, body: { message: 'ok' } }],
    ['a text body', { status: 200, body: 'nothing' }],
  ])('%s shows the empty state in every tab', async (_name, reply) => {
    const { answer } = await open();
    for (const path of ['/accounts/history', '/topup/midtrans/logs', '/accounts/history/pending']) await answer(path, reply);
    for (const name of ['All', 'Top Up Status', 'Pending']) {
      const shown = await showTab(name);
      shown.getByText('You have no history');
      shown.getByText('Your history will appear here');
    }
    expect(alerts()).toEqual([]);
  });

  // No request is answered here, so the screen is held in its first load; the Report button has to
  // be there already.
  it('the empty state shows while the first load runs', async () => {
    await open();
    expect((await showTab('All')).getByText('You have no history')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
  });
});

describe('failures and refreshes', () => {
  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['an expired session', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['no connection', 'offline' as const],
  ])('%s on a refresh of All keeps the rows and the unread flag, with the generic alert', async (_name, reply) => {
    const store = makeStore();
    const { answer } = await openLoaded(store);
    // Raised after the first load, because that load would have cleared it. Only the failed
    // refresh could change it from here on.
    store.dispatch(toggleHistoryNotifCount(true));
    await pull('All');
    await answer('/accounts/history', reply);
    expect(alerts()).toEqual([OOPS]);
    (await showTab('All')).getByText('Transfer to Siti Rahmawati');
    expect(store.getState().navs.unreadHistory).toBe(true);
    // A failure has to end the refresh indicator as well, or the list would appear to load for
    // ever.
    expect(listOf('All').props.refreshing).toBe(false);
  });

  it('a refresh replaces the rows; while it runs the list shows its refresh indicator', async () => {
    const { answer } = await openLoaded();
    await pull('Pending');
    // The request is still open at this point, so the indicator is checked before the reply and
    // again after it.
    expect(listOf('Pending').props.refreshing).toBe(true);
    await answer('/accounts/history/pending', ok([{ ...pending[0], transaction_number: 'MBL9', description: 'Token PLN 20.000' }]));
    (await showTab('Pending')).getByText('Token PLN 20.000');
    // The old row must be gone: a refresh replaces the list and does not append to it.
    expect((await showTab('Pending')).queryByText('Pulsa Telkomsel 10.000')).toBeNull();
    expect(listOf('Pending').props.refreshing).toBe(false);
  });

  it('of two overlapping loads only the newest reply counts, whichever arrives first', async () => {
    const { answer } = await openLoaded();
    // Two pulls without an answer between them leave two open requests on the same path.
    await pull('All');
    await pull('All');
    // The newest argument answers the second request first. The reply to the first then arrives
    // late and must not overwrite the rows.
    await answer('/accounts/history', ok([{ ...done[0], transaction_number: 'NEW', description: 'Newest list' }]), 'newest');
    await answer('/accounts/history', ok([{ ...done[0], transaction_number: 'OLD', description: 'Older list' }]));
    (await showTab('All')).getByText('Newest list');
    expect((await showTab('All')).queryByText('Older list')).toBeNull();
    // A late failure of the older request is not reported either.
    await pull('All');
    await pull('All');
    await answer('/accounts/history', ok(done), 'newest');
    await answer('/accounts/history', { status: 500 });
    expect(alerts()).toEqual([]);
  });
});

describe('where rows lead', () => {
  it('an All row opens its detail by id', async () => {
    const { top } = await openLoaded();
    await fireEvent.press((await showTab('All')).getByRole('button', { name: 'Transfer to Siti Rahmawati, -Rp 15.000, 05 Mar 2020, 14:07' }));
    // The id 41 comes from the first fixture entry. It travels in the route, and the detail screen
    // loads the record itself.
    expect(top()).toEqual({ name: 'HistoryDetail', params: { id: 41, type: 'all' } });
  });

  it('a Pending row hands the entry itself to the pending detail', async () => {
    const { top, seen } = await openLoaded();
    // Counted before the press, so the last check proves that opening the pending detail sends no
    // request.
    const requests = seen.length;
    // Matched by its beginning, because the accessible name goes on after the description.
    await fireEvent.press((await showTab('Pending')).getByRole('button', { name: /^Pulsa Telkomsel 10\.000/ }));
    // The payload holds the entry's own values, but not created_at, which toEqual would report as
    // an extra key.
    expect(top()).toEqual({
      name: 'HistoryPendingDetail',
      params: {
        payload: {
          transaction_number: 'MBL200305000043', description: 'Pulsa Telkomsel 10.000', amount: '-Rp 10.000',
          date: '05 Mar 2020, 15:00', status: 'pending', delivery: 'Waiting for the provider',
        },
      },
    });
    expect(seen).toHaveLength(requests);
  });

  it('a Top Up Status row is not a control; Report opens the chart', async () => {
    const { top } = await openLoaded();
    expect((await showTab('Top Up Status')).queryAllByRole('button')).toEqual([]);
    // The press lands on plain text with no handler above it, so the stack has to stay on History.
    await fireEvent.press((await showTab('Top Up Status')).getByText('pending (TOPUP-7)'));
    expect(top()?.name).toBe('History');
    // The Report button belongs to the page of the All tab, so that tab is brought back before
    // pressing it.
    await showTab('All');
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(top()?.name).toBe('HistoryChart');
  });

  it('an entry without an id opens nothing', async () => {
    const { answer, top } = await open();
    // The entry also lacks a date, and the accessible name below leaves that part out instead of
    // ending in an empty piece.
    await answer('/accounts/history', ok([{ transaction_number: 'X1', description: 'No id here', amount: '-Rp 1' }]));
    const row = (await showTab('All')).getByRole('button', { name: 'No id here, -Rp 1' });
    // The row keeps its button role but is announced as disabled, and pressing it must not
    // navigate.
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(row);
    expect(top()?.name).toBe('History');
  });

  it('a tab press selects its tab', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(screen.getByRole('tab', { name: 'Pending' }).props.accessibilityState).toMatchObject({ selected: true });
    // The tab that was selected before is checked too, so two tabs cannot both count as selected.
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: false });
  });
});
