/*
 * Checks link and notification handling in three layers. Tables first pin what the parser reads
 * and which opening each link or data record yields, with no navigation involved. Real tab and
 * stack navigators are then mounted, and the handlers are called with Home's own navigation object
 * while the Inbox tab is showing, so the focused route tells whether the right tab and screen came
 * forward. The last group checks that a link sent from inside the app reaches a listener until it
 * is removed.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { constants } from '../config/constants';
import { openAppLink } from '../platform/links/incoming';
import { handleDeepLinkURL, handleNotificationData, linkOpening, listenForAppLinks, notificationOpening, parseAppLink } from './deepLinks';
import type { AnyNavigation, ResultParams } from './routes';

/**
 * `toEqual` treats an undefined member like an absent one, so the explicit `params` here is for
 * the reader and does not change the comparison.
 */
const HOME = { route: 'Home', params: undefined };
/**
 * Built from the base address instead of read from `transactionUrls`, so a changed path in the
 * endpoints fails the confirmation test.
 */
const JIMPITAN_URL = `${constants.api.url}/payment/event/jimpitan`;

describe('the app-link parser', () => {
  // address -> { keyword, id } or null
  it.each([
    ['tamvo://tamvo/charity/12', { keyword: 'charity', id: '12' }],
    ['tamvo://tamvo/charity/12/', { keyword: 'charity', id: '12' }],
    ['tamvo://another.host/charity/12', { keyword: 'charity', id: '12' }],
    ['tamvo://charity/12', { keyword: 'charity', id: '12' }],
    ['TAMVO://Charity/12', { keyword: 'charity', id: '12' }],
    ['tamvo://tamvo/charity/campaigns/2024/12', { keyword: 'charity', id: '12' }],
    ['tamvo://tamvo/charity/12?from=inbox#top', { keyword: 'charity', id: '12' }],
    ['tamvo://tamvo/jimpitan/77', { keyword: 'jimpitan', id: '77' }],
    ['tamvo://tamvo/jimpitanapprove', { keyword: 'jimpitanapprove' }],
    ['tamvo://tamvo/jimpitandecline/', { keyword: 'jimpitandecline' }],
    ['tamvo://jimpitandecline', { keyword: 'jimpitandecline' }],
    ['tamvo://tamvo/charity', { keyword: 'charity' }],
    ['tamvo://tamvo/charity/12%2F..%2Fadmin', { keyword: 'charity', id: '12/../admin' }],
    ['tamvo://tamvo/charity/..', null],
    ['tamvo://tamvo/charity/../12', null],
    ['tamvo://tamvo/history/12', null],
    ['tamvo://tamvo/12', null],
    ['tamvo://tamvo', null],
    ['https://tamvo.example/charity/12', null],
    ['javascript://tamvo/charity/12', null],
    ['tamvo:charity/12', null],
    ['tamvo://tamvo/charity/1 2', null],
    ['', null],
    [12, null],
  ])('%s', (address, expected) => {
    expect(parseAppLink(address)).toEqual(expected);
  });
});

describe('what an app link opens', () => {
  it.each([
    ['tamvo://tamvo/charity/12', { route: 'CharityDetail', params: { id: '12' } }],
    ['tamvo://charity/12/', { route: 'CharityDetail', params: { id: '12' } }],
    ['tamvo://tamvo/charity', HOME],
    ['tamvo://tamvo/charity/12%2F..%2Fadmin', HOME],
    ['tamvo://tamvo/charity/%31%32%3F', HOME],
    ['tamvo://tamvo/charity/..', HOME],
    ['tamvo://tamvo/unknown/12', HOME],
    ['tamvo://tamvo/jimpitan', HOME],
    ['not a link', HOME],
  ])('%s', (address, expected) => {
    expect(linkOpening(address)).toEqual(expected);
  });

  // The payload holds the id alone; no PIN is part of what the link opens.
  it('opens a Jimpitan request as a confirmation first, posting the request id with the PIN later', () => {
    expect(linkOpening('tamvo://tamvo/jimpitan/77')).toEqual({
      route: 'Transaction',
      params: {
        meta: { title: 'Jimpitan Payment Confirmation', url: JIMPITAN_URL },
        payload: { transaction_id: '77' },
        table: [{ label: 'Request', value: '77' }],
        action: false,
        error: undefined,
      },
    });
  });

  // These results have no `action` yet: `openOpening` adds it, since returning to Home needs a
  // navigation object.
  it.each([
    ['tamvo://tamvo/jimpitanapprove', { route: 'Success', result: { icon: 'ic_success_circle', title: 'Success!', message: undefined, actionTitle: 'Go Back' } }],
    [
      'tamvo://tamvo/jimpitandecline',
      { route: 'Fail', result: { icon: undefined, title: 'Berhasil menolak', message: 'Anda berhasil menolak undangan cluster', actionTitle: 'Go Back' } },
    ],
  ])('%s shows its result page', (address, expected) => {
    expect(linkOpening(address)).toEqual(expected);
  });
});

