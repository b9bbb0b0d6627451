/*
 * Drives TopUpWebView, LinkAja and Midtrans through the PaymentPage they share, with the web view,
 * the back button and the alert replaced by fakes. Each test opens a screen on a stack above Home,
 * then moves the fake page to an address or presses back, and reads the outcome from the stack and
 * the recorded alerts. The alert mock and the listener list are shared state, so both are emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ResultParams, TopUpPaymentPage } from '../../app/routes';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { listeners, pressBack } from '../../testing/fakeBackButton';
import type { AlertButton } from '../../platform/alert';
import LinkAja from './LinkAja';
import Midtrans from './Midtrans';
import { fakeWebView } from './testing/fakeWebView';
import { renderStack } from './testing/stack';
import TopUpWebView, { HIDE_CARD_HEADERS } from './TopUpWebView';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/webview', () => require('./testing/fakeWebView'));
jest.mock('../../platform/backButton', () => require('../../testing/fakeBackButton'));

const api = constants.api.url;
/**
 * The query shows that a return address is still recognised when the provider adds parameters to
 * it.
 */
const LINKAJA_SUCCESS = `${api}/topup/linkaja/success?order_id=LA-1`;
const LINKAJA_FAIL = `${api}/topup/linkaja/fail?order_id=LA-1`;
const MIDTRANS_SUCCESS = `${api}/topup/midtrans/success?order_id=T-1`;
const MIDTRANS_FAIL = `${api}/topup/midtrans/fail`;

/**
 * The two kinds of order reply: `isSync` true makes TopUpWebView ask before leaving, false lets it
 * go at once. In the body, the "+" of the token is already "%2B".
 */
const synced: TopUpPaymentPage = { redirect_url: 'https://pay.example.com/linkaja', pgpToken: 'a+b', type: 'POST', body: 'message=a%2Bb', isSync: true };
const plain: TopUpPaymentPage = { redirect_url: 'https://pay.example.com/midtrans?token=x', type: 'GET', body: '', isSync: false };

const openWebView = (meta: TopUpPaymentPage) => renderStack('TopUpWebView', { meta }, { TopUpWebView });
const openLinkAja = () => renderStack('LinkAja', { message: 'tok+en/=' }, { LinkAja });
const openMidtrans = () => renderStack('Midtrans', { url: 'https://pay.example.com/snap/1' }, { Midtrans });

/**
 * Flattens the top screen into route name, title, message, button and icon, so that one `toEqual`
 * compares a whole result page.
 */
const result = (view: { top: () => { name: string; params?: object } | undefined }) => {
  const top = view.top();
  const params = top?.params as ResultParams | undefined;
  return [top?.name, params?.title, params?.message, params?.actionTitle, params?.icon];
};

const THANK_YOU = ['Success', 'Thank You', 'Your top up process was succesfull', 'Okay', 'ic_success_circle'];
/**
 * A waiting payment opens the same Success route as a finished one; the texts alone tell them
 * apart.
 */
const WAITING = [
  'Success',
  'Waiting Payment',
  'Your balance will automatically added once you finish your top up process by following the instructions',
  'Okay',
  'ic_success_circle',
];
/**
 * The last entry is undefined because `openTopUpResult` passes no icon to the Fail route.
 */
const FAIL = ['Fail', 'Top Up Fail', 'Something went wrong, please try again later', 'Go back', undefined];

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  listeners.splice(0);
});

