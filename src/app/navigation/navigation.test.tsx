/*
 * Runs the real root switch, stacks and tab bar over plain text screens, and checks where each
 * navigation helper leaves the user. A test renders RootNavigator, usually through startApp, then
 * moves with switchRoot, push or a helper such as navigateTo, and reads the outcome from
 * navigationRef's state or the drawn text. Screens publish their navigation object by route name
 * in a shared map, so a test has to draw a screen before it can navigate from it. The root switch
 * lives outside React and outlasts a test, so it is put back to Splash before each one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { prepareRoot, switchRoot } from '../rootSwitch';
import { isTabStackRoute, navigateTo, openAboveHome, returnToHome, Tabs } from '../routes';
import type { AnyNavigation, ResultParams, TabName, TransactionRequest } from '../routes';
import { makeStore, toggleHistoryNotifCount, toggleInboxNotifCount } from '../store';
import { navigationRef, RootNavigator } from './RootNavigator';

// Every stack gets plain screens that print their route and parameters and hand their
// navigation object to the test, so the real navigators and navigateTo can be driven.
const mockNavigations = new Map<string, AnyNavigation>();
// Each drawing of a screen is a new instance: the newest instance of each route, and the count.
const mockInstances = { newest: new Map<string, number>(), made: 0 };

/**
 * Serves as the component of all the mocked routes. The printed form is the route name, a space
 * and the parameters as JSON, so a Home without parameters reads "Home {}", the text the tests
 * search for.
 */