// `detailId` keeps its type, so 31 stays a number and '5' stays text. Inbox takes no parameters,
// so its id is dropped and the screen still opens, whereas InboxDetail without an id falls back to
// Home. A list counts as an empty record, which has no `actionType`.
describe('what a tapped notification opens', () => {
  it.each([
    ['an inbox message', { actionType: 'navigator', action: 'InboxDetail', detailId: '5' }, { route: 'InboxDetail', params: { id: '5' } }],
    ['a transaction', { actionType: 'navigator', action: 'HistoryDetail', detailId: 31 }, { route: 'HistoryDetail', params: { id: 31 } }],
    ['a campaign', { actionType: 'navigator', action: 'CharityDetail', detailId: '3' }, { route: 'CharityDetail', params: { id: '3' } }],
    ['a list, its id dropped', { actionType: 'navigator', action: 'Inbox', detailId: '5' }, { route: 'Inbox', params: undefined }],
    ['the forced update', { actionType: 'update' }, { route: 'Update' }],
    ['a PIN screen', { actionType: 'navigator', action: 'TransactionCommit', detailId: '1' }, HOME],
    ['a result page', { actionType: 'navigator', action: 'Success', detailId: '1' }, HOME],
    ['the sign-in area', { actionType: 'navigator', action: 'Auth' }, HOME],
    ['an unknown route', { actionType: 'navigator', action: 'Nowhere', detailId: '1' }, HOME],
    ['an id with a slash', { actionType: 'navigator', action: 'InboxDetail', detailId: '5/../6' }, HOME],
    ['no id', { actionType: 'navigator', action: 'InboxDetail' }, HOME],
    ['another action type', { actionType: 'promo', action: 'InboxDetail', detailId: '5' }, HOME],
    ['no data record', undefined, HOME],
    ['a list instead of a record', [1, 2], HOME],
  ])('%s', (_name, data, expected) => {
    expect(notificationOpening(data)).toEqual(expected);
  });
});

// Two tabs, each a stack, as the signed-in area has them; every screen prints its route.
const Tabs = createBottomTabNavigator();
/**
 * Navigators are created once at module level; creating them inside a component would give a new
 * component type on each render and lose the navigation state.
 */
const HomeStack = createNativeStackNavigator();
const InboxStack = createNativeStackNavigator();
const container = createNavigationContainerRef();
/**
 * Filled by `HomeProbe` once Home is mounted, so `showTabs` must have run before a test reads it.
 */
const captured: { home?: AnyNavigation } = {};

