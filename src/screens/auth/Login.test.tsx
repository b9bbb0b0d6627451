/*
 * Tests the sign-in page in a real navigation stack, from typed credentials to the stored session,
 * with the server, secure storage, alerts and push topics replaced by fakes. A test sets up the
 * replies with `fakeServer`, draws the page with `showLogin`, then types and presses through the
 * helpers and checks requests, storage, alerts and the current root. Replies held back by
 * `heldReply` freeze a sign-in midway. The root and the session outlive a single test, so
 * `beforeEach` resets both.
 */
import { Profiler } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getRoot, switchRoot } from '../../app/rootSwitch';
import type { AuthStackParamList } from '../../app/routes';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { subscribeSignInTopics } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { PIN_CHECK_DELAY } from '../../components';
import { get, removeMany, set, SESSION_KEYS } from '../../session/sessionStore';
import { fakeServer, heldReply, settle } from '../home/testing/fakeServer';
import Login from './Login';
import LoginPIN from './LoginPIN';

// Jest lifts `jest.mock` calls above the imports, so Login already gets these fakes when it loads.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The `require` sits inside the factory because a lifted factory cannot use the file's imports.
// The helper module takes the place of the whole platform module, so it has to export
// `secureStore`.
jest.mock('../../platform/secureStore', () => require('../home/testing/fakeServer'));
jest.mock('../../platform/push', () => ({ subscribeSignInTopics: jest.fn(async () => undefined) }));

const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * Lets a test go back without looking for a header button.
 */
const navigationRef = createNavigationContainerRef<AuthStackParamList>();

/**
 * Stands in for the pages Login leads to and prints the route with its parameters: Account opened
 * without any reads `Account {}`.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * `onRender` runs at each commit of the tree, which lets a test record what had happened by the
 * time the page was drawn.
 */
