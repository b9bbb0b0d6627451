/*
 * Runs server-style `actions` texts through the same steps as a real tap: the banner reader, the
 * action parser and the allow-list, ending at a mocked `navigateTo`. Each row gives one text and
 * the route it should open, or none. Where a route does open, its parameters are then checked in
 * the way that route uses them, up to building the request or form body. Mock calls and recorded
 * requests are shared state, so both are renewed before each row.
 */
import { isAllowedRoute, openOutsideRoute } from '../../app/allowList';
import { navigateTo } from '../../app/routes';
import type { AnyNavigation } from '../../app/routes';
import { constants } from '../../config/constants';
import { api } from '../../config/endpoints';
import { formBody, formFields, isPageAddress } from '../../platform/webview/address';
import { expectOneSegment, recordRequests } from '../../testing/fuzzBoundary';
import type { SentRequest } from '../../testing/fuzzBoundary';
import { bannerAction, readBanners } from './homeData';

// Jest lifts these mocks above the imports, which is why the replacement is required inside the
// factory.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));
// Only `navigateTo` is replaced; the rest of the routes module stays real, so the allow-list works
// on the actual definitions.
jest.mock('../../app/routes', () => ({ ...jest.requireActual('../../app/routes'), navigateTo: jest.fn() }));

// A banner's `actions` is a JSON text from the server naming a route and its parameters. A tap
// on the banner (Home's and the bills home's carousels alike) opens only an allow-listed route
// with checked parameters; anything else does nothing at all.

const navigation = {} as AnyNavigation;
let sent: SentRequest[] = [];

// Without this reset, calls from earlier rows would add up and break both the empty-list and the
// exactly-one checks below.
beforeEach(() => {
  jest.clearAllMocks();
  sent = recordRequests();
});

/** What a tap on the one banner of a list with these `actions` opens. */
function tap(actions: unknown) {
  // Rows differ only in `actions`; id and picture stay fixed. The rows that do open a route
  // therefore also prove that the reader keeps this record, so a row that opens nothing is not
  // explained by a dropped banner.
  const [banner] = readBanners([{ id: 1, title: 'Promo', images: 'storage/banners/1.svg', actions }]);
  const action = bannerAction(banner?.actions ?? '');
  // Same condition as Home's press handler: a null action never gets to the allow-list.
  if (action) openOutsideRoute(navigation, action.route, action.payload);
  // Leaves out the navigation object and returns each call as a pair, for example
  // `['CharityDetail', { id: 12 }]`.
  return jest.mocked(navigateTo).mock.calls.map(([, route, params]) => [route, params] as [string, Record<string, unknown> | undefined]);
}

/**
 * `JSON.stringify` leaves out an undefined payload, so `act('Update')` gives `{"route":"Update"}`.
 * The rows with a `__proto__` key are written as raw text instead: in an object literal that key
 * would set the prototype and vanish from the output, while `JSON.parse` makes it an ordinary own
 * key.
 */
const act = (route: unknown, payload?: unknown) => JSON.stringify({ route, payload });
const NOTHING = null;

