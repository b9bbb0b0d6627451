/*
 * Checks the creation of a first PIN: a PIN is entered twice, a matching pair is posted under the
 * user id from the route, and a 201 reply opens the app. The tests run on fake timers, which
 * `enterPin` needs to get past the delay before an entry is checked. Root route and stored token
 * are shared state, set again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getRoot, switchRoot } from '../../app/rootSwitch';
import type { AuthStackParamList } from '../../app/routes';
import { PIN_CHECK_DELAY } from '../../components';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import { fakeServer, settle } from '../home/testing/fakeServer';
import type { Reply } from '../home/testing/fakeServer';
import LoginPIN from './LoginPIN';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../home/testing/fakeServer'));

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The id ends up in the request path: the default 3 gives `/auth/create/pin/3`, the key the
 * handlers below use.
 */
async function showPinScreen(id: number | string = 3) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="LoginPIN" component={LoginPIN} initialParams={{ id }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Create PIN');
}

/**
 * Presses one key per digit, then moves the clock by `PIN_CHECK_DELAY`, because a full entry is
 * not checked at once. Without that step the screen would still be waiting when the assertions
 * run.
 */
async function enterPin(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
  await act(async () => {
    jest.advanceTimersByTime(PIN_CHECK_DELAY);
  });
  await settle();
}

const FIRST = 'Input your security PIN';
const SECOND = 'Input your security PIN again';

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  switchRoot('Auth');
  // In the app this screen opens after the login has stored its token, so the tests put one there
  // for the Authorization header.
  await set('userToken', 'Bearer tok-3');
});
afterEach(() => jest.useRealTimers());

const HOME_FIRST = ['GET /accounts/balance', 'GET /feeds/banner/list/0', 'GET /events/charity/featured', 'GET /newsfeed/rss', 'GET /accounts/history/notification'];

it('starts over after two different PINs, then creates the matching one and opens the app', async () => {
  const server = fakeServer({ 'POST /auth/create/pin/3': { status: 201, body: { message: 'PIN created' } } });
  await showPinScreen();
  expect(screen.getByText(FIRST)).toBeTruthy();
  expect(screen.getByText('PIN must contain 6 digit number')).toBeTruthy();

  await enterPin('111111');
  expect(screen.getByText(SECOND)).toBeTruthy();
  await enterPin('222222');
  expect(showAlert).toHaveBeenCalledWith('Your PIN is not match', 'Please try again');
  expect(screen.getByText(FIRST)).toBeTruthy();
  expect(server.seen).toHaveLength(0);

  await enterPin('246810');
  await enterPin('246810');
  // Cut to the first request, because Home's requests follow as soon as the PIN is created.
  expect(server.seen.slice(0, 1).map((request) => [request.method, request.path, request.body])).toEqual([
    ['POST', '/auth/create/pin/3', { pin: '246810', pin_confirmation: '246810' }],
  ]);
  expect(server.seen[0]?.headers.Authorization).toBe('Bearer tok-3');
  expect(getRoot().route).toBe('App');
  // Home's first requests go out as the app opens.
  expect([...server.calls().slice(1)].sort()).toEqual([...HOME_FIRST].sort());
});

it('keeps the first entry after a failed request: the next entry is compared with it', async () => {
  // The handler reads `reply` at the time of each request, so assigning a new value below changes
  // the answer to the second attempt. One more entry is then enough, as the first 246810 is still
  // kept for comparison.
  let reply: Reply = { status: 422, body: { message: 'The given data was invalid.' } };
  const server = fakeServer({ 'POST /auth/create/pin/3': () => reply });
  await showPinScreen();
  await enterPin('246810');
  await enterPin('246810');
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'Request failed with status code 422', expect.any(Array));
  expect(screen.getByText(SECOND)).toBeTruthy();
  expect(getRoot().route).toBe('Auth');

  expect(server.seen).toHaveLength(1);
  reply = { status: 201, body: {} };
  await enterPin('246810');
  expect(server.calls().slice(0, 2)).toEqual(['POST /auth/create/pin/3', 'POST /auth/create/pin/3']);
  expect(server.seen[1]?.body).toEqual({ pin: '246810', pin_confirmation: '246810' });
  expect(getRoot().route).toBe('App');
});

// Only 201 counts as created: a 200 neither opens the app nor shows an alert.
it('stays put on a success other than 201', async () => {
  const server = fakeServer({ 'POST /auth/create/pin/3': { status: 200, body: {} } });
  await showPinScreen();
  await enterPin('246810');
  await enterPin('246810');
  expect(getRoot().route).toBe('Auth');
  expect(server.calls()).toEqual(['POST /auth/create/pin/3']);
  expect(showAlert).not.toHaveBeenCalled();
});

it('takes no PIN while the request runs', async () => {
  const server = fakeServer({ 'POST /auth/create/pin/3': 'hang' });
  await showPinScreen();
  await enterPin('246810');
  await enterPin('246810');
  // A third entry during the unanswered request must not send a second one.
  await enterPin('246810');
  expect(server.seen).toHaveLength(1);
});