describe('loading the page', () => {
  // The LinkAja row holds a worked encoding: "tok+en/=" must leave as "tok%2Ben%2F%3D", or a form
  // decoder would read the "+" as a space.
  it.each([
    ['the live road, with a token', () => openWebView(synced), { uri: 'https://pay.example.com/linkaja', method: 'POST', body: 'message=a%2Bb' }, HIDE_CARD_HEADERS],
    ['the live road, without one', () => openWebView(plain), { uri: 'https://pay.example.com/midtrans?token=x', method: 'GET' }, HIDE_CARD_HEADERS],
    ['LinkAja, its token form-encoded', openLinkAja, { uri: constants.api.linkaja, method: 'POST', body: 'message=tok%2Ben%2F%3D' }, undefined],
    ['Midtrans', openMidtrans, { uri: 'https://pay.example.com/snap/1' }, undefined],
  ])('%s', async (_name, open, source, pageScript) => {
    await open();
    // `toEqual` skips undefined members, so the `body: undefined` that TopUpWebView passes for a
    // GET still matches a row without a body.
    expect(fakeWebView.props()?.source).toEqual(source);
    // `toBe` asks for the very same script object, and for undefined on the two screens that pass
    // none.
    expect(fakeWebView.props()?.pageScript).toBe(pageScript);
    // A spinner covers the page until its first load.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await fakeWebView.load();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('the address watch', () => {
  // An undefined outcome means the address must be ignored: LinkAja and Midtrans do not react to
  // each other's addresses, and the last row carries a return address merely inside the query of
  // another page.
  it.each([
    ['the live road', () => openWebView(plain), LINKAJA_SUCCESS, THANK_YOU],
    ['the live road', () => openWebView(plain), LINKAJA_FAIL, FAIL],
    ['the live road', () => openWebView(plain), MIDTRANS_SUCCESS, WAITING],
    ['the live road', () => openWebView(plain), MIDTRANS_FAIL, FAIL],
    ['LinkAja', openLinkAja, LINKAJA_SUCCESS, THANK_YOU],
    ['LinkAja', openLinkAja, LINKAJA_FAIL, FAIL],
    ['LinkAja', openLinkAja, MIDTRANS_SUCCESS, undefined],
    ['Midtrans', openMidtrans, MIDTRANS_SUCCESS, WAITING],
    ['Midtrans', openMidtrans, MIDTRANS_FAIL, FAIL],
    ['Midtrans', openMidtrans, LINKAJA_SUCCESS, undefined],
    ['the live road', () => openWebView(plain), `https://pay.example.com/failed?back=${LINKAJA_SUCCESS}`, undefined],
  ])('on %s, %s opens %j', async (_page, open, address, shown) => {
    const view = await open();
    // Taken before the page moves, so the ignored rows can prove that the same screen is still on
    // top.
    const page = view.top()?.name;
    await fakeWebView.go(address);
    if (shown === undefined) expect(view.top()?.name).toBe(page);
    else expect(result(view)).toEqual(shown);
  });

  it('opens one result page, whose button returns to Home with nothing above', async () => {
    const view = await openWebView(plain);
    await fakeWebView.go(LINKAJA_SUCCESS);
    // PaymentPage sets its `ended` ref at the first match, so this second address must not open
    // another result.
    await fakeWebView.go(`${LINKAJA_SUCCESS}&again=1`);
    expect(view.stack()).toEqual(['Home', 'TopUpWebView', 'Success']);
    // The payment page is still under the result here, so the action has to clear both screens,
    // not just step back once.
    await act(async () => (view.top()?.params as ResultParams).action());
    expect(view.stack()).toEqual(['Home']);
  });
});

// iOS has no back button: the header's control stands in for it, with the same outcome.
const pressHeaderBack = async () => {
  const control = screen.getByRole('button', { name: 'Back' });
  await act(async () => {
    // The zero timeout lets work queued by the press finish inside `act`, before the stack is
    // read.
    fireEvent.press(control);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // A header press has no consumed flag to report; the fixed true lets both ways of going back
  // share the same assertions.
  return true;
};

describe.each([
  ['the back button', pressBack],
  ['the header control (iOS)', pressHeaderBack],
])('%s', (_way, goBack) => {
  // A function, so the recorded alert is read when asked for; with no alert it gives an empty
  // list.
  const buttons = () => (jest.mocked(showAlert).mock.calls[0]?.[2] ?? []) as AlertButton[];
  const press = async (text: string) => {
    // "Cancel" has no `onPress`, so pressing it runs nothing. A text that is not found would also
    // pass silently, which is why the tests compare the button texts first.
    await act(async () => buttons().find((button) => button.text === text)?.onPress?.());
  };

  it('returns to Home at once from a page without a token', async () => {
    const view = await openWebView(plain);
    expect(await goBack()).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    expect(view.stack()).toEqual(['Home']);
  });

  it.each([
    ['the live road with a token', () => openWebView(synced)],
    ['LinkAja', openLinkAja],
    ['Midtrans', openMidtrans],
  ])('on %s asks first; "Cancel" keeps the page, "Go Back" returns to Home', async (_name, open) => {
    const view = await open();
    const page = view.stack();
    expect(await goBack()).toBe(true);
    // The slice leaves out the button array, whose handlers cannot be compared by value.
    expect(jest.mocked(showAlert).mock.calls[0]?.slice(0, 2)).toEqual(['Heads Up!', 'If you go back, your top up process may be failed.']);
    expect(buttons().map((button) => button.text)).toEqual(['Cancel', 'Go Back']);
    await press('Cancel');
    expect(view.stack()).toEqual(page);
    // The mocked alert never closes, so the same recorded buttons serve for both presses.
    await press('Go Back');
    expect(view.stack()).toEqual(['Home']);
  });
});