// actions text -> the route that opens, or NOTHING
const rows: [string, unknown, string | null][] = [
  ['a campaign', act('CharityDetail', { id: 12 }), 'CharityDetail'],
  ['a campaign whose id climbs', act('CharityDetail', { id: '12/../../accounts' }), NOTHING],
  ['a campaign whose id is encoded dots', act('CharityDetail', { id: '%2e%2e' }), NOTHING],
  ['a campaign whose id has an encoded slash', act('CharityDetail', { id: '1%2F2' }), NOTHING],
  ['a campaign whose id has backslashes', act('CharityDetail', { id: '..\\admin' }), NOTHING],
  ['a campaign whose id carries a query', act('CharityDetail', { id: '12?x=1' }), NOTHING],
  ['a campaign whose id carries a fragment', act('CharityDetail', { id: '12#x' }), NOTHING],
  ['a campaign whose id carries an ampersand', act('CharityDetail', { id: '12&x' }), NOTHING],
  ['a campaign whose id is an address', act('CharityDetail', { id: 'https://evil.example' }), NOTHING],
  ['a campaign whose id is a list', act('CharityDetail', { id: [12] }), NOTHING],
  ['a campaign whose id is an object', act('CharityDetail', { id: { valueOf: 12 } }), NOTHING],
  ['a campaign whose id is negative', act('CharityDetail', { id: -12 }), NOTHING],
  ['a campaign whose id is 100 KB', act('CharityDetail', { id: '1'.repeat(100_000) }), NOTHING],
  ['a campaign whose id has a right-to-left mark', act('CharityDetail', { id: '\u202e21' }), NOTHING],
  ['a campaign whose id has a null byte', act('CharityDetail', { id: '12\u0000' }), NOTHING],
  ['a campaign id only under a prototype key', '{"route":"CharityDetail","payload":{"__proto__":{"id":5}}}', NOTHING],
  ['a campaign with a prototype key beside its id', '{"route":"CharityDetail","payload":{"id":5,"__proto__":{"id":"../x"}}}', 'CharityDetail'],
  ['the Midtrans page on a provider origin', act('Midtrans', { url: `${constants.api.providerOrigins[0]}/providers/midtrans?token=1` }), 'Midtrans'],
  ['the Midtrans page on an origin off the provider list', act('Midtrans', { url: 'https://app.midtrans.example/snap/1' }), NOTHING],
  ['the Midtrans page at the app\'s own return address', act('Midtrans', { url: `${constants.api.providerOrigins[0]}/api/topup/midtrans/success` }), NOTHING],
  ['the Midtrans page with a script address', act('Midtrans', { url: 'javascript:alert(1)' }), NOTHING],
  ['the Midtrans page with a script address in capitals', act('Midtrans', { url: 'JaVaScRiPt:alert(1)' }), NOTHING],
  ['the Midtrans page with a data address', act('Midtrans', { url: 'data:text/html,<script>alert(1)</script>' }), NOTHING],
  ['the Midtrans page with a vbscript address', act('Midtrans', { url: 'vbscript:msgbox(1)' }), NOTHING],
  ['the Midtrans page with a file address', act('Midtrans', { url: 'file:///etc/passwd' }), NOTHING],
  ['the Midtrans page with an app address', act('Midtrans', { url: 'tamvo://tamvo/jimpitan/1' }), NOTHING],
  ['the Midtrans page with a scheme-relative address', act('Midtrans', { url: '//evil.example/pay' }), NOTHING],
  ['the Midtrans page with a leading blank', act('Midtrans', { url: ' https://evil.example' }), NOTHING],
  ['the Midtrans page with a null byte', act('Midtrans', { url: 'https://evil.example/\u0000' }), NOTHING],
  ['the Midtrans page with a 3 KB address', act('Midtrans', { url: `https://evil.example/${'a'.repeat(3000)}` }), NOTHING],
  ['the Midtrans page with an address object', act('Midtrans', { url: { href: 'https://evil.example' } }), NOTHING],
  ['the LinkAja page with a token that adds fields', act('LinkAja', { message: 'tok&amount=1000000&message=other' }), 'LinkAja'],
  ['the LinkAja page with a token of control characters', act('LinkAja', { message: 'tok\r\nX-Injected: 1' }), NOTHING],
  ['the bank list with markup in its description', act('BankTransfer', { amount: '50000', methods: [{ id: 1, name: 'BCA', icon: 'banks/bca.svg', description: '<script>alert(1)</script>' }] }), 'BankTransfer'],
  ['the bank list with an amount in exponent form', act('BankTransfer', { amount: '5e4', methods: [{ id: 1, name: 'BCA' }] }), NOTHING],
  ['the bank list with a bank id as text', act('BankTransfer', { amount: '50000', methods: [{ id: '1', name: 'BCA' }] }), NOTHING],
  ['the bank list as one record', act('BankTransfer', { amount: '50000', methods: { id: 1, name: 'BCA' } }), NOTHING],
  ['a list screen, its payload dropped', act('TopUp', { amount: '999999', url: 'https://evil.example' }), 'TopUp'],
  ['a list screen with a payload that is a list', act('Bill', ['x']), 'Bill'],
  ['the PIN screen', act('TransactionCommit', { meta: { url: '/payment/transfer' }, payload: { amount: '1' } }), NOTHING],
  ['the confirmation', act('Transaction', { meta: { url: 'https://evil.example' }, payload: {}, table: [] }), NOTHING],
  ['a result page', act('Success', { title: 'You won', actionTitle: 'OK' }), NOTHING],
  ['the forced update', act('Update'), NOTHING],
  ['a sign-in screen', act('Login'), NOTHING],
  ['the news page with a whole item', act('News', { item: { link: 'javascript:alert(1)' } }), NOTHING],
  ['a route in lower case', act('charitydetail', { id: 1 }), NOTHING],
  ['a route in capitals', act('TOPUP'), NOTHING],
  ['a route with a zero-width space', act('TopUp\u200b'), NOTHING],
  ['a route with a look-alike letter', act('T\u043epUp'), NOTHING],
  ['a prototype key as route', act('__proto__'), NOTHING],
  ['"constructor" as route', act('constructor'), NOTHING],
  ['"toString" as route', act('toString'), NOTHING],
  ['a route that is a list', act(['TopUp']), NOTHING],
  ['a route that is a number', act(7), NOTHING],
  ['a route that is null', act(null), NOTHING],
  ['JSON with single quotes', "{'route':'TopUp'}", NOTHING],
  ['JavaScript, not JSON', '{route: "TopUp"}', NOTHING],
  ['JSON encoded twice', JSON.stringify(act('TopUp')), NOTHING],
  ['a JSON list', `[${act('TopUp')}]`, NOTHING],
  ['JSON cut short', '{"route":"TopUp"', NOTHING],
  ['the text null', 'null', NOTHING],
  ['an empty text', '', NOTHING],
  ['an action that is already an object', { route: 'TopUp' }, NOTHING],
];

