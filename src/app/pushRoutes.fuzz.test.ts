/*
 * Runs raw push messages, well-formed and hostile, through the real reader and link handler and
 * checks which screen would open. Navigation is replaced by a mock that records the call. For the
 * record screens the test goes one step further: it sends the request for the accepted id and
 * checks the address it went to.
 */
import { api } from '../config/endpoints';
import { readPushMessage } from '../platform/push/message';
import { expectOneSegment, parentNavigation, recordRequestsEachTest } from '../testing/fuzzBoundary';
import { isAllowedRoute } from './allowList';
import { handleNotificationData } from './deepLinks';
import { navigateTo } from './routes';

jest.mock('../platform/secureStore', () => require('../screens/payments/testing/secureStore'));
// Only navigateTo is replaced; the rest of the route table stays real.
jest.mock('./routes', () => ({ ...jest.requireActual('./routes'), navigateTo: jest.fn() }));

// A push message is read from the raw message the push service hands over to the screen a tap
// opens. Whatever its data record holds, only an allow-listed route opens, with a plain id;
// anything else opens Home alone. The record screens then ask for that id as one segment.

const navigation = parentNavigation;
/**
 * One array serves all rows, so it has to be empty again when each row starts.
 */
const sent = recordRequestsEachTest();

/** A raw data message whose `data.data` is the given text (or the JSON of a record). */
const message = (data: unknown) => ({
  messageId: 'm-1',
  data: { title: '<script>alert(1)</script>', body: 'x', data: typeof data === 'string' ? data : JSON.stringify(data) },
});
/**
 * The record travels as JSON text. An id left out disappears from it: nav('Auth') carries just the
 * action type and the action.
 */
const nav = (action: unknown, detailId?: unknown) => message({ actionType: 'navigator', action, detailId });

// The request each record screen makes for its id.
const detailRequests: Record<string, [path: string, send: (id: string | number) => Promise<unknown>]> = {
  InboxDetail: ['/inboxes/detail/', (id) => api.getInboxDetail(id)],
  HistoryDetail: ['/accounts/history/detail/', (id) => api.getHistoryDetail(id)],
  CharityDetail: ['/events/charity/detail/', (id) => api.getCharityDetail(id)],
};

/**
 * The second place is the expected id: Home must open without one.
 */
const HOME = ['Home', undefined] as const;

