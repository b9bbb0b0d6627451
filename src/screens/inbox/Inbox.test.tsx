/*
 * Drives the inbox list and the message screen through a real stack navigator and store, with a
 * fake server answering their requests. Each test starts from fresh default replies, may replace
 * one through server.on, renders through showInbox and then reads the screen, the store, the
 * navigation state or the recorded calls. The web view is replaced by a recorder of its props,
 * which lets a test call onAddressChange itself, as if a link had been tapped in the message.
 */
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { InboxStackParamList } from '../../app/routes';
import { makeStore, toggleInboxNotifCount } from '../../app/store';
import type { AppStore } from '../../app/store';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/links';
import { openAppLink } from '../../platform/links/incoming';
import type { WebViewProps } from '../../platform/webview';
import { set } from '../../session/sessionStore';
import { fakeServer, heldReply, settle } from '../home/testing/fakeServer';
import Inbox from './Inbox';
import InboxDetail from './InboxDetail';

// These calls are lifted above the imports, so both screens load with the replacements. The
// factories use require because the imports have not run at that point.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../home/testing/fakeServer'));
jest.mock('../../platform/links', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../platform/links/incoming', () => ({ openAppLink: jest.fn() }));
// The message's web view as a plain view that shows what it was given to load.
jest.mock('../../platform/webview', () => {
  // Required inside the factory, which cannot rely on imports placed below it once it has been
  // lifted.
  const { Text: MockText } = require('react-native');
  return {
    WebView: (props: WebViewProps) => {
      // Every render adds an entry, so the last one holds the props now in force.
      mockWebViews.push(props);
      return <MockText accessibilityLabel={props.accessibilityLabel}>{'html' in props.source ? props.source.html : `page ${props.source.uri}`}</MockText>;
    },
  };
});
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock". The
 * array is not touched until a WebView renders, by which time this line has run.
 */
const mockWebViews: WebViewProps[] = [];
/**
 * Expects at least one web view to have rendered; before that there is no entry to read.
 */
const lastWebView = () => mockWebViews[mockWebViews.length - 1]!;

/**
 * Title and text of the generic alert, in the shape that alerts() returns.
 */
const OOPS = ['Ooops!', 'There is a mistake on our side. Please try again later.'];
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

/**
 * The first date is taken from the clock, 3 × 3,600,000 ms ago, so its row reads "3 hours ago" on
 * any day. The second is fixed and old enough to show as a date. The third has no id and must not
 * become a row.
 */
const MESSAGES = [
  { id: 5, title: 'Cashback 20% this week', short_description: 'Pay with Tamvo and get 20% back.', image: 'storage/inbox/promo.svg', created_at: new Date(Date.now() - 3 * 3600_000).toISOString() },
  { id: 4, title: 'Rara needs heart surgery', short_description: 'Every rupiah helps.', image: '', created_at: '2024-03-05T07:07:00.000Z' },
  { title: 'No id, left out' },
];
/**
 * Message 5 has a picture and plain HTML; message 4 has no picture and a link to an app address.
 * The keys match the ids in MESSAGES, so a pressed row finds its record.
 */
const DETAIL = {
  5: { id: 5, title: 'Cashback 20% this week', description: '<p>Twenty per cent back.</p>', image: 'storage/inbox/promo.svg' },
  4: { id: 4, title: 'Rara needs heart surgery', description: '<p><a href="tamvo://tamvo/charity/5">Help Rara now</a></p>', image: '' },
} as const;

/**
 * The container ref lets tests navigate and read routes from outside the screens.
 */
const Stack = createNativeStackNavigator<InboxStackParamList>();
const navigation = createNavigationContainerRef<InboxStackParamList>();
let store: AppStore;

/** A screen to step away to, so the list loses and regains the focus. */
function Away({ navigation: nav }: { navigation: { goBack(): void } }) {
  return <Pressable accessibilityRole="button" accessibilityLabel="Back to the list" onPress={() => nav.goBack()} />;
}

/**
 * Renders the navigator with the given screen as its first route and waits for its load. With
 * 'InboxDetail' there is no list beneath the message, so a test that needs the way back to the
 * list starts at 'Inbox' and presses a row.
 */
async function showInbox(initial: 'Inbox' | 'InboxDetail' = 'Inbox', params?: InboxStackParamList['InboxDetail']) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial as keyof InboxStackParamList}>
          <Stack.Screen name="Inbox" component={Inbox} />
          <Stack.Screen name="InboxDetail" component={InboxDetail} initialParams={params} />
          <Stack.Screen name={'Away' as keyof InboxStackParamList} component={Away as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

let server: ReturnType<typeof fakeServer>;
// clearAllMocks forgets the calls but keeps the implementations, so openURL still returns a
// promise. The web view entries live in a plain array and have to be emptied separately. The dot
// is switched on so that a test can see it go out.
beforeEach(async () => {
  jest.clearAllMocks();
  mockWebViews.length = 0;
  store = makeStore();
  store.dispatch(toggleInboxNotifCount(true));
  await set('userToken', 'Bearer inbox-token');
  // Default replies; a later server.on for the same key takes their place within that test.
  server = fakeServer({
    'GET /inboxes': { status: 200, body: { data: MESSAGES } },
    'GET /inboxes/detail/5': { status: 200, body: { data: DETAIL[5] } },
    'GET /inboxes/detail/4': { status: 200, body: { data: DETAIL[4] } },
  });
});

describe('the list', () => {
  it('loads with the token, shows each message, and clears the Inbox dot', async () => {
    await showInbox();
    expect(server.seen.map((request) => [request.path, request.headers.Authorization])).toEqual([['/inboxes', 'Bearer inbox-token']]);
    // Each row reads as it shows: title, date, summary.
    expect(screen.getByRole('button', { name: 'Cashback 20% this week, 3 hours ago, Pay with Tamvo and get 20% back.' })).toBeTruthy();
    expect(screen.getByText('Pay with Tamvo and get 20% back.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rara needs heart surgery, Tue, Mar 5, 2024, Every rupiah helps.' })).toBeTruthy();
    expect(screen.queryByText('No id, left out')).toBeNull();
    expect(store.getState().navs.unreadInbox).toBe(false);
  });

  it('shows the empty state for an empty list, and still clears the dot', async () => {
    // Set before the render, since the list loads as soon as it gets the focus.
    server.on('GET /inboxes', { status: 200, body: { data: [] } });
    await showInbox();
    expect(screen.getByText('You have no messages')).toBeTruthy();
    expect(screen.getByText("You've got no items left to handle")).toBeTruthy();
    expect(store.getState().navs.unreadInbox).toBe(false);
  });

  // The first load succeeds and puts the dot out, so it is lit again before the failing one.
  // Stepping away and back gives the list the focus again, which starts the second load.
  it('keeps the list and the dot on a failure, with the alert', async () => {
    await showInbox();
    store.dispatch(toggleInboxNotifCount(true));
    server.on('GET /inboxes', { status: 500, body: { message: 'down' } });
    await act(async () => navigation.navigate('Away' as never));
    await fireEvent.press(screen.getByRole('button', { name: 'Back to the list' }));
    await settle();
    expect(server.calls()).toEqual(['GET /inboxes', 'GET /inboxes']);
    expect(alerts()).toEqual([OOPS]);
    expect(screen.getByText('Cashback 20% this week')).toBeTruthy();
    expect(store.getState().navs.unreadInbox).toBe(true);
  });

  // The first load takes ticket 1 and stays held; coming back to the list takes ticket 2, which is
  // answered with one message. When the held reply finally brings the full list, its ticket is no
  // longer the newest and the single row must stay.
  it('applies only the newest of overlapping loads', async () => {
    const slow = heldReply();
    server.on('GET /inboxes', () => slow.promise);
    await showInbox();
    server.on('GET /inboxes', { status: 200, body: { data: [MESSAGES[1]] } });
    await act(async () => navigation.navigate('Away' as never));
    await fireEvent.press(screen.getByRole('button', { name: 'Back to the list' }));
    await settle();
    slow.answer({ status: 200, body: { data: MESSAGES } });
    await settle();
    expect(screen.queryByText('Cashback 20% this week')).toBeNull();
    expect(screen.getByText('Rara needs heart surgery')).toBeTruthy();
  });

  it('opens a message by its id, and loads again on the way back', async () => {
    await showInbox();
    // Matches the start of the label only, because date and summary follow the title in it.
    await fireEvent.press(screen.getByRole('button', { name: /^Rara needs heart surgery/ }));
    await settle();
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'InboxDetail', params: { id: 4 } });
    await act(async () => navigation.goBack());
    await settle();
    // The third call comes from the list regaining the focus, not from a new mount.
    expect(server.calls()).toEqual(['GET /inboxes', 'GET /inboxes/detail/4', 'GET /inboxes']);
  });
});

