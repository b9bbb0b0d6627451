/*
 * Drives the Password screen through its labelled inputs and its "Create" button, with requests
 * going to a fake fetch. The tests check the request body, where server and local errors appear,
 * and that leaving the screen has to be confirmed. Alerts are recorded by a mock and their buttons
 * are pressed through the kit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alert';
import { set as setSessionValue } from '../../../session/sessionStore';
import Password from './Password';
import { alerts, currentRoute, fakeServer, fieldOf, GENERIC, OOPS, pressAlertButton, pressBack, renderStep, routeNames } from './testKit';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/backButton', () => jest.requireActual('./testKit').backButtonMock());

/**
 * The candidates for `fieldOf`, which tells under which of the two inputs an error is shown.
 */
const LABELS = ['Password', 'Password Confirmation'] as const;

beforeEach(async () => {
  // Clears the recorded calls, so `alerts(showAlert)[0]` is the first alert of the current test.
  jest.clearAllMocks();
  await setSessionValue('userRegisterID', '8');
});

/**
 * A string label is matched in full, so 'Password' does not also find 'Password Confirmation'. The
 * async `act` lets validation and the request's promises progress before the test goes on.
 */
async function submit(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Password Confirmation'), confirmation);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  });
}

it('sends the password and its confirmation for the registration and opens the PIN step', async () => {
  const sent = fakeServer({ 'POST /auth/create/password/8': { status: 201, body: { message: 'Password created' } } });
  await renderStep('Password', { Password });
  await submit('rahasia99', 'rahasia99');
  await waitFor(() => expect(currentRoute()).toBe('PIN'));
  expect(sent.map((request) => [request.path, request.body])).toEqual([
    ['/auth/create/password/8', { password: 'rahasia99', password_confirmation: 'rahasia99' }],
  ]);
});

it('shows a 422 under the password, and other failures in the generic alert', async () => {
  fakeServer({
    'POST /auth/create/password/8': { status: 422, body: { errors: { password: ['The password confirmation does not match.'] } } },
  });
  await renderStep('Password', { Password });
  // The two values match so that the local check passes and the server's 422 is what gets shown.
  await submit('rahasia99', 'rahasia99');
  expect(await screen.findByText('The password confirmation does not match.')).toBeTruthy();
  expect(fieldOf('The password confirmation does not match.', LABELS)).toBe('Password');
  expect(showAlert).not.toHaveBeenCalled();

  // Replaces the global fetch while the screen stays mounted; the next press sends the values
  // already typed and gets a 500.
  fakeServer({ 'POST /auth/create/password/8': { status: 500 } });
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  });
  // The slice leaves out the buttons argument, which this test does not check.
  expect(alerts(showAlert)[0]?.slice(0, 2)).toEqual([OOPS, GENERIC]);
  expect(currentRoute()).toBe('Password');
});

it('checks the confirmation before sending anything', async () => {
  // Even with an empty table a request would be recorded and answered with a 404, so the empty
  // list below proves that none was made.
  const sent = fakeServer({});
  await renderStep('Password', { Password });
  await submit('rahasia99', 'rahasia98');
  expect(await screen.findByText('Passwords not match')).toBeTruthy();
  expect(fieldOf('Passwords not match', LABELS)).toBe('Password Confirmation');
  expect(sent).toHaveLength(0);
});

it('a back press shows "Heads Up!": "Cancel" keeps the screen, "Go Back" shows the welcome screen', async () => {
  fakeServer({});
  await renderStep('Password', { Password });
  // True means a listener handled the press, so the system's default back action would not run.
  expect(await pressBack()).toBe(true);
  expect(alerts(showAlert)[0]).toEqual([
    'Heads Up!',
    'If you go back, you will need to repeat the registration process.',
    [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Go Back' })],
  ]);
  await pressAlertButton(showAlert, 'Cancel');
  expect(currentRoute()).toBe('Password');

  // The header's back arrow asks the same.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The first alert is still recorded, so a count of two shows that the arrow raised its own.
  await waitFor(() => expect(alerts(showAlert)).toHaveLength(2));
  expect(currentRoute()).toBe('Password');
  // Acts on the latest alert, the one raised by the header arrow.
  await pressAlertButton(showAlert, 'Go Back');
  expect(routeNames()).toEqual(['Onboarding']);
});
