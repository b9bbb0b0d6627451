/*
 * Exercises the gate between outside data and the app's routes in two steps: the reading, which
 * turns a route name and loose parameters into a checked target or null, and the opening, which
 * hands an accepted target to a navigation. The reading is tested by tables, so a newly allowed
 * route needs a row among the accepted ones and its bad parameters among the refused ones. The
 * Midtrans addresses are built from the first configured provider origin and so follow the
 * configuration. Each opening test makes its own fake navigation, so no calls carry over between
 * them.
 */
import { constants } from '../config/constants';
import { openOutsideRoute, readOutsideRoute } from './allowList';
import type { AnyNavigation } from './routes';

// Unset in tests: the stand-in's own server, where its provider pages are.
const provider = constants.api.providerOrigins[0]!;
/**
 * Split into scheme, host and port so that a refused row can change one of them and keep the rest:
 * an origin matches only when all three do.
 */
const providerHost = new URL(provider);

describe('routes outside data may open', () => {
  it.each([
    ['a list screen, its payload dropped', 'TopUp', { amount: '50000' }, { route: 'TopUp', params: undefined }],
    ['a list screen without payload', 'BillPulsa', undefined, { route: 'BillPulsa', params: undefined }],
    ['a record by number id', 'CharityDetail', { id: 12 }, { route: 'CharityDetail', params: { id: 12 } }],
    ['a record by text id, other members dropped', 'InboxDetail', { id: '5', isHeaderTransparent: false }, { route: 'InboxDetail', params: { id: '5' } }],
    ['a transaction by reference', 'HistoryDetail', { id: 'TRX-2024_01', type: 'all' }, { route: 'HistoryDetail', params: { id: 'TRX-2024_01' } }],
    ['the LinkAja page with its token', 'LinkAja', { message: 'pgp-token.123' }, { route: 'LinkAja', params: { message: 'pgp-token.123' } }],
    ['the Midtrans page on a provider origin', 'Midtrans', { url: `${provider}/providers/midtrans?token=abc` }, { route: 'Midtrans', params: { url: `${provider}/providers/midtrans?token=abc` } }],
    [
      'the bank list with an amount',
      'BankTransfer',
      { amount: 50000, methods: [{ id: 1, name: 'BCA', icon: 'storage/banks/bca.svg', description: '<p>:name:</p>', extra: 1 }] },
      { route: 'BankTransfer', params: { amount: '50000', methods: [{ id: 1, name: 'BCA', icon: 'storage/banks/bca.svg', description: '<p>:name:</p>' }] } },
    ],
  ])('accepts %s', (_name, route, params, expected) => {
    // An extra member with a value fails the comparison, which is how the rows prove that unnamed
    // members are dropped: the bank goes in with `extra: 1` and the number 50000, and comes out
    // without the extra and with the text "50000".
    expect(readOutsideRoute(route, params)).toEqual(expected);
  });

  // Two kinds of refusal are mixed here. Routes off the list fail whatever their parameters are,
  // "constructor" among them because only the list's own keys count. Listed routes fail on their
  // parameters: -1 is not a positive id, and "5e4" is not made of digits alone.
  it.each([
    ['the confirmation page', 'Transaction', { meta: { url: 'https://evil.example/pay' }, payload: {}, table: [] }],
    ['the PIN screen', 'TransactionCommit', { meta: { url: 'x' }, payload: { amount: 1 } }],
    ['a result page', 'Success', { title: 'You won', actionTitle: 'OK' }],
    ['the failure page', 'Fail', { title: 'x', actionTitle: 'OK' }],
    ['the waiting page', 'WaitingPayment', { title: 'x', actionTitle: 'OK' }],
    ['the forced update', 'Update', undefined],
    ['a sign-in screen', 'Login', undefined],
    ['the first PIN', 'LoginPIN', { id: 1 }],
    ['a page given a whole record', 'News', { item: { title: 'x', link: 'https://a.example' } }],
    ['the root switch', 'Auth', undefined],
    ['a development screen', 'KitGallery', undefined],
    ['a route that does not exist', 'NoSuchScreen', undefined],
    ['an inherited name', 'constructor', undefined],
    ['a route that is not a text', 42, undefined],
    ['a record without id', 'CharityDetail', {}],
    ['an id with a slash', 'CharityDetail', { id: '12/../../accounts' }],
    ['an id of dots', 'InboxDetail', { id: '..' }],
    ['a negative id', 'HistoryDetail', { id: -1 }],
    ['an id that is an object', 'CharityDetail', { id: { toString: 'x' } }],
    ['a script address for Midtrans', 'Midtrans', { url: 'javascript:alert(1)' }],
    ['a file address for Midtrans', 'Midtrans', { url: 'file:///etc/passwd' }],
    ['no address for Midtrans', 'Midtrans', {}],
    ['a Midtrans page on an origin off the provider list', 'Midtrans', { url: 'https://evil.example/providers/midtrans?token=abc' }],
    ['a Midtrans page on the provider host at another port', 'Midtrans', { url: `${providerHost.protocol}//${providerHost.hostname}:1/providers/midtrans` }],
    ['a Midtrans page on the provider host over the other scheme', 'Midtrans', { url: `${providerHost.protocol === 'http:' ? 'https:' : 'http:'}//${providerHost.host}/providers/midtrans` }],
    ["the app's own Midtrans return address", 'Midtrans', { url: `${provider}/api/topup/midtrans/success?order_id=TOPUP-1` }],
    ["the app's own LinkAja failure address", 'Midtrans', { url: `${provider}/api/topup/linkaja/fail` }],
    ['no token for LinkAja', 'LinkAja', { message: '' }],
    ['a bank list without amount', 'BankTransfer', { methods: [{ id: 1, name: 'BCA' }] }],
    ['a bank list with a text amount', 'BankTransfer', { amount: '5e4', methods: [{ id: 1, name: 'BCA' }] }],
    ['a bank without name', 'BankTransfer', { amount: '1000', methods: [{ id: 1 }] }],
    ['an empty bank list', 'BankTransfer', { amount: '1000', methods: [] }],
  ])('refuses %s', (_name, route, params) => {
    // A refusal is whole: one bank without a name gives null, not a list with that bank left out.
    expect(readOutsideRoute(route, params)).toBeNull();
  });
});

describe('openOutsideRoute', () => {
  // A stack that shows Home, also knows CharityDetail and has no parent. `dispatch` is handed back
  // beside the navigation so a test can count the calls on it.
  function fakeNavigation() {
    const dispatch = jest.fn();
    const navigation: AnyNavigation = {
      getState: () => ({ type: 'stack', routeNames: ['Home', 'CharityDetail'], routes: [{ name: 'Home', key: 'h' }], key: 's', index: 0, stale: false }) as never,
      getParent: () => undefined as never,
      dispatch,
      navigate: jest.fn(),
    };
    return { navigation, dispatch };
  }

  it('opens an accepted route through the navigation', () => {
    const { navigation, dispatch } = fakeNavigation();
    expect(openOutsideRoute(navigation, 'CharityDetail', { id: 3 })).toBe(true);
    // The accepted route arrives as one dispatched action, not through the `navigate` method.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a refused one', () => {
    const { navigation, dispatch } = fakeNavigation();
    expect(openOutsideRoute(navigation, 'TransactionCommit', { meta: { url: '/payment/transfer' }, payload: {} })).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    // Both ways into the navigation are checked, since a refused route that went through
    // `navigate` would leave `dispatch` untouched.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