it.each(rows)('%s', async (_name, actions, expected) => {
  const opened = tap(actions);
  // An empty list means `navigateTo` was not called at all, which is stricter than checking that
  // the named route stayed closed.
  if (expected === NOTHING) {
    expect(opened).toEqual([]);
    return;
  }
  // One tap may navigate once; a second call would fail here even if the first was right.
  expect(opened).toHaveLength(1);
  const [route, params] = opened[0] as [string, Record<string, unknown> | undefined];
  expect(route).toBe(expected);
  // Asks the allow-list separately, so a row that expects a route no longer on the list fails too.
  expect(isAllowedRoute(route)).toBe(true);

  // The table states only the route, so the parameters are judged here, by what each screen does
  // with them.
  switch (route) {
    case 'CharityDetail': {
      // Exactly one key may come through. In the row that sends a `__proto__` key beside id 5, a
      // copied own key would show up in this list.
      expect(Object.keys(params ?? {})).toEqual(['id']);
      // Makes the real endpoint call with the id that came through, because what counts is the
      // address built from it. Id 12, for instance, has to stand as a single segment after the
      // detail path.
      await api.getCharityDetail(params?.id as string | number);
      // Checked before `sent[0]` is read, so a request that was never recorded fails here with a
      // clear count.
      expect(sent).toHaveLength(1);
      expectOneSegment(sent[0]?.url, '/events/charity/detail/', params?.id as string | number);
      return;
    }
    case 'Midtrans':
      expect(isPageAddress(params?.url)).toBe(true);
      // Tests the scheme apart from the app's own `isPageAddress`, so an error in that helper
      // cannot hide itself. A missing url becomes the text `undefined` and fails the match.
      expect(String(params?.url)).toMatch(/^https?:\/\//i);
      return;
    // The token `tok&amount=1000000&message=other` is expected to open the page. Joined in
    // unescaped, it would read back as three fields: `message`, `amount` and `message` again. The
    // round trip must return one pair holding the whole text.
    case 'LinkAja':
      // The page gets the token as one form field, whatever it holds.
      expect(formFields(formBody({ message: String(params?.message) }))).toEqual([['message', params?.message]]);
      return;
    case 'BankTransfer':
      // `toMatch` accepts only strings, so this demands text made of digits: `50000` passes, while
      // the number 50000 or `5e4` would not.
      expect(params?.amount).toMatch(/^\d+$/);
      return;
    default:
      // The remaining routes open without parameters. The `TopUp` row sends an amount and a url,
      // and the `Bill` row sends a list; neither may reach the screen.
      expect(params).toBeUndefined();
  }
});
