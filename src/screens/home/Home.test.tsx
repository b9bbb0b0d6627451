/*
 * Runs the home screen inside a real navigator and store, against a fake server and mocked
 * platform modules, and checks what it requests, shows and opens. A test usually sets the server's
 * replies, renders through one helper that waits for things to settle, then presses buttons by
 * accessible name. Store, root and session token are set afresh before each test, since the root
 * and the session live outside the rendered tree.
 */
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getRoot, switchRoot } from '../../app/rootSwitch';
import type { HomeStackParamList } from '../../app/routes';
import { makeStore, toggleHistoryNotifCount, toggleInboxNotifCount } from '../../app/store';
import type { AppStore } from '../../app/store';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { canOpenURL, openURL } from '../../platform/links';
import { get, remove, set } from '../../session/sessionStore';
import Home from './Home';
import { HOME_PREFETCH_MAX_AGE_MS, prefetchHome } from './homePrefetch';
import { WalletCard } from './WalletCard';
import type * as WalletCardModule from './WalletCard';
import { fakeServer, heldReply, settle } from './testing/fakeServer';
import type { Reply } from './testing/fakeServer';

// Jest lifts these mock calls above the imports, so the factories cannot use this file's imported
// values and have to build or require what they need.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The real card, with a record of what each of its draws was given.
jest.mock('./WalletCard', () => {
  const actual = jest.requireActual<typeof WalletCardModule>('./WalletCard');
  // The wrapper calls the real component, so the card still draws while its props are recorded;
  // clearing the mocks drops the records but keeps this implementation.
  return { ...actual, WalletCard: jest.fn(actual.WalletCard) };
});
// The fake server module also takes the place of the secure store, so session values set in a test
// never reach a device store.
jest.mock('../../platform/secureStore', () => require('./testing/fakeServer'));
jest.mock('../../platform/links', () => ({ canOpenURL: jest.fn(), openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/push', () => ({
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  getToken: jest.fn(async () => 'device-token'),
}));

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** Every other screen prints its route and parameters, with a way back to Home. */
function Probe({ route, navigation }: { route: { name: string; params?: object }; navigation: { goBack(): void } }) {
  // Route and parameters form one text, so a test can match both at once, as in 'CharityDetail
  // {"id":1}'; a route without parameters prints {}.
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * The screens that banners must not open are registered here too. Otherwise a forbidden navigation
 * would go unhandled, Home would stay in view, and the refusal tests would pass for the wrong
 * reason.
 */
const PROBES = ['News', 'CharityDetail', 'Charity', 'Bill', 'JimpitanOnBoard', 'JimpitanDashboard', 'TopUp', 'Nearby', 'Transaction', 'TransactionCommit', 'Success'] as const;

/**
 * The banner reply is a bare array, unlike the campaigns and news, which sit under "data". Each
 * "actions" value is JSON text, not an object.
 */
const BANNERS = [
  { id: 1, title: 'Cashback 20%', images: 'storage/banners/1.svg', actions: '{}' },
  { id: 2, title: 'Tamvo-Fund', images: 'storage/banners/2.svg', actions: '{"route":"CharityDetail","payload":{"id":1}}' },
];
const FEATURED = { data: [{ id: 1, title: 'Flood relief', image: 'storage/campaigns/1.svg' }] };
const NEWS = { data: [{ title: 'Wallets grow', link: 'https://news.example/1', thumbnail: 'https://news.example/1.jpg', source_image: 'https://news.example/logo.png' }] };

/**
 * Every request Home makes, so that a test can hold all of them back together.
 */
const HOME_ROUTES = ['GET /accounts/balance', 'GET /feeds/banner/list/0', 'GET /events/charity/featured', 'GET /newsfeed/rss', 'GET /accounts/history/notification'];

/**
 * Overrides are spread last and replace the default for their route. A function in place of a
 * reply lets successive requests for one route get different answers.
 */
function standIn(overrides: Record<string, Reply | (() => Reply | Promise<Reply>)> = {}) {
  return fakeServer({
    'GET /accounts/balance': { status: 200, body: { data: { balance: 1500000 } } },
    'GET /feeds/banner/list/0': { status: 200, body: BANNERS },
    'GET /events/charity/featured': { status: 200, body: FEATURED },
    'GET /newsfeed/rss': { status: 200, body: NEWS },
    'GET /accounts/history/notification': { status: 200, body: { data: { unread: 2, unread_inbox: 0 } } },
    ...overrides,
  });
}

let store: AppStore;
/**
 * Lets tests read the current route and its parameters without looking for them in the drawn text.
 */
const navigation = createNavigationContainerRef<HomeStackParamList>();

async function showHome() {
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Requests start from effects and answer asynchronously; without this wait the assertions would
  // run against a screen that is still loading.
  await settle();
  return view;
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Tallies calls regardless of their order: A, B, A becomes { A: 2, B: 1 }. A route that was not
 * called has no entry at all.
 */
const count = (calls: string[]) => calls.reduce<Record<string, number>>((counts, call) => ({ ...counts, [call]: (counts[call] ?? 0) + 1 }), {});

beforeEach(async () => {
  // Assertions on the first card draw and on alerts not shown rely on empty call records. This
  // does not undo resolved or rejected values set on a mock, so tests that need an answer from
  // canOpenURL set their own.
  jest.clearAllMocks();
  store = makeStore();
  // Tests with a 401 leave the root at sign-in, so it has to be put back for the next one.
  switchRoot('App');
  await set('userToken', 'Bearer tok');
  // Some Jimpitan tests store this key, and its mere presence changes where the tile leads.
  await remove('subscribedToJimpitan');
});

describe('loading', () => {
  it('asks for banners and campaigns on mount, then the flags, balance, campaigns and news on view', async () => {
    const server = standIn();
    await showHome();
    // Campaigns count two because both the mount and the first view ask for them.
    expect(count(server.calls())).toEqual({
      'GET /feeds/banner/list/0': 1,
      'GET /events/charity/featured': 2,
      'GET /accounts/history/notification': 1,
      'GET /accounts/balance': 1,
      'GET /newsfeed/rss': 1,
    });
    // The banner list is requested without the session token, while the balance carries the stored
    // value as it is.
    expect(server.seen.find((request) => request.path === '/feeds/banner/list/0')?.headers.Authorization).toBeUndefined();
    expect(server.seen.find((request) => request.path === '/accounts/balance')?.headers.Authorization).toBe('Bearer tok');
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cashback 20%' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Flood relief' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wallets grow' })).toBeTruthy();
  });

  it('reloads all but the banners each time it comes back into view, and asks nothing while away', async () => {
    const server = standIn();
    await showHome();
    await press('Flood relief');
    expect(screen.getByText('CharityDetail {"id":1}')).toBeTruthy();
    // Forgets the calls of the first load, so the empty list below proves that nothing is sent
    // while another screen covers Home.
    server.clear();
    await settle();
    expect(server.calls()).toEqual([]);

    await press('Back');
    // Home stays mounted beneath the pushed screen, so coming back is a new view but not a new
    // mount: campaigns drop from two requests to one and banners to none.
    expect(count(server.calls())).toEqual({
      'GET /accounts/history/notification': 1,
      'GET /accounts/balance': 1,
      'GET /events/charity/featured': 1,
      'GET /newsfeed/rss': 1,
    });
  });

  it('is busy while its first replies are out and not busy once they are in', async () => {
    const held = heldReply();
    // All five routes wait on the same promise, so a single answer releases them together.
    standIn(Object.fromEntries(HOME_ROUTES.map((route) => [route, () => held.promise])));
    const view = await showHome();
    // Searches the tree anew on each call, because an element found earlier would keep the props
    // of an older render.
    const refreshing = () => view.root?.queryAll((node) => node.props.refreshControl !== undefined)[0]?.props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);

    // An empty body is enough here: the busy mark has to clear even when a reply holds no usable
    // data.
    held.answer({ status: 200, body: {} });
    await settle();
    expect(refreshing()).toBe(false);
  });

  it('applies only the newest balance when an older reply arrives last', async () => {
    const first = heldReply();
    const second = heldReply();
    // The first balance request takes the first held reply and the refresh takes the second; a
    // further request would get the balance 3, which no assertion accepts.
    const replies = [first.promise, second.promise];
    const server = standIn({ 'GET /accounts/balance': () => replies.shift() ?? { status: 200, body: { data: { balance: 3 } } } });
    const view = await showHome();
    // The pull-to-refresh gesture.
    const [scroller] = view.root?.queryAll((node) => node.props.refreshControl !== undefined) ?? [];
    // The handler is called directly rather than through a fired event, so act is needed to flush
    // the state changes it makes.
    await act(async () => {
      scroller?.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(server.calls().filter((call) => call === 'GET /accounts/balance')).toHaveLength(2);

    // Answers arrive in reverse order: the refresh brings 2000, then the original request brings
    // 1000, which must be dropped rather than overwrite the newer amount.
    second.answer({ status: 200, body: { data: { balance: 2000 } } });
    await settle();
    first.answer({ status: 200, body: { data: { balance: 1000 } } });
    await settle();
    expect(screen.getByText('Rp 2.000')).toBeTruthy();
    expect(screen.queryByText('Rp 1.000')).toBeNull();
  });
});

describe('replies asked for before Home is drawn', () => {
  // One request per route: the early campaigns reply has to serve both the mount and the first
  // view, which would otherwise ask twice.
  const FIRST = {
    'GET /feeds/banner/list/0': 1,
    'GET /events/charity/featured': 1,
    'GET /accounts/history/notification': 1,
    'GET /accounts/balance': 1,
    'GET /newsfeed/rss': 1,
  };

  it('the first mount takes them over: each asked for once, all shown; a later view asks anew', async () => {
    const server = standIn();
    prefetchHome();
    await showHome();
    expect(count(server.calls())).toEqual(FIRST);
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cashback 20%' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Flood relief' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wallets grow' })).toBeTruthy();

    await press('Flood relief');
    server.clear();
    await press('Back');
    // toEqual treats an undefined property like a missing one, so this expects the four view
    // requests and no banner request.
    expect(count(server.calls())).toEqual({ ...FIRST, 'GET /feeds/banner/list/0': undefined });
  });

  // The early requests plus a full load by Home: banners 1 + 1, campaigns 1 + 2, and the other
  // three 1 + 1 each.
  const AGAIN = { 'GET /feeds/banner/list/0': 2, 'GET /events/charity/featured': 3, 'GET /accounts/history/notification': 2, 'GET /accounts/balance': 2, 'GET /newsfeed/rss': 2 };

  it.each([
    ['in before Home is drawn are drawn with its first render and not asked again', null, '1500000', FIRST],
    ['in, but of a session that was replaced before Home is drawn, are asked for again', 'Bearer other', '', AGAIN],
  ])('replies %s', async (_name, laterToken, firstBalance, asked) => {
    const server = standIn();
    prefetchHome();
    // Lets the early replies arrive before anything is drawn, which is what allows the very first
    // render to have a balance.
    await settle();
    // Changing the token after the replies are in makes them belong to another session, so they
    // must be neither shown nor reused.
    if (laterToken !== null) await set('userToken', laterToken);
    await showHome();
    // Looks at the card's first draw, not its last. Reused replies give '1500000' at once;
    // discarded ones give an empty balance until Home's own request is answered.
    expect(jest.mocked(WalletCard).mock.calls[0]?.[0].balance).toBe(firstBalance);
    expect(count(server.calls())).toEqual(asked);
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cashback 20%' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wallets grow' })).toBeTruthy();
  });

  it('replies older than a few seconds are asked for again', async () => {
    const server = standIn();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    prefetchHome();
    // One millisecond past the allowed age, so the early replies are discarded and every route is
    // asked for again.
    now.mockReturnValue(1_000_000 + HOME_PREFETCH_MAX_AGE_MS + 1);
    await showHome();
    // The real clock returns before the assertion, so a wrong count cannot leave later tests on a
    // fixed time.
    now.mockRestore();
    expect(count(server.calls())).toEqual(AGAIN);
  });

  it('a 401 among them ends the session once, with one alert', async () => {
    const expired = { status: 401, body: { message: 'Unauthenticated.' } };
    // Three replies fail with 401 at nearly the same time; the session must still end only once,
    // which the single alert shows.
    standIn({ 'GET /accounts/balance': expired, 'GET /feeds/banner/list/0': expired, 'GET /events/charity/featured': expired });
    prefetchHome();
    await showHome();
    expect(getRoot().route).toBe('Auth');
    expect(await get('userToken')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'Your session has expired, please login again');
  });

  it.each([
    ['the banner list', 'GET /feeds/banner/list/0', 'There is a mistake on our side. Please try again later.'],
    ['the news', 'GET /newsfeed/rss', 'Failed to fetch news'],
  ])('a failure of %s alerts as Home\'s own request would, once, and is not asked again', async (_name, key, message) => {
    const server = standIn({ [key]: { status: 500, body: {} } });
    prefetchHome();
    await showHome();
    // Compares the complete list of alerts, so a second one fails the test as surely as a wrong
    // message. The third argument is matched only as some array.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Ooops!', message, expect.any(Array)]]);
    // A failed early reply still counts as the answer: Home reports it and does not send the
    // request again.
    expect(count(server.calls())[key]).toBe(1);
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
  });
});