/**
 * JSON leaves functions out, so a result page's `action` does not show in the printed text.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function HomeProbe(props: { navigation: AnyNavigation; route: { name: string } }) {
  // Home stays mounted when another tab is focused, so the captured object remains usable from
  // there.
  useEffect(() => {
    captured.home = props.navigation;
  }, [props.navigation]);
  return <Probe route={props.route} />;
}

function HomeTab() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Home" component={HomeProbe} />
      {['CharityDetail', 'Transaction', 'Success', 'Fail', 'Update'].map((name) => (
        <HomeStack.Screen key={name} name={name} component={Probe} />
      ))}
    </HomeStack.Navigator>
  );
}

function InboxTab() {
  return (
    <InboxStack.Navigator>
      <InboxStack.Screen name="Inbox" component={Probe} />
      <InboxStack.Screen name="InboxDetail" component={Probe} />
    </InboxStack.Navigator>
  );
}

async function showTabs() {
  await render(
    <NavigationContainer ref={container}>
      <Tabs.Navigator>
        <Tabs.Screen name="HomeTab" component={HomeTab} />
        <Tabs.Screen name="InboxTab" component={InboxTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A function, because the route has to be read again after each navigation; it is the innermost
 * focused screen, not the tab.
 */
const focusedRoute = () => container.getCurrentRoute();

describe('opening from Home, whatever tab is showing', () => {
  // Starting on Inbox is what makes the tab switch visible: from the Home tab, these tests could
  // pass without one.
  beforeEach(async () => {
    await showTabs();
    await act(async () => container.navigate('InboxTab' as never));
    expect(focusedRoute()?.name).toBe('Inbox');
  });

  it('brings the Home tab forward with a Home-stack screen on top', async () => {
    await act(async () => handleDeepLinkURL(captured.home!, 'tamvo://tamvo/charity/12'));
    expect(focusedRoute()).toMatchObject({ name: 'CharityDetail', params: { id: '12' } });
  });

  // InboxDetail is registered only in the Inbox stack, so a call made with Home's navigation has
  // to cross into the other tab.
  it("brings another stack's tab forward with its screen", async () => {
    await act(async () => handleNotificationData(captured.home!, { actionType: 'navigator', action: 'InboxDetail', detailId: '5' }));
    expect(focusedRoute()).toMatchObject({ name: 'InboxDetail', params: { id: '5' } });
    // A second notification for the same screen shows its record there.
    await act(async () => handleNotificationData(captured.home!, { actionType: 'navigator', action: 'InboxDetail', detailId: '6' }));
    expect(focusedRoute()).toMatchObject({ name: 'InboxDetail', params: { id: '6' } });
  });

  // The campaign page is opened first so that there is something above Home; the refused route
  // must then leave Home itself focused, not the campaign.
  it('opens Home alone for anything refused, closing what was above it', async () => {
    await act(async () => handleDeepLinkURL(captured.home!, 'tamvo://tamvo/charity/12'));
    await act(async () => handleNotificationData(captured.home!, { actionType: 'navigator', action: 'TransactionCommit' }));
    expect(focusedRoute()?.name).toBe('Home');
  });

  it("a result page's button returns to Home", async () => {
    await act(async () => handleDeepLinkURL(captured.home!, 'tamvo://tamvo/jimpitandecline'));
    const page = focusedRoute();
    expect(page?.name).toBe('Fail');
    // `Probe` draws no button, so the test calls the function that `openOpening` put into the
    // parameters, inside `act` because it changes navigation state.
    await act(async () => (page?.params as ResultParams).action());
    expect(focusedRoute()?.name).toBe('Home');
  });

  it('the forced update opens in the Home stack', async () => {
    await act(async () => handleNotificationData(captured.home!, { actionType: 'update' }));
    expect(focusedRoute()?.name).toBe('Update');
    // The focused route comes from navigation state alone; the text shows that the screen was also
    // rendered, and without parameters.
    expect(screen.getByText('Update {}')).toBeTruthy();
  });
});

describe('app links while Home listens', () => {
  // The start link is delivered through a promise, so it cannot arrive during this synchronous
  // test, and after `stop` it would be ignored. The one expected call is therefore the link ending
  // in 3.
  it('reach the listener from inside the app until it is removed', () => {
    const onLink = jest.fn();
    const stop = listenForAppLinks(onLink);
    openAppLink('tamvo://tamvo/charity/3');
    stop();
    openAppLink('tamvo://tamvo/charity/4');
    expect(onLink.mock.calls).toEqual([['tamvo://tamvo/charity/3']]);
  });
});
