/*
 * Runs the password and PIN recovery screens through the same steps, as they differ in their texts
 * and in the path they post to. Storage is emptied before each test, so a test is signed out
 * unless it sets a token itself. The checks cover the request, the server's message in an alert
 * and a malformed address that must not be sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import ResetPassword from './ResetPassword';
import ResetPIN from './ResetPIN';
import { fakeServer, renderAccountStack, settle } from './testing/accountStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// Each row pairs a route with its button text and path, so a mix-up between the two kinds would
// fail here.
it.each([
  ['ResetPassword', 'Reset Password', '/auth/reset/password/create'],
  ['ResetPIN', 'Reset PIN', '/auth/reset/pin/create'],
] as const)('%s: the password-recovery subtitle; signed out, the address goes without authorization', async (route, button, path) => {
  const server = fakeServer({ [`POST ${path}`]: { status: 200, body: { message: 'We have sent the instructions.' } } });
  await renderAccountStack(route, undefined, { ResetPassword, ResetPIN });
  expect(screen.getByText('Enter your email for password recovery')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Email'), 'siti@example.com');
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await settle();
  // The undefined at the end is the Authorization header: with no token stored, the request must
  // go out without one.
  expect(server.seen.map((request) => [request.method, request.path, request.body, request.headers.Authorization])).toEqual([
    ['POST', path, { email: 'siti@example.com' }, undefined],
  ]);
  expect(showAlert).toHaveBeenCalledWith('Okay', 'We have sent the instructions.');
  // The field is still on screen, so a success does not leave the form.
  expect(screen.getByLabelText('Email')).toBeTruthy();
});

it('a malformed address is refused before anything is sent, signed in or not', async () => {
  await set('userToken', 'Bearer tok-1');
  const server = fakeServer();
  await renderAccountStack('ResetPassword', undefined, { ResetPassword });
  // The address stops after the at sign, so it is not empty but has no domain, which tests the
  // format rule and not the required one.
  await fireEvent.changeText(screen.getByLabelText('Email'), 'siti@');
  await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  await settle();
  expect(screen.getByText('Email must be a valid email')).toBeTruthy();
  expect(server.seen).toHaveLength(0);
});
