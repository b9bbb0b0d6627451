/*
 * Runs ordinary and hostile addresses through the link parser and the allow-list, and catches the
 * outcome at a mocked `navigateTo`, the last step before a screen would open. Each row names the
 * one route its address may open, and the parameters are then checked in the way that route needs.
 * For a campaign or a Jimpitan request the test also sends the request that follows through `api`
 * and compares what was recorded. The recorded calls and requests are read as belonging to one
 * row, so both have to start empty for each.
 */
import { api, transactionUrls } from '../config/endpoints';
import { expectOneSegment, parentNavigation, recordRequestsEachTest } from '../testing/fuzzBoundary';
import { isAllowedRoute } from './allowList';
import { handleDeepLinkURL, linkTexts } from './deepLinks';
import { navigateTo } from './routes';

// Jest lifts these calls above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('../platform/secureStore', () => require('../screens/payments/testing/secureStore'));
// Only `navigateTo` is replaced. The link code takes its route names from the same module and
// reads `HomeRoutes` while loading, so the rest has to stay real.
jest.mock('./routes', () => ({ ...jest.requireActual('./routes'), navigateTo: jest.fn() }));

// App links arrive from anywhere: another app, a web page, a message. Whatever one holds, it
// opens an allow-listed screen with a plain id, a fixed Jimpitan confirmation or result page,
// or else Home alone; and the request the opened screen makes keeps the id in one segment.

const navigation = parentNavigation;
const sent = recordRequestsEachTest();

const CHARITY = (id: string) => ({ route: 'CharityDetail', id });
const JIMPITAN = (id: string) => ({ route: 'Transaction', id });
const HOME = { route: 'Home' };
/**
 * No id is expected, since the tail of an approval link is not passed on. Encoded HTML there still
 * opens the fixed page, while raw blanks make the parser refuse the whole link, which gives Home.
 */
const APPROVE = { route: 'Success' };

// address -> what opens
const rows: [string, unknown, { route: string; id?: string }][] = [
  ['a campaign', 'tamvo://tamvo/charity/12', CHARITY('12')],
  ['an encoded climb as the id', 'tamvo://tamvo/charity/..%2F..%2Faccounts%2Fdelete', HOME],
  ['encoded dots as the id', 'tamvo://tamvo/charity/%2e%2e', HOME],
  ['a climb as a segment', 'tamvo://tamvo/charity/../../accounts', HOME],
  ['backslashes', 'tamvo://tamvo/charity/12\\..\\..\\auth', HOME],
  ['backslashes as separators', 'tamvo://tamvo\\charity\\12', HOME],
  ['an encoded query in the id', 'tamvo://tamvo/charity/12%3Fadmin%3D1', HOME],
  ['an encoded fragment in the id', 'tamvo://tamvo/charity/12%23x', HOME],
  ['an ampersand in the id', 'tamvo://tamvo/charity/12&amount=1', HOME],
  ['a query and fragment after the id', 'tamvo://tamvo/charity/12?id=../../x&y=1#../z', CHARITY('12')],
  ['a user name before the host', 'tamvo://evil.example@tamvo/charity/7', CHARITY('7')],
  ['a web address', 'https://evil.example/charity/12', HOME],
  ['a scheme-relative address', '//evil.example/charity/12', HOME],
  ['a script address', 'javascript:alert(1)//tamvo://tamvo/charity/1', HOME],
  ['a script address ending in a link', 'javascript://tamvo/charity/1', HOME],
  ['a data address', 'data:text/html,tamvo://tamvo/charity/1', HOME],
  ['a vbscript address', 'vbscript://tamvo/charity/1', HOME],
  ['a file address', 'file:///charity/12', HOME],
  ['a link inside a web address', 'https://evil.example/?next=tamvo://tamvo/charity/1', HOME],
  ['full-width digits', 'tamvo://tamvo/charity/\uff11\uff12', HOME],
  ['a right-to-left mark in the id', 'tamvo://tamvo/charity/12\u202e', HOME],
  ['a right-to-left mark in the keyword', 'tamvo://tamvo/chari\u202ety/12', HOME],
  ['a look-alike keyword', 'tamvo://tamvo/\u0441harity/12', HOME],
  ['a null byte', 'tamvo://tamvo/charity/12\u0000', HOME],
  ['an encoded null byte', 'tamvo://tamvo/charity/12%00', HOME],
  ['a broken escape', 'tamvo://tamvo/charity/12%E0%A4%A', HOME],
  ['a very long link', `tamvo://tamvo/charity/${'1'.repeat(5000)}`, HOME],
  ['a very long id', `tamvo://tamvo/charity/${'1'.repeat(80)}`, HOME],
  ['an id that is JSON', 'tamvo://tamvo/charity/{"id":1}', HOME],
  ['an id that is HTML', 'tamvo://tamvo/charity/<script>alert(1)</script>', HOME],
  ['a prototype key as keyword', 'tamvo://tamvo/__proto__/12', HOME],
  ['"constructor" as keyword', 'tamvo://constructor/12', HOME],
  ['a keyword off the list', 'tamvo://tamvo/transactioncommit/12', HOME],
  ['a route name as keyword', 'tamvo://tamvo/TransactionCommit/12', HOME],
  ['a keyword in other letter-case', 'tamvo://tamvo/CHARITY/12', HOME],
  ['a Jimpitan request', 'tamvo://tamvo/jimpitan/77', JIMPITAN('77')],
  ['a Jimpitan request with an amount added', 'tamvo://tamvo/jimpitan/77?amount=1000000&pin=123456', JIMPITAN('77')],
  ['a Jimpitan request whose id climbs', 'tamvo://tamvo/jimpitan/77%2F..%2F..%2Fwithdraw%2Fjimpitan', HOME],
  ['a Jimpitan request with a web address as id', 'tamvo://tamvo/jimpitan/https:%2F%2Fevil.example', HOME],
  ['an approval with a crafted tail', 'tamvo://tamvo/jimpitanapprove/%3Cb%3EYou%20won%3C%2Fb%3E', APPROVE],
  ['an approval with blanks in it', 'tamvo://tamvo/jimpitanapprove/<b>You won Rp 1.000.000</b>', HOME],
  ['a number', 12, HOME],
  ['a list', ['tamvo://tamvo/charity/1'], HOME],
  ['an object that reads as a link', { toString: () => 'tamvo://tamvo/charity/1' }, HOME],
  ['nothing', undefined, HOME],
];