async function showLogin(onRender: () => void = () => undefined) {
  await render(
    <Profiler id="login" onRender={onRender}>
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Login">
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="LoginPIN" component={LoginPIN} />
        <Stack.Screen name="Account" component={Probe as ComponentType<object>} />
        <Stack.Screen name="ResetPassword" component={Probe as ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>
    </Profiler>,
  );
  // Waits for the headline, so tests start from a page that is on screen.
  await screen.findByText('Hello again,\nWelcome back');
}

/**
 * The focus event comes first, as it would with a finger; it is also what brings up the "+62"
 * prefix.
 */
async function typeCredentials(phone: string, password: string) {
  await fireEvent(screen.getByLabelText('Phone number'), 'focus');
  await fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Settling afterwards lets replies that are ready, and the renders they cause, finish before the
 * test looks.
 */
async function pressLogin() {
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
}

/**
 * The picture path is relative here, while the stored address is expected with the API base in
 * front.
 */
const PROFILE = {
  data: {
    id: 1,
    phone: '081234567890',
    email: 'budi@example.com',
    is_verified: 1,
    profile: { name: 'Budi Santoso', avatar: 'storage/avatars/1.png' },
  },
};

// What Home asks for as it is first shown; the sign-in sends it before Home is drawn.
const HOME_FIRST = ['GET /accounts/balance', 'GET /feeds/banner/list/0', 'GET /events/charity/featured', 'GET /newsfeed/rss', 'GET /accounts/history/notification'];

/**
 * `pin` tells which way the sign-in goes and is not a PIN itself: with 'ada' the app opens, with
 * 'kosong' the first-PIN screen does.
 */
const loginReply = (pin = 'ada') => ({ status: 200, body: { token_type: 'Bearer', access_token: 'tok-123', pin, id: 1 } });

/** The one multi-key write of the profile, as pairs in the order written. */
const profileWrite = () =>
  jest.mocked(AsyncStorage.multiSet).mock.calls.map(([pairs]) => pairs).find((pairs) => pairs.some(([key]) => key === 'userID'));

/**
 * Reads all session keys and gives null for unset ones, so a comparison with the whole object also
 * catches a key written by mistake.
 */
const sessionRecord = async () =>
  Object.fromEntries(await Promise.all(SESSION_KEYS.map(async (key) => [key, await get(key)] as const)));

// `clearAllMocks` forgets recorded calls but keeps the implementations given to `jest.fn`. Without
// it, `profileWrite` could find the write of an earlier test.
beforeEach(async () => {
  jest.clearAllMocks();
  switchRoot('Auth');
  await removeMany(SESSION_KEYS);
});

it('sends the password grant with "0" before the typed phone, stores the session and opens the app', async () => {
  const server = fakeServer({ 'POST /auth/login': loginReply(), 'GET /accounts': { status: 200, body: PROFILE } });
  await showLogin();
  await typeCredentials('81234567890', 'password123');
  await pressLogin();

  // The profile and Home's first requests, all with the new token.
  expect(server.calls()[0]).toBe('POST /auth/login');
  // Sorted on both sides because these requests leave side by side; the order is fixed only for
  // the login, which must come first to supply the token.
  expect([...server.calls().slice(1)].sort()).toEqual(['GET /accounts', ...HOME_FIRST].sort());
  expect(server.seen.find((request) => request.path === '/accounts/balance')?.headers.Authorization).toBe('Bearer tok-123');
  const login = server.seen[0];
  const profile = server.seen.find((request) => request.path === '/accounts');
  // The typed 81234567890 goes out as 081234567890.
  expect(login?.body).toEqual({
    grant_type: 'password',
    client_id: 3,
    client_secret: constants.app.client_secret,
    username: '081234567890',
    password: 'password123',
    scope: '*',
  });
  // No token exists yet at this point, so the login must go out without the header that the
  // profile request carries.
  expect(login?.headers.Authorization).toBeUndefined();
  expect(profile?.headers.Authorization).toBe('Bearer tok-123');

  // The last five keys stay null: a sign-in does not touch them.
  expect(await sessionRecord()).toEqual({
    userToken: 'Bearer tok-123',
    userID: '1',
    userName: 'Budi Santoso',
    userPhone: '081234567890',
    userEmail: 'budi@example.com',
    userAvatar: `${constants.api.base}/storage/avatars/1.png`,
    userVerified: '1',
    subscribedToJimpitan: null,
    jimpitanSubscribtionApproval: null,
    jimpitanUserLevel: null,
    fcmToken: null,
    userRegisterID: null,
  });
  // Checks the order of the keys and that they go out in a single write, which the record above
  // cannot show.
  expect(profileWrite()?.map(([key]) => key)).toEqual(['userID', 'userName', 'userPhone', 'userEmail', 'userAvatar', 'userVerified']);
  expect(subscribeSignInTopics).toHaveBeenCalledWith('1');
  expect(getRoot().route).toBe('App');
  expect(showAlert).not.toHaveBeenCalled();
});

// Browsers only (app/appAhead.web.test.ts): a phone would pay for the drawing while the user types.
it('has the app not drawn ahead on a phone while it shows', async () => {
  await showLogin();
  expect(getRoot().prepared).toBeUndefined();
});

describe('a user without PIN', () => {
  // Reads the two stores directly instead of through the session's `get`. That difference is what
  // lets these tests tell a session held in memory from one that was saved.
  const stored = async () => ({
    token: await secureStore.getItem('userToken'),
    profile: await AsyncStorage.multiGet(['userID', 'userName']),
  });
  const NOTHING_STORED = { token: null, profile: [['userID', null], ['userName', null]] };

  // The 1 at the end of the PIN path is the `id` from the login reply. The helper returns with the
  // Create PIN screen showing, so callers can enter digits or go back at once.
  async function signInWithoutPin(pinReply: { status: number; body: object } = { status: 201, body: {} }) {
    const server = fakeServer({
      'POST /auth/login': loginReply('kosong'),
      'GET /accounts': { status: 200, body: PROFILE },
      'POST /auth/create/pin/1': pinReply,
      'GET /auth/logout': { status: 200, body: {} },
    });
    await showLogin();
    await typeCredentials('81311112222', 'password123');
    await pressLogin();
    expect(await screen.findByText('Create PIN')).toBeTruthy();
    return server;
  }

  async function enterPinTwice(pin: string) {
    // The screen waits `PIN_CHECK_DELAY` after the last digit; fake timers skip that wait. They
    // are turned on only now, after the sign-in has run on real ones.
    jest.useFakeTimers();
    try {
      // Two rounds, since the PIN is entered once and then repeated: '246810' means twelve presses
      // in all.
      for (let round = 0; round < 2; round += 1) {
        for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
        await act(async () => {
          jest.advanceTimersByTime(PIN_CHECK_DELAY);
        });
        await settle();
      }
    } finally {
      // In `finally`, so that a failed press does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  }

  it('opens the first-PIN screen with the session in memory only: the profile load reads it, nothing is stored', async () => {
    const server = await signInWithoutPin();
    // `get` already answers with the token while the stores are still empty, which is the state
    // this test is about.
    expect(await get('userToken')).toBe('Bearer tok-123');
    expect(await get('userName')).toBe('Budi Santoso');
    expect(server.seen.find((request) => request.path === '/accounts')?.headers.Authorization).toBe('Bearer tok-123');
    expect(await stored()).toEqual(NOTHING_STORED);
    expect(getRoot().route).toBe('Auth');
    // Home is not next yet.
    expect(server.calls()).toEqual(['POST /auth/login', 'GET /accounts']);
  });

  it('stores the token and the profile once the first PIN is created', async () => {
    const server = await signInWithoutPin();
    await enterPinTwice('246810');
    // The two rounds arrive as separate fields of one request.
    expect(server.seen.find((request) => request.path === '/auth/create/pin/1')?.body).toEqual({ pin: '246810', pin_confirmation: '246810' });
    expect(getRoot().route).toBe('App');
    expect(await stored()).toEqual({ token: 'Bearer tok-123', profile: [['userID', '1'], ['userName', 'Budi Santoso']] });
  });

  it('a profile that answers after back has left the first-PIN screen is not stored', async () => {
    // Holding the profile reply back lets the test leave the screen first and have the profile
    // answer second.
    const held = heldReply();
    fakeServer({
      'POST /auth/login': loginReply('kosong'),
      'GET /accounts': () => held.promise,
      'GET /auth/logout': { status: 200, body: {} },
    });
    await showLogin();
    await typeCredentials('81311112222', 'password123');
    await pressLogin();
    // The PIN screen appears with the profile still pending, so it does not wait for that reply.
    expect(await screen.findByText('Create PIN')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    await settle();
    held.answer({ status: 200, body: PROFILE });
    await settle();
    // The late profile belongs to a sign-in that was given up, so it must neither be saved nor
    // lead to a topic subscription.
    expect(await stored()).toEqual(NOTHING_STORED);
    expect(subscribeSignInTopics).not.toHaveBeenCalled();
  });

  // In the second case `undefined` triggers the default 201 reply of `signInWithoutPin`, but with
  // no digits entered the PIN endpoint is not reached.
  it.each([
    ['a refused PIN', { status: 422, body: { message: 'The given data was invalid.' } }],
    ['no PIN entered', undefined],
  ])('going back after %s logs out, forgets the session and opens Login', async (_name, pinReply) => {
    const server = await signInWithoutPin(pinReply);
    if (pinReply) await enterPinTwice('246810');
    await act(async () => navigationRef.goBack());
    await settle();
    expect(await screen.findByText('Hello again,\nWelcome back')).toBeTruthy();
    const logout = server.seen.find((request) => request.path === '/auth/logout');
    // The logout still needs the token, so the session may be forgotten only once that request has
    // its header.
    expect(logout?.headers.Authorization).toBe('Bearer tok-123');
    expect(await get('userToken')).toBeNull();
    expect(await stored()).toEqual(NOTHING_STORED);
    expect(getRoot().route).toBe('Auth');
  });
});

// Missing values must become empty text. Joining a null or empty picture path to the API base
// would give an address that looks real but shows nothing.
it.each([
  ['a profile without picture and name', { ...PROFILE.data, profile: { name: null, avatar: null } }, '', ''],
  ['a profile without its profile member', { ...PROFILE.data, profile: undefined }, '', ''],
  ['an empty picture path', { ...PROFILE.data, profile: { name: 'Budi', avatar: '' } }, 'Budi', ''],
])('stores empty texts, never ".../null", for %s', async (_name, data, name, avatar) => {
  fakeServer({ 'POST /auth/login': loginReply(), 'GET /accounts': { status: 200, body: { data } } });
  await showLogin();
  await typeCredentials('81234567890', 'password123');
  await pressLogin();
  // If the profile was never written, the fallback gives an empty object and the checks below fail
  // on undefined instead of the line throwing.
  const written = Object.fromEntries(profileWrite() ?? []);
  expect(written.userName).toBe(name);
  expect(written.userAvatar).toBe(avatar);
});

describe('failures', () => {
  // The time-out test switches to fake timers and relies on this to switch back, even when it
  // fails.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['wrong credentials (401)', { status: 401, body: { error: 'invalid_grant' } }, 'Phone number/password you entered is incorrect. Please try again.'],
    ['a server error', { status: 500, body: { message: 'down' } }, 'There is a problem when we try to log you in. Please try again later.'],
    ['no connection', 'offline' as const, 'There is a problem when we try to log you in. Please try again later.'],
  ])('%s: the login alert, nothing stored, the typed values kept', async (_name, reply, message) => {
    fakeServer({ 'POST /auth/login': reply });
    await showLogin();
    await typeCredentials('81234567890', 'wrong');
    await pressLogin();
    expect(showAlert).toHaveBeenCalledWith('Login failed', message, expect.any(Array));
    expect(await get('userToken')).toBeNull();
    // The phone stays in the field so the user can try again without retyping it.
    expect(screen.getByLabelText('Phone number').props.value).toBe('81234567890');
  });

  it('a time-out: the default login text', async () => {
    // Must come before the request is sent; a time-out started on the real clock would not react
    // to the advance below.
    jest.useFakeTimers();
    fakeServer({ 'POST /auth/login': 'hang' });
    await showLogin();
    await typeCredentials('81234567890', 'password123');
    await pressLogin();
    await act(async () => {
      // Moves the clock far enough for the login's time-out to fire.
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Login failed', 'There is a problem when we try to log you in. Please try again later.', expect.any(Array));
  });

  it('a failed profile load alerts and removes the half-made session, keeping the Jimpitan keys', async () => {
    // Set before the sign-in to show that the clean-up removes what the sign-in made and does not
    // sweep all session keys.
    await set('subscribedToJimpitan', '1');
    fakeServer({ 'POST /auth/login': loginReply('kosong'), 'GET /accounts': { status: 500, body: {} } });
    await showLogin();
    await typeCredentials('81234567890', 'password123');
    await pressLogin();
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.');
    expect(await get('userToken')).toBeNull();
    expect(await get('subscribedToJimpitan')).toBe('1');
    expect(subscribeSignInTopics).not.toHaveBeenCalled();
  });
});

it('sends one login while one is in flight, however often Login is pressed', async () => {
  const held = heldReply();
  const server = fakeServer({ 'POST /auth/login': () => held.promise, 'GET /accounts': { status: 200, body: PROFILE } });
  await showLogin();
  await typeCredentials('81234567890', 'password123');
  await pressLogin();
  await pressLogin();
  // A third attempt by the keyboard's submit key, which must obey the same lock as the button.
  await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  await settle();
  expect(server.calls()).toEqual(['POST /auth/login']);
  // A 401 ends the sign-in without a profile request. The single alert then shows that the two
  // extra attempts were dropped, not queued.
  held.answer({ status: 401, body: {} });
  await settle();
  expect(showAlert).toHaveBeenCalledTimes(1);
});

describe('busy button', () => {
  // Busy: the button refuses presses and turns its spinner on.
  const expectBusy = (busy: boolean) => {
    // With `disabled` in the query, a button in the wrong state is not found and the line fails.
    expect(screen.getByRole('button', { name: 'Login', disabled: busy })).toBeTruthy();
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
  };

  it('the login request has left before the screen redraws, and the button is busy while it is out', async () => {
    const held = heldReply();
    const server = fakeServer({ 'POST /auth/login': () => held.promise });
    // What the server had been asked each time the screen drew itself.
    const asked: number[] = [];
    // Notes the number of requests sent so far at each commit.
    await showLogin(() => asked.push(server.calls().length));
    await typeCredentials('81234567890', 'password123');
    // Drops the renders caused by opening and typing, all of which saw 0 requests; what remains
    // was drawn after the press.
    asked.length = 0;
    await pressLogin();
    // Guards the next line, which an empty list would pass without proving anything.
    expect(asked.length).toBeGreaterThan(0);
    // A 0 would mean the page was redrawn before the login left. A run such as 1, 1 passes, while
    // 0, 1 fails.
    expect(asked).not.toContain(0);
    expectBusy(true);

    held.answer({ status: 401, body: {} });
    await settle();
    expectBusy(false);
  });

  it('stays busy and refuses another login until the profile load is done', async () => {
    // The login answers at once and only the profile is held, so the second press falls between
    // the two requests.
    const profile = heldReply();
    const server = fakeServer({ 'POST /auth/login': loginReply(), 'GET /accounts': () => profile.promise });
    await showLogin();
    await typeCredentials('81234567890', 'password123');
    await pressLogin();
    await pressLogin();
    expect(server.calls().filter((call) => call === 'POST /auth/login')).toHaveLength(1);
    expectBusy(true);

    profile.answer({ status: 200, body: PROFILE });
    await settle();
    expectBusy(false);
  });
});

it('checks the form before sending anything', async () => {
  const server = fakeServer();
  await showLogin();
  // Breaks both fields at once: the phone is too short to be valid and the password is empty.
  await typeCredentials('0812', '');
  await pressLogin();
  expect(server.seen).toHaveLength(0);
  expect(screen.getByText('Please enter a valid phone number.')).toBeTruthy();
});

it('draws "+62" only once the phone field has had focus, and keeps it after', async () => {
  fakeServer();
  await showLogin();
  expect(screen.queryByText('+62')).toBeNull();
  await fireEvent(screen.getByLabelText('Phone number'), 'focus');
  expect(screen.getByText('+62')).toBeTruthy();
  // Leaving the field must not take the prefix away again, even though nothing was typed.
  await fireEvent(screen.getByLabelText('Phone number'), 'blur');
  expect(screen.getByText('+62')).toBeTruthy();
});

// The `{}` in the expected text also proves that the page is opened without parameters.
it.each([
  ['Register', 'Account {}'],
  ['Forgot your password?', 'ResetPassword {}'],
])('"%s" opens %s', async (button, probe) => {
  fakeServer();
  await showLogin();
  await fireEvent.press(screen.getByRole('button', { name: button }));
  expect(await screen.findByText(probe)).toBeTruthy();
});