describe('unread flags', () => {
  // "unread" drives the history flag and "unread_inbox" the inbox flag; any count above zero, such
  // as 3 or 5, sets it, and a missing count clears it.
  it.each([
    [{ unread: 0, unread_inbox: 3 }, { unreadHistory: false, unreadInbox: true }],
    [{ unread: 5, unread_inbox: 0 }, { unreadHistory: true, unreadInbox: false }],
    [{}, { unreadHistory: false, unreadInbox: false }],
  ])('%j sets the tab flags %j', async (data, flags) => {
    // Both flags start raised, so a false result can only come from the reply and not from the
    // store's initial state.
    store.dispatch(toggleHistoryNotifCount(true));
    store.dispatch(toggleInboxNotifCount(true));
    standIn({ 'GET /accounts/history/notification': { status: 200, body: { data } } });
    await showHome();
    expect(store.getState().navs).toEqual(flags);
  });

  it('a failing count says nothing and leaves the flags as they were', async () => {
    // Only the inbox flag is raised beforehand, so a failure that cleared or raised both flags
    // would be noticed.
    store.dispatch(toggleInboxNotifCount(true));
    standIn({ 'GET /accounts/history/notification': { status: 500, body: {} } });
    await showHome();
    expect(store.getState().navs).toEqual({ unreadHistory: false, unreadInbox: true });
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('a 401 on the balance ends the session: keys gone, sign-in shown, one alert', async () => {
    // A second session key is stored so that the test shows more than the token being removed.
    await set('userName', 'Budi');
    standIn({ 'GET /accounts/balance': { status: 401, body: { message: 'Unauthenticated.' } } });
    await showHome();
    expect(getRoot().route).toBe('Auth');
    expect(await get('userToken')).toBeNull();
    expect(await get('userName')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'Your session has expired, please login again');
  });

  // Unlike a 401, a 500 leaves the user signed in: the root stays at App and the balance card
  // remains. News has a message of its own, while the other two share the generic one.
  it.each([
    ['the banner list', 'GET /feeds/banner/list/0', 'There is a mistake on our side. Please try again later.'],
    ['the balance', 'GET /accounts/balance', 'There is a mistake on our side. Please try again later.'],
    ['the news', 'GET /newsfeed/rss', 'Failed to fetch news'],
  ])('a server error on %s gives its alert and keeps the screen', async (_name, key, message) => {
    standIn({ [key]: { status: 500, body: {} } });
    await showHome();
    expect(showAlert).toHaveBeenCalledWith('Ooops!', message, expect.any(Array));
    expect(getRoot().route).toBe('App');
    expect(screen.getByText('TamvoBalance')).toBeTruthy();
  });

  // The last row mixes faults: a campaign without an id, a news item without a link, and a null
  // element. Each must be skipped, and the balance check shows that the rest of the screen still
  // draws.
  it.each([
    ['empty lists', { status: 200, body: { data: [] } }, { status: 200, body: { data: [] } }],
    ['lists that are no lists', { status: 200, body: { data: 'none' } }, { status: 200, body: {} }],
    ['elements without what they need', { status: 200, body: { data: [{ title: 'no id' }] } }, { status: 200, body: { data: [{ title: 'no link' }, null] } }],
  ])('%s hide the "Donate Now" and "News" cards', async (_name, featured: Reply, news: Reply) => {
    standIn({ 'GET /events/charity/featured': featured, 'GET /newsfeed/rss': news });
    await showHome();
    expect(screen.queryByText('Donate Now')).toBeNull();
    expect(screen.queryByText('News')).toBeNull();
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
  });
});

describe('banners', () => {
  // Takes the action as raw text, so rows can also pass malformed JSON or nothing.
  const banner = (actions: string) => ({ status: 200, body: [{ id: 7, title: 'Promo', images: 'storage/banners/7.svg', actions }] });

  // The campaign keeps its id because the detail screen needs it. For TopUp the banner's amount of
  // 999999 must not reach the screen, hence the empty parameters.
  it.each([
    ['a campaign', '{"route":"CharityDetail","payload":{"id":12}}', 'CharityDetail {"id":12}'],
    ['a list, its payload dropped', '{"route":"TopUp","payload":{"amount":"999999"}}', 'TopUp {}'],
  ])('opens %s named by the banner', async (_name, actions, probe) => {
    standIn({ 'GET /feeds/banner/list/0': banner(actions) });
    await showHome();
    await press('Promo');
    expect(screen.getByText(probe)).toBeTruthy();
  });

  // The first three rows name real screens that would show or submit data chosen by the banner,
  // such as a payment; the others cannot be resolved to a usable target. In every case the press
  // is ignored.
  it.each([
    ['the PIN screen', '{"route":"TransactionCommit","payload":{"meta":{"url":"/payment/transfer"},"payload":{"amount":1}}}'],
    ['the confirmation', '{"route":"Transaction","payload":{"meta":{"url":"x"},"payload":{},"table":[]}}'],
    ['a result page', '{"route":"Success","payload":{"title":"You won","actionTitle":"OK"}}'],
    ['a route that does not exist', '{"route":"Nowhere"}'],
    ['a campaign without id', '{"route":"CharityDetail"}'],
    ['no route', '{"payload":{"id":1}}'],
    ['text that is no JSON', '{route: CharityDetail'],
    ['nothing at all', ''],
  ])('does nothing for a banner naming %s', async (_name, actions) => {
    standIn({ 'GET /feeds/banner/list/0': banner(actions) });
    await showHome();
    await press('Promo');
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('buttons and tiles', () => {
  // Pairs each button's accessible name with the route it opens; the two differ for the fund and
  // bills tiles.
  it.each([
    ['Nearby', 'Nearby'],
    ['TopUp', 'TopUp'],
    ['TAMVO-Fund', 'Charity'],
    ['TAMVO-Bills', 'Bill'],
  ])('"%s" opens %s', async (button, route) => {
    standIn();
    await showHome();
    await press(button);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  // Only a missing key leads to the introduction. The stored '0' still counts as membership,
  // because the check is for null and not for a truthy value.
  it.each([
    ['without the key', null, 'JimpitanOnBoard'],
    ['with the key', '1', 'JimpitanDashboard'],
    ['with the key empty', '0', 'JimpitanDashboard'],
  ])('Jimpitan %s (%s) opens %s', async (_name, value, route) => {
    if (value !== null) await set('subscribedToJimpitan', value);
    standIn();
    await showHome();
    await press('Jimpitan');
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it.each([
    ['installed', true, constants.app.tamvostoreLink],
    ['not installed', false, constants.app.tamvostorePlayStoreLink],
  ])('the store tile with the store app %s (%s) opens %s', async (_name, installed, address) => {
    jest.mocked(canOpenURL).mockResolvedValue(installed);
    standIn();
    await showHome();
    await press('TAMVO-Store');
    // The question is about the app's own link in both rows; only the address opened afterwards
    // depends on the answer.
    expect(canOpenURL).toHaveBeenCalledWith(constants.app.tamvostoreLink);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('the store tile alerts with the error text when the question fails', async () => {
    // The rejection comes before any address is chosen, so the alert shows the error's own message
    // and nothing is opened.
    jest.mocked(canOpenURL).mockRejectedValue(new Error('No activity found'));
    standIn();
    await showHome();
    await press('TAMVO-Store');
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'No activity found');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a news item opens the article with the whole item', async () => {
    standIn();
    await showHome();
    await press('Wallets grow');
    // The article screen receives the item with the server's field names unchanged, including the
    // fields the press itself does not need.
    expect(navigation.getCurrentRoute()?.params).toEqual({ item: NEWS.data[0] });
  });
});