it.each(rows)('%s opens only what the link may open', async (_name, address, expected) => {
  // The address goes in unconverted, so the number, the list and the object with a `toString` test
  // the parser's own type check.
  handleDeepLinkURL(navigation, address);

  const calls = jest.mocked(navigateTo).mock.calls;
  // A refused link still opens something, Home, so the count is one for good and bad addresses
  // alike.
  expect(calls).toHaveLength(1);
  const [, route, params] = calls[0] as unknown as [unknown, string, Record<string, never> | undefined];
  expect(route).toBe(expected.route);

  switch (route) {
    case 'Transaction': {
      // Fixed address and texts; the link gives the request id alone.
      const { meta, payload, table } = params as unknown as { meta: { url: string }; payload: object; table: unknown[] };
      // These comparisons are exact, so anything taken over from the link would fail them. With
      // "77?amount=1000000&pin=123456" the query is dropped and the payload holds only the
      // transaction id "77".
      expect(meta).toEqual({ title: linkTexts.jimpitanTitle, url: transactionUrls.jimpitan });
      expect(payload).toEqual({ transaction_id: expected.id });
      expect(table).toEqual([{ label: linkTexts.jimpitanRequest, value: expected.id }]);
      // Sends the payload as the link left it, with a PIN added by the test, to show that the body
      // gains nothing else on the way out.
      await api.postTransaction(meta.url, { ...payload, pin: '123456' }, 'key-1');
      expect(sent).toEqual([{ url: transactionUrls.jimpitan, method: 'POST', body: { transaction_id: expected.id, pin: '123456' } }]);
      return;
    }
    case 'Success':
      // A partial match, because the parameters also carry the button's `action`, a function made
      // anew for each opening. `message` is listed as undefined so that a text appearing there
      // fails.
      expect(params).toMatchObject({ title: linkTexts.approveTitle, message: undefined, actionTitle: linkTexts.goBack });
      return;
    case 'CharityDetail': {
      expect(params).toEqual({ id: expected.id });
      await api.getCharityDetail((params as unknown as { id: string }).id);
      expect(sent).toHaveLength(1);
      // The id has to stay within the one path segment after this prefix; a slash or a climb in it
      // would reach another address.
      expectOneSegment(sent[0]?.url, '/events/charity/detail/', expected.id ?? '');
      return;
    }
    default:
      // Home ends up here. Its parameters must be undefined, so nothing of a refused link travels
      // along with it.
      expect(isAllowedRoute(route)).toBe(true);
      expect(params).toBeUndefined();
  }
});