function MockScreen({ route, navigation }: { route: { name: string; params?: object }; navigation: AnyNavigation }) {
  // The initialiser runs once per mounted instance, so a redraw keeps its number and only a newly
  // created screen raises the count.
  const [instance] = useState(() => (mockInstances.made += 1));
  // Written while drawing, not in an effect, so a screen drawn ahead but not yet shown is recorded
  // too.
  mockInstances.newest.set(route.name, instance);
  // No dependency list: the entry is refreshed after each committed draw. Effects do not run for a
  // child that is only prepared, so a route's absence from this map shows that it has not come
  // into view.
  useEffect(() => {
    mockNavigations.set(route.name, navigation);
  });
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock"; renaming MockScreen without that prefix breaks the file.
jest.mock('./screens', () => {
  const { screenOf } = jest.requireActual('./screenEntry');
  // Entries go through the real screenOf, so the navigators receive them in the shape they expect.
  // Success is listed for both the home and the account stack, which the test of shared names
  // relies on.
  const stack = (names: string[]) => names.map((name) => screenOf().eager(name, MockScreen));
  return {
    splashScreens: stack(['Splash', 'Update']),
    authScreens: stack(['Onboarding', 'Login']),
    homeScreens: stack(['Home', 'Nearby', 'Transaction', 'TransactionCommit', 'Success']),
    inboxScreens: stack(['Inbox', 'InboxDetail']),
    historyScreens: stack(['History']),
    accountScreens: stack(['Account', 'ResetPIN', 'Success']),
  };
});

/**
 * Parameters for the Transaction route, whose type requires them.
 */
const request: TransactionRequest = {
  meta: { title: 'Transfer Confirmation', url: 'https://api.example/payment/transfer' },
  payload: { receiver: '08123', amount: '10000' },
  table: [{ label: 'Nominal', value: 'Rp 10.000' }],
};
/**
 * Holds a function, which React Navigation reports as a non-serializable value; the console.warn
 * filter below exists for this.
 */
const result: ResultParams = { title: 'Success', action: () => {}, actionTitle: 'Done' };

/**
 * Fails with the route's name when that screen has not been drawn in this test, instead of with a
 * bare error on undefined. If a stack holds two screens of one route, the one whose effect ran
 * last answers.
 */
function nav(route: string): AnyNavigation {
  const found = mockNavigations.get(route);
  if (!found) throw new Error(`no screen ${route} was drawn`);
  return found;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Throws unless the signed-in tabs are the root, so a test that is still on Splash or Auth stops
 * here instead of comparing empty lists.
 */
function tabState(): AnyState {
  const state = navigationRef.getRootState() as NavigationState | undefined;
  if (state?.type !== 'tab') throw new Error(`the root shows ${state?.type}, not the tabs`);
  return state;
}

/**
 * Route names from the bottom of the tab's stack to its top. A tab that has no nested state yet
 * gives an empty list.
 */
function stackOf(tab: TabName): string[] {
  const route = tabState().routes.find((candidate) => candidate.name === tab);
  return route?.state?.routes.map((candidate) => candidate.name) ?? [];
}

/**
 * A partial state may lack its index; the first tab is assumed then.
 */
function focusedTab(): string | undefined {
  const state = tabState();
  return state.routes[state.index ?? 0]?.name;
}

/**
 * The async form of act also waits for effects and promise callbacks that the action sets off, so
 * the state can be read right after the await.
 */
async function step(action: () => void) {
  await act(async () => {
    action();
  });
}

/**
 * Dispatches a raw PUSH, which adds a screen even when the stack already holds that route.
 * navigateTo would go back to it instead, so stacks such as Home, Nearby, Transaction, Nearby can
 * only be built this way.
 */
function push(from: string, route: string, params?: object) {
  return step(() => nav(from).dispatch({ type: 'PUSH', payload: { name: route, params } }));
}

/**
 * Renders at Splash, where beforeEach left the root, and then switches, so the tabs are entered
 * through a root change. Returns the store for tests that dispatch to it.
 */
async function startApp() {
  const store = makeStore();
  await render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  await step(() => switchRoot('App'));
  await screen.findByText('Home {}');
  return store;
}

// The tab bar is hidden with display: none, which also hides it from screen readers.
// Phones read a tab's position after its label ("Home, tab, 1 of 4").
function tabButton(label: string) {
  // The label must be followed by ", tab" or the end of the name. "Inbox" therefore matches
  // "Inbox" and "Inbox, tab, 2 of 4" but not "Inbox, unread", so a plain label also proves that
  // nothing is marked unread.
  return screen.queryByRole('button', { name: new RegExp(`^${label}(, tab|$)`) });
}

function unreadDots(): number {
  return (
    screen.root?.queryAll((node) => {
      // The style may be a nested array, so it is flattened before its width and colour are read.
      // The dot is recognised by these two values alone: a change to its size or colour has to be
      // made here as well.
      const style = StyleSheet.flatten(node.props.style) as { width?: number; backgroundColor?: string } | undefined;
      return node.type === 'View' && style?.width === 12 && style.backgroundColor === 'red';
    }).length ?? 0
  );
}

// Result pages carry their button's action as a parameter, by design.
const warn = console.warn;
beforeAll(() => {
  // Drops that one warning and passes the rest to the function saved before the spy was set;
  // calling console.warn here would recurse.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});

// Without the clear, nav could hand out a navigation object from an earlier test's unmounted tree.
beforeEach(() => {
  mockNavigations.clear();
  switchRoot('Splash');
});

describe('root switch', () => {
  it('starts at Splash', async () => {
    await render(
      <Provider store={makeStore()}>
        <RootNavigator />
      </Provider>,
    );
    expect(await screen.findByText('Splash {}')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('draws a prepared child ahead and shows that drawing on the switch to it; another switch drops it', async () => {
    await render(
      <Provider store={makeStore()}>
        <RootNavigator />
      </Provider>,
    );
    await step(() => switchRoot('Auth'));
    await step(() => prepareRoot('App'));
    const drawnAhead = mockInstances.newest.get('Home');
    expect(drawnAhead).toBeDefined();
    // Home has been drawn but its effect has not run: it is prepared, not shown.
    expect(mockNavigations.has('Home')).toBe(false);
    const made = mockInstances.made;

    await step(() => switchRoot('App'));
    expect(await screen.findByText('Home {}')).toBeTruthy();
    // Same instance number and same total: the switch revealed the prepared drawing and created no
    // screen of any route.
    expect([mockInstances.newest.get('Home'), mockInstances.made]).toEqual([drawnAhead, made]);
    expect(focusedTab()).toBe(Tabs.Home);
    expect(screen.queryByText('Onboarding {}')).toBeNull();

    await step(() => switchRoot('Auth'));
    await step(() => prepareRoot('App'));
    const dropped = mockInstances.newest.get('Home');
    await step(() => switchRoot('Splash'));
    await step(() => switchRoot('App'));
    expect(await screen.findByText('Home {}')).toBeTruthy();
    // Going to Splash in between discarded the prepared child, so the next switch to App had to
    // make a new Home.
    expect(mockInstances.newest.get('Home')).not.toBe(dropped);
  });

  it('discards the history of the child left: signing in again shows a fresh Home with the tab bar', async () => {
    await startApp();
    expect(tabButton('Inbox')).not.toBeNull();
    await step(() => navigateTo(nav('Home'), 'Nearby'));
    await push('Nearby', 'Transaction', request);
    expect(stackOf(Tabs.Home)).toEqual(['Home', 'Nearby', 'Transaction']);
    expect(tabButton('Inbox')).toBeNull();

    await step(() => switchRoot('Auth'));
    expect(await screen.findByText('Onboarding {}')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);

    await step(() => switchRoot('App'));
    expect(await screen.findByText('Home {}')).toBeTruthy();
    expect(stackOf(Tabs.Home)).toEqual(['Home']);
    expect(tabButton('Inbox')).not.toBeNull();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('steps back from another tab to Home, and no further', async () => {
    await startApp();
    await step(() => navigateTo(nav('Home'), 'Inbox'));
    expect(focusedTab()).toBe(Tabs.Inbox);
    expect(navigationRef.canGoBack()).toBe(true);
    await step(() => navigationRef.goBack());
    expect(focusedTab()).toBe(Tabs.Home);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['a screen of the sign-in stack', 'Login', ['Onboarding', 'Login']],
    ['a route outside it', 'Home', ['Onboarding']],
  ])('a press on the welcome screen made before the navigators came, naming %s (%s), starts the sign-in stack as %j', async (_name, route, stack) => {
    // The root is already Auth at the first render, so the navigators mount with the opening in
    // hand. Login belongs to the sign-in stack and lands above Onboarding; Home does not, and
    // leaves Onboarding alone.
    await step(() => switchRoot('Auth'));
    await render(
      <Provider store={makeStore()}>
        <RootNavigator opening={{ route }} />
      </Provider>,
    );
    await screen.findByText(`${stack.at(-1)} {}`);
    expect(navigationRef.getRootState()?.routes.map((candidate) => candidate.name)).toEqual(stack);
  });

  it('switches the root for Auth from inside the tabs', async () => {
    await startApp();
    await step(() => navigateTo(nav('Home'), 'Auth'));
    expect(await screen.findByText('Onboarding {}')).toBeTruthy();
  });
});

describe('navigateTo within a stack', () => {
  it.each([
    ['goes back to a screen already in the stack', ['Nearby', 'Transaction', 'TransactionCommit'], 'Nearby', ['Home', 'Nearby']],
    ['goes back to the lowest of two screens of the route', ['Nearby', 'Transaction', 'Nearby'], 'Nearby', ['Home', 'Nearby']],
    ['leaves one Home when a result page returns there', ['Transaction', 'TransactionCommit', 'Success'], 'Home', ['Home']],
    ['pushes a route the stack does not hold', ['Nearby'], 'Transaction', ['Home', 'Nearby', 'Transaction']],
  ] as const)('%s', async (_name, pushed, target, expected) => {
    await startApp();
    let top = 'Home';
    for (const route of pushed) {
      // Transaction and Success get the parameters their routes need; the others are pushed
      // without any.
      await push(top, route, route === 'Transaction' ? request : route === 'Success' ? result : undefined);
      top = route;
    }
    // Two calls because the types demand parameters for Transaction and none for the other
    // targets. In the second row the stack Home, Nearby, Transaction, Nearby shrinks to Home,
    // Nearby.
    await step(() => (target === 'Transaction' ? navigateTo(nav(top), target, request) : navigateTo(nav(top), target)));
    expect(stackOf(Tabs.Home)).toEqual(expected);
  });

  it('merges the given parameters into those of the screen it goes back to', async () => {
    await startApp();
    await push('Home', 'Transaction', request);
    await push('Transaction', 'TransactionCommit', { meta: request.meta, payload: request.payload });
    await step(() => navigateTo(nav('TransactionCommit'), 'Transaction', { ...request, action: true, error: 'Saldo kurang' }));
    expect(stackOf(Tabs.Home)).toEqual(['Home', 'Transaction']);
    // MockScreen's child is a single string, so the merged parameters can be searched as JSON
    // text.
    expect(screen.getByText(/^Transaction /).props.children).toContain('"error":"Saldo kurang"');
  });

  it('returnToHome closes everything above the first Home', async () => {
    await startApp();
    await push('Home', 'Transaction', request);
    await push('Transaction', 'Success', result);
    await step(() => returnToHome(nav('Success')));
    expect(stackOf(Tabs.Home)).toEqual(['Home']);
    expect(tabButton('Inbox')).not.toBeNull();
  });
});

it('openAboveHome keeps the Home screen and replaces what lay above it', async () => {
  await startApp();
  await push('Home', 'Nearby');
  await push('Nearby', 'Transaction', request);
  // React Navigation gives each stack entry its own key, so an equal key afterwards shows that
  // Home was kept and not replaced by another screen of the same name.
  const homeKey = tabState().routes[0]?.state?.routes[0]?.key;
  expect(homeKey).toBeDefined();
  await step(() => openAboveHome(nav('Transaction'), 'TransactionCommit', { meta: request.meta, payload: request.payload, idempotencyKey: 'key-1' }));
  expect(stackOf(Tabs.Home)).toEqual(['Home', 'TransactionCommit']);
  expect(tabState().routes[0]?.state?.routes[0]?.key).toBe(homeKey);
});

describe('navigateTo across tabs', () => {
  it('opens a route of another stack in its tab, with that stack first screen beneath, and keeps the stack left', async () => {
    await startApp();
    await push('Home', 'TransactionCommit', { meta: request.meta, payload: request.payload });
    await step(() => navigateTo(nav('TransactionCommit'), 'ResetPIN'));
    expect(focusedTab()).toBe(Tabs.Account);
    expect(stackOf(Tabs.Account)).toEqual(['Account', 'ResetPIN']);
    expect(stackOf(Tabs.Home)).toEqual(['Home', 'TransactionCommit']);

    // A tab's own first route brings the tab forward as it was.
    await step(() => navigateTo(nav('ResetPIN'), 'Home'));
    // Home's stack still has TransactionCommit on top: naming a tab's first route from another tab
    // changes the focus without popping anything.
    expect(focusedTab()).toBe(Tabs.Home);
    expect(stackOf(Tabs.Home)).toEqual(['Home', 'TransactionCommit']);
  });

  it('hands parameters to the screen opened in the other tab', async () => {
    await startApp();
    await step(() => navigateTo(nav('Home'), 'InboxDetail', { id: 7 }));
    expect(focusedTab()).toBe(Tabs.Inbox);
    expect(stackOf(Tabs.Inbox)).toEqual(['Inbox', 'InboxDetail']);
    expect(screen.getByText('InboxDetail {"id":7}')).toBeTruthy();
  });

  it('opens a name shared by several stacks in the stack the user is in', async () => {
    await startApp();
    await step(() => navigateTo(nav('Home'), 'Account'));
    await step(() => navigateTo(nav('Account'), 'Success', result));
    // Both the home and the account stack have Success; the call comes from Account, so the home
    // stack stays untouched.
    expect(focusedTab()).toBe(Tabs.Account);
    expect(stackOf(Tabs.Account)).toEqual(['Account', 'Success']);
    expect(stackOf(Tabs.Home)).toEqual(['Home']);
  });
});

// The name comes from outside the app, so it can be any value. "constructor" is listed because a
// plain lookup in an object would find it on the prototype and accept it.
it.each([
  ['a route of a tab stack', 'CharityDetail', true],
  ['a tab stack first route', 'History', true],
  ['a root switch child', 'Auth', false],
  ['the splash stack', 'Splash', false],
  ['the development gallery', 'KitGallery', false],
  ['an unknown name', 'Nowhere', false],
  ['an object property name', 'constructor', false],
  ['not a text', 12, false],
])('a banner or push message naming %s (%s) may open it: %s', (_name, name, allowed) => {
  expect(isTabStackRoute(name)).toBe(allowed);
});

// Compile-time checks of the route table (tsc reads them; they never run).
export function typeChecks(navigation: AnyNavigation) {
  // @ts-expect-error InboxDetail needs its id
  navigateTo(navigation, 'InboxDetail');
  // @ts-expect-error no such route
  navigateTo(navigation, 'Nowhere');
  // @ts-expect-error CharityList wants a title as well
  navigateTo(navigation, 'CharityList', { id: 3 });
  // The accepted form of the call above, which shows that the missing title is what the compiler
  // rejects there.
  navigateTo(navigation, 'CharityList', { id: 3, title: 'Bencana' });
}

describe('unread badges on the tab bar', () => {
  it.each([
    ['Inbox', toggleInboxNotifCount, 'Inbox, unread'],
    ['History', toggleHistoryNotifCount, 'History, unread'],
  ] as const)('%s: the dot shows over the tab only while the tab is not in view', async (tab, toggle, unreadLabel) => {
    const store = await startApp();
    expect(unreadDots()).toBe(0);

    await step(() => store.dispatch(toggle(true)));
    expect(unreadDots()).toBe(1);
    expect(tabButton(unreadLabel)).not.toBeNull();

    // The button is found by its unread label; the cast only removes null from the type, as the
    // line above has already checked it.
    await act(() => fireEvent.press(tabButton(unreadLabel) as NonNullable<ReturnType<typeof tabButton>>));
    expect(focusedTab()).toBe(`${tab}Tab`);
    expect(unreadDots()).toBe(0);
    expect(tabButton(tab)).not.toBeNull();

    // Set again while the tab is in view: still no dot until the user leaves it.
    await step(() => store.dispatch(toggle(true)));
    // The flag is set in the store but the focused tab does not show it; moving to Home below
    // brings the dot out without another dispatch.
    expect(unreadDots()).toBe(0);
    await act(() => fireEvent.press(tabButton('Home') as NonNullable<ReturnType<typeof tabButton>>));
    expect(unreadDots()).toBe(1);

    await step(() => store.dispatch(toggle(false)));
    expect(unreadDots()).toBe(0);
  });
});
