/*
 * Checks the two detail screens, which share one card but get their data differently: one loads a
 * record by id, the other shows the entry it is handed. The fetch is controlled before each test,
 * so the loading state can be examined before a reply is given. What the card shows is read as one
 * flat list of texts, which pins both the wording and the order of the rows. Further cases cover
 * failures, unusual ids and replies that come too late.
 */
import { act, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import HistoryDetail from './HistoryDetail';
import HistoryPendingDetail from './HistoryPendingDetail';
import { controlledFetch, renderHistoryStack } from './testing/historyStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The helper is required inside the factory, because Jest can run the factory before this module's
// imports are ready.
jest.mock('../../platform/secureStore', () => require('./testing/historyStack').secureStoreMock());

const OOPS = ['Ooops!', 'There is a mistake on our side. Please try again later.'];
/**
 * Reduces each alert to title and message, the pair that OOPS holds.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

let server: ReturnType<typeof controlledFetch> | undefined;
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer detail-token');
  // In place before the render, so that the request sent on mounting is held for the test to
  // answer.
  server = controlledFetch(constants.api.url);
});
afterEach(() => server?.close());

/**
 * A record in the form the server sends. The remark is part of it but not among the rows expected
 * below.
 */
const transferRecord = {
  description: 'Transfer to Siti Rahmawati', amount: 15000, transaction_number: 'MPT200305000041',
  created_at_formobile: '05 March 2020, 14:07 WIB', sender: 'Budi Santoso', receiver: 'Siti Rahmawati', remark: 'Arisan',
};

/** Title and subtitle of every row, in order. */
const rows = () => {
  const card = screen.getByLabelText('Transaction Detail');
  const texts: string[] = [];
  // Walks the rendered tree depth first and collects its strings, so titles and subtitles come out
  // in the order in which they are shown.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) (node as { children: unknown[] }).children.forEach(walk);
  };
  walk(card);
  // The card's own heading is no row and is taken out, so the tests compare rows alone.
  return texts.filter((text) => text !== 'Transaction Detail');
};

describe('HistoryDetail', () => {
  it('loads the entry by its id with the token and shows the transfer rows', async () => {
    await renderHistoryStack('HistoryDetail', { id: 41, type: 'all' }, { HistoryDetail });
    expect(server?.seen.map((request) => [request.path, request.headers.Authorization])).toEqual([['/accounts/history/detail/41', 'Bearer detail-token']]);
    // Checked before the reply is given, while the request is still open; the same query must find
    // nothing afterwards.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await server?.answer('/accounts/history/detail/41', { status: 200, body: { data: transferRecord } });
    // The numeric amount 15000 has become "Rp 15.000", and the first row pairs it with the
    // description.
    expect(rows()).toEqual([
      'Transfer to Siti Rahmawati', 'Rp 15.000', 'No Reference', 'MPT200305000041', 'Date & Time', '05 March 2020, 14:07 WIB',
      'From', 'Budi Santoso', 'Receiver', 'Siti Rahmawati',
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('an id from outside (a push message) is one path segment', async () => {
    await renderHistoryStack('HistoryDetail', { id: '7/../../accounts' }, { HistoryDetail });
    // The slashes are encoded as %2F, so the id cannot add path segments or climb out of the
    // detail path. The dots stay as they are, which is harmless to the path once no slash
    // separates them.
    expect(server?.seen.map((request) => request.path)).toEqual(['/accounts/history/detail/7%2F..%2F..%2Faccounts']);
  });

  it.each([
    ['a missing entry', { status: 404, body: { message: 'This transaction was not found.' } }],
    ['a server error', { status: 500 }],
    ['no connection', 'offline' as const],
  ])('%s: the generic alert over the three fixed rows, and the screen stays', async (_name, reply) => {
    const { top } = await renderHistoryStack('HistoryDetail', { id: 999 }, { HistoryDetail });
    await server?.answer('/accounts/history/detail/999', reply);
    expect(alerts()).toEqual([OOPS]);
    // Three rows are drawn but only two texts appear: without a record the first row has neither
    // title nor subtitle, and the other two have titles alone.
    expect(rows()).toEqual(['No Reference', 'Date & Time']);
    // Unlike the chart, this screen does not go back after a failure.
    expect(top()?.name).toBe('HistoryDetail');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a reply after the screen closed is dropped, failure or not', async () => {
    const { navigation, top } = await renderHistoryStack('HistoryDetail', { id: 41 }, { HistoryDetail });
    // Going back inside act lets the screen unmount before the reply is given, which is the order
    // this test depends on.
    await act(async () => navigation.goBack());
    expect(top()?.name).toBe('History');
    // A failure is the telling case here, since it would raise an alert if the closed screen still
    // handled it.
    await server?.answer('/accounts/history/detail/41', { status: 500 });
    expect(alerts()).toEqual([]);
  });
});

describe('HistoryPendingDetail', () => {
  it('shows the entry as the list received it and asks the server nothing', async () => {
    const payload = { description: 'Pulsa Telkomsel 10.000', amount: '-Rp 10.000', transaction_number: 'MBL9', date: '05 Mar 2020, 15:00', status: 'pending', delivery: 'Waiting' };
    await renderHistoryStack('HistoryPendingDetail', { payload }, { HistoryPendingDetail });
    // The last row joins two fields of the entry: status "pending" and delivery "Waiting" become
    // "pending (Waiting)".
    expect(rows()).toEqual(['Pulsa Telkomsel 10.000', '-Rp 10.000', 'No Reference', 'MBL9', 'Date & Time', '05 Mar 2020, 15:00', 'Status', 'pending (Waiting)']);
    // The list has already delivered everything this screen needs, so not even a refreshing
    // request is expected.
    expect(server?.seen).toEqual([]);
  });
});
