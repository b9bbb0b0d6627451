/*
 * Fills in the password form as a user would and checks what reaches the fake server and what the
 * user is told. Each test sets up the server first, because the shared helper renders the screen,
 * types the three values and presses the button in one go. Input that breaks a rule must leave the
 * server's record empty. Accepted input must produce one authorized PUT, and each failed request
 * must leave the form open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { set } from '../../session/sessionStore';
import EditPassword from './EditPassword';
import { fakeServer, renderAccountStack, settle } from './testing/accountStack';
import type { Reply } from './testing/accountStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));

/**
 * Renders the screen itself, so a test calls it once. The final settle comes before the assertions
 * because validation and the request are both asynchronous.
 */
async function submit(oldPassword: string, password: string, confirmation: string) {
  await renderAccountStack('EditPassword', undefined, { EditPassword });
  await fireEvent.changeText(screen.getByLabelText('Your old password'), oldPassword);
  await fireEvent.changeText(screen.getByLabelText('Your new password'), password);
  await fireEvent.changeText(screen.getByLabelText('Repeat your new password'), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await set('userToken', 'Bearer tok-1');
});

// Each row breaks a single rule and keeps the other fields valid, so the message can be tied to
// it: 12345 is one character short of six, and 123457 differs from 123456 in the last digit.
it.each([
  ['a new password of 5 characters', 'secret', '12345', '12345', 'New password must be at least 6 characters'],
  ['a repeat that differs', 'secret', '123456', '123457', 'Passwords not match'],
  ['no old password', '', '123456', '123456', 'Old password is a required field'],
])('%s is refused before anything is sent', async (_, oldPassword, password, confirmation, message) => {
  const server = fakeServer();
  await submit(oldPassword, password, confirmation);
  expect(screen.getByText(message)).toBeTruthy();
  expect(server.seen).toHaveLength(0);
});

it('sends a true PUT with the three fields, then says so and goes back', async () => {
  const server = fakeServer({ 'PUT /auth/update/password': { status: 200, body: { message: 'Password updated successfully' } } });
  await submit('password123', '123456', '123456');
  expect(server.seen.map((request) => [request.method, request.path, request.body, request.headers.Authorization])).toEqual([
    ['PUT', '/auth/update/password', { oldPassword: 'password123', password: '123456', password_confirmation: '123456' }, 'Bearer tok-1'],
  ]);
  // The exclamation mark matters: the fake reply has none, so this text comes from the app and not
  // from the server.
  expect(showToast).toHaveBeenCalledWith('Password updated successfully!');
  expect(screen.getByText('Account {}')).toBeTruthy();
});

// The 404 and 422 rows both carry a server message, but just the 404 one may reach the user. The
// cast gives the rows a tuple type, since the reply is an object in two of them and a string in
// the third.
it.each([
  ['404 shows the server message', { status: 404, body: { message: 'Your old password is incorrect.' } }, 'Your old password is incorrect.'],
  ['another status is generic', { status: 422, body: { message: 'The given data was invalid.' } }, 'There is a mistake on our side. Please try again later.'],
  ['no connection is generic', 'offline', 'There is a mistake on our side. Please try again later.'],
] as [string, Reply, string][])('a failure: %s, and the form stays', async (_, reply, message) => {
  fakeServer({ 'PUT /auth/update/password': reply });
  await submit('wrong-one', '123456', '123456');
  expect(showAlert).toHaveBeenCalledWith('Ooops!', message, expect.any(Array));
  // The heading is still there, which shows that the screen did not go back after the failure.
  expect(screen.getByText('Edit Password')).toBeTruthy();
});