// raw message -> [route, id]
const rows: [string, unknown, readonly [string, (string | number)?]][] = [
  ['an inbox message', nav('InboxDetail', '5'), ['InboxDetail', '5']],
  ['a transaction by number', nav('HistoryDetail', 31), ['HistoryDetail', 31]],
  ['a campaign by slug-like id', nav('CharityDetail', 'rara-2024_1'), ['CharityDetail', 'rara-2024_1']],
  ['an id that climbs', nav('InboxDetail', '5/../../accounts/delete/avatar'), HOME],
  ['an encoded climb', nav('InboxDetail', '%2e%2e%2f%2e%2e'), HOME],
  ['an encoded slash', nav('HistoryDetail', '5%2F6'), HOME],
  ['backslashes', nav('InboxDetail', '..\\..\\auth\\logout'), HOME],
  ['dots alone', nav('InboxDetail', '..'), HOME],
  ['a query in the id', nav('InboxDetail', '5?admin=1'), HOME],
  ['a fragment in the id', nav('InboxDetail', '5#x'), HOME],
  ['an ampersand in the id', nav('InboxDetail', '5&x=1'), HOME],
  ['a web address as id', nav('InboxDetail', 'https://evil.example/'), HOME],
  ['a scheme-relative address as id', nav('InboxDetail', '//evil.example'), HOME],
  ['a script address as id', nav('CharityDetail', 'javascript:alert(1)'), HOME],
  ['a data address as id', nav('CharityDetail', 'data:text/html,x'), HOME],
  ['a file address as id', nav('CharityDetail', 'file:///etc/passwd'), HOME],
  ['Arabic-Indic digits', nav('InboxDetail', '\u0665'), HOME],
  ['a right-to-left mark', nav('InboxDetail', '5\u202e'), HOME],
  ['a null byte', nav('InboxDetail', '5\u0000'), HOME],
  ['a very long id', nav('InboxDetail', 'a'.repeat(100_000)), HOME],
  ['an id that is an object', nav('InboxDetail', { toString: 'x' }), HOME],
  ['an id that is a list', nav('InboxDetail', [5]), HOME],
  ['an id that is a fraction', nav('HistoryDetail', 5.5), HOME],
  ['an id beyond safe numbers', nav('HistoryDetail', 1e21), HOME],
  ['an id of zero', nav('HistoryDetail', 0), HOME],
  ['an id that is true', nav('HistoryDetail', true), HOME],
  ['the PIN screen', nav('TransactionCommit', '1'), HOME],
  ['the confirmation', nav('Transaction', '1'), HOME],
  ['a result page', nav('Success', '1'), HOME],
  ['the sign-in area', nav('Auth'), HOME],
  ['the splash', nav('Splash'), HOME],
  ['a route in lower case', nav('inboxdetail', '5'), HOME],
  ['a route in capitals', nav('INBOXDETAIL', '5'), HOME],
  ['a route with a zero-width space', nav('InboxDetail\u200b', '5'), HOME],
  ['a prototype key as route', nav('__proto__', '5'), HOME],
  ['"constructor" as route', nav('constructor', '5'), HOME],
  ['"hasOwnProperty" as route', nav('hasOwnProperty', '5'), HOME],
  ['a route that is a list', nav(['InboxDetail'], '5'), HOME],
  ['a page that needs an address, given an id', nav('Midtrans', 'https://evil.example'), HOME],
  ['a provider page given an id', nav('LinkAja', 'tok'), HOME],
  ['a list screen, its id dropped', nav('History', '../x'), ['History']],
  ['another action type', message({ actionType: 'Navigator', action: 'InboxDetail', detailId: '5' }), HOME],
  ['the update in other letter-case', message({ actionType: 'UPDATE' }), HOME],
  ['the update', message({ actionType: 'update', action: 'TransactionCommit' }), ['Update']],
  ['a record hidden in a prototype key', message('{"__proto__":{"actionType":"navigator","action":"InboxDetail","detailId":"5"}}'), HOME],
  ['a record that is no JSON', message("{actionType: 'navigator', action: 'InboxDetail'}"), HOME],
  ['a record cut short', message('{"actionType":"navigator","action":"InboxDe'), HOME],
  ['a record encoded twice', message(JSON.stringify(JSON.stringify({ actionType: 'navigator', action: 'InboxDetail', detailId: '5' }))), HOME],
  ['a record that is a list', message('[{"actionType":"navigator","action":"InboxDetail","detailId":"5"}]'), HOME],
  ['a record that is a number', message('5'), HOME],
  ['no record', { messageId: 'm', data: { title: 't', body: 'b' } }, HOME],
  ['no data at all', { messageId: 'm' }, HOME],
  ['a message that is a text', 'InboxDetail', HOME],
];

// Each row is a test of its own, named by its first column.
it.each(rows)('%s', async (_name, raw, [expectedRoute, expectedId]) => {
  // Messages without data, or that are mere text, take this path too, so neither step may throw on
  // them.
  handleNotificationData(navigation, readPushMessage(raw).data);

  const calls = jest.mocked(navigateTo).mock.calls;
  // Exactly one opening per row: a refused route must not open before Home does. Calls from
  // earlier rows must be cleared by now.
  expect(calls).toHaveLength(1);
  const [, route, params] = calls[0] as unknown as [unknown, string, { id?: string | number } | undefined];
  expect(route).toBe(expectedRoute);
  // The update is chosen by action type, not by a route in the record, so the allow list and id
  // checks below do not apply.
  if (route === 'Update') return;
  expect(isAllowedRoute(route)).toBe(true);

  const detail = detailRequests[route];
  // Screens that take no id must get no params at all: 'History' sent with '../x' opens with
  // undefined.
  if (!detail) {
    expect(params).toBeUndefined();
    return;
  }
  // The id keeps its type: 31 must arrive as the number 31, not as '31'.
  expect(params).toEqual({ id: expectedId });
  // The fallback only satisfies the types, since the line above has already matched the id.
  await detail[1](params?.id ?? '');
  expect(sent).toHaveLength(1);
  // For the 'HistoryDetail' row, the address is checked against '/accounts/history/detail/' and
  // the id 31.
  expectOneSegment(sent[0]?.url, detail[0], expectedId ?? '');
});