describe('a message', () => {
  it('shows its picture from the server, its title and its HTML body', async () => {
    await showInbox('InboxDetail', { id: 5 });
    expect(screen.getByRole('header', { name: 'Cashback 20% this week' })).toBeTruthy();
    // The record holds a relative path; the screen must be given the full address under the
    // server's base.
    expect(screen.getByRole('image', { name: 'Cashback 20% this week' }).props.source).toEqual({ uri: `${constants.api.base}/storage/inbox/promo.svg` });
    expect(lastWebView().source).toEqual({
      html: '<p>Twenty per cent back.</p>',
      viewport: 'width=device-width, initial-scale=1.0, maximum-scale=0.99, user-scalable=0',
      baseUrl: `${constants.api.base}/`,
    });
  });

  // Message 4 has an empty image text, which must count as no picture.
  it('shows the coloured band instead of a picture when it has none', async () => {
    await showInbox('InboxDetail', { id: 4 });
    expect(screen.getByText('Rara needs heart surgery')).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('that fails to load shows an empty page with the alert', async () => {
    server.on('GET /inboxes/detail/9', { status: 404, body: { message: 'This message was not found.' } });
    await showInbox('InboxDetail', { id: 9 });
    expect(alerts()).toEqual([OOPS]);
    // No record was stored, so the page falls back to the empty message.
    expect(lastWebView().source).toMatchObject({ html: '' });
  });

  it('shows the new record when a notification opens another message over it', async () => {
    await showInbox('InboxDetail', { id: 5 });
    // Changes the id on the route already open. The component keeps its state, so this shows that
    // the old record is not drawn under the new id.
    await act(async () => navigation.setParams({ id: 4 }));
    await settle();
    expect(server.calls()).toEqual(['GET /inboxes/detail/5', 'GET /inboxes/detail/4']);
    expect(screen.getByText('Rara needs heart surgery')).toBeTruthy();
    expect(screen.queryByText('Cashback 20% this week')).toBeNull();
  });

  // The link rule: (tapped address) -> what happens
  it.each([
    ['https://tamvo.example/help', 'in place'],
    ['HTTPS://tamvo.example/help', 'in place'],
    ['tamvo://tamvo/charity/5', 'app link'],
    ['tamvo://tamvo/charity/5?back=https://tamvo.example/', 'app link'],
    ['http://tamvo.example/help', 'nothing'],
    ['tel:+628123456', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['about:blank#https://tamvo.example/', 'nothing'],
  ])('%s: %s', async (address, effect) => {
    // Opened from the list, so that closing the message has a route to return to.
    await showInbox();
    await fireEvent.press(screen.getByRole('button', { name: /^Rara needs heart surgery/ }));
    await settle();
    // Plays the part of the web view reporting the address of a tapped link.
    await act(async () => lastWebView().onAddressChange?.(address));
    await settle();
    const route = navigation.getCurrentRoute()?.name;
    // In place, the address is loaded exactly as written, capitals included. An app link leaves
    // only the list on the stack. For the rest, both the route and the HTML stay as they were.
    if (effect === 'in place') {
      expect(lastWebView().source).toEqual({ uri: address });
      expect(route).toBe('InboxDetail');
    } else if (effect === 'app link') {
      expect(openAppLink).toHaveBeenCalledWith(address);
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Inbox']);
    } else {
      expect(route).toBe('InboxDetail');
      expect(lastWebView().source).toMatchObject({ html: DETAIL[4].description });
      expect(openAppLink).not.toHaveBeenCalled();
    }
    // Holds for every row of the table: none of these addresses leaves for the system's browser.
    expect(openURL).not.toHaveBeenCalled();
  });

  // The first address replaces the HTML with a page; from then on another page address is ignored,
  // and only the app address is passed on.
  it('a page loaded in place that turns to an app address hands it on', async () => {
    await showInbox('InboxDetail', { id: 4 });
    await act(async () => lastWebView().onAddressChange?.('https://tamvo.example/help'));
    await act(async () => lastWebView().onAddressChange?.('https://tamvo.example/help/more'));
    expect(openAppLink).not.toHaveBeenCalled();
    await act(async () => lastWebView().onAddressChange?.('tamvo://tamvo/charity/5'));
    expect(openAppLink).toHaveBeenCalledWith('tamvo://tamvo/charity/5');
  });
});

