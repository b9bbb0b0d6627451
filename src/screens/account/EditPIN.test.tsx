/*
 * Drives the PIN change screen from the outside: digits are pressed on the rendered pad, and the
 * checks look at the prompt, the alert or toast, and the requests a fake server recorded. Each
 * test starts with mocks and storage cleared, a session token stored and the screen freshly
 * rendered, so the fake server is set up inside the test, after rendering but before the first
 * complete entry. Time is faked, so an entry goes through once the helper moves the clock on. The
 * cases cover success, a differing repeat, a refused old PIN and no connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PIN_CHECK_DELAY } from '../../components';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { set } from '../../session/sessionStore';
import EditPIN from './EditPIN';
import { fakeServer, renderAccountStack, settle } from './testing/accountStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// The required module itself serves as the mock. It is loaded inside the factory because Jest
// lifts these calls above the imports, where an imported name would not be ready yet.
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));

const OLD = 'Input your old PIN';
const NEW = 'Input your new PIN';
const AGAIN = 'Input your new PIN again';

/**
 * Presses one button per digit, then moves the clock by the pad's delay, since no time passes by
 * itself under fake timers. The move sits in act so that the state changes it causes are rendered
 * before the next query.
 */
async function enterPin(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
  await act(async () => {
    jest.advanceTimersByTime(PIN_CHECK_DELAY);
  });
  await settle();
}

const bodies = (server: ReturnType<typeof fakeServer>) => server.seen.map((request) => request.body);

beforeEach(async () => {
  // Must come before the render, so that timers started by the screen are already the fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await set('userToken', 'Bearer tok-1');
  await renderAccountStack('EditPIN', undefined, { EditPIN });
});
afterEach(() => jest.useRealTimers());

it('asks old, new and new again, then sends a true PUT and goes back with the server message', async () => {
  const server = fakeServer({ 'PUT /auth/update/pin': { status: 200, body: { message: 'PIN updated successfully' } } });
  expect(screen.getByText(OLD)).toBeTruthy();
  expect(screen.getByText('PIN must contain 6 digit number')).toBeTruthy();
  await enterPin('123456');
  expect(screen.getByText(NEW)).toBeTruthy();
  await enterPin('654321');
  expect(screen.getByText(AGAIN)).toBeTruthy();
  await enterPin('654321');
  expect(server.seen.map((request) => [request.method, request.path, request.headers.Authorization])).toEqual([['PUT', '/auth/update/pin', 'Bearer tok-1']]);
  expect(bodies(server)).toEqual([{ oldPin: '123456', pin: '654321', pin_confirmation: '654321' }]);
  expect(showToast).toHaveBeenCalledWith('PIN updated successfully');
  expect(screen.getByText('Account {}')).toBeTruthy();
});

it('a different repeat says so and starts over at the old PIN, sending nothing', async () => {
  const server = fakeServer();
  await enterPin('123456');
  await enterPin('654321');
  // Here 111111 is compared with the stored 654321; the old PIN 123456 plays no part in this
  // check.
  await enterPin('111111');
  expect(showAlert).toHaveBeenCalledWith('Your PIN is not match', 'Please try again');
  expect(screen.getByText(OLD)).toBeTruthy();
  expect(server.seen).toHaveLength(0);
});

it('a refused old PIN shows the server message and starts over: the refused PIN is never sent again', async () => {
  const server = fakeServer({ 'PUT /auth/update/pin': { status: 404, body: { message: 'Your old PIN is incorrect.' } } });
  await enterPin('000000');
  await enterPin('654321');
  await enterPin('654321');
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'Your old PIN is incorrect.', expect.any(Array));
  expect(screen.getByText(OLD)).toBeTruthy();

  // Replaces the 404 for the second round on the same mounted screen, so anything left over from
  // the first round would show up in the next request.
  server.on('PUT /auth/update/pin', { status: 200, body: { message: 'PIN updated successfully' } });
  await enterPin('123456');
  expect(screen.getByText(NEW)).toBeTruthy();
  await enterPin('222222');
  await enterPin('222222');
  // Comparing the whole list proves two things: 000000 went out once, and the second request
  // carries the newly typed old PIN.
  expect(bodies(server)).toEqual([
    { oldPin: '000000', pin: '654321', pin_confirmation: '654321' },
    { oldPin: '123456', pin: '222222', pin_confirmation: '222222' },
  ]);
});

it('no connection gives the generic alert and starts over', async () => {
  fakeServer({ 'PUT /auth/update/pin': 'offline' });
  await enterPin('123456');
  await enterPin('654321');
  await enterPin('654321');
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.', expect.any(Array));
  expect(screen.getByText(OLD)).toBeTruthy();
});
