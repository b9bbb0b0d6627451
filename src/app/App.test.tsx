/*
 * Renders the whole app and checks which first screen a start ends on: welcome, Home with its
 * tabs, or the splash when the check fails. Only the network reply, the alert call and the secure
 * store are faked, so the version check, root switch and navigators run for real.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { remove, set } from '../session/sessionStore';
import App from './App';
import { switchRoot } from './rootSwitch';

// The rest of the alert module stays real because App draws AlertHost from it.
jest.mock('../platform/alert', () => ({ ...jest.requireActual('../platform/alert'), showAlert: jest.fn() }));
jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));

let version: { status: number; body: string };

beforeEach(() => {
  jest.clearAllMocks();
  // The root route lives outside the component tree, so a test that ended on another root would
  // otherwise hand it to the next render.
  switchRoot('Splash');
  version = { status: 200, body: '0.2.474' };
  // Reads `version` at call time, so a test may still replace it after this setup.
  globalThis.fetch = jest.fn(async () => ({ status: version.status, text: async () => version.body }) as Response);
});

async function startApp() {
  await render(<App />);
  // The version reply, the session read and the lazily loaded first screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

it('starts at the splash check and, without a session, shows the welcome screen', async () => {
  await remove('userToken');
  await startApp();
  expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
});

it('takes a signed-in user to Home with the four tabs', async () => {
  await set('userToken', 'Bearer abc');
  await startApp();
  expect(await screen.findByText('TamvoBalance')).toBeTruthy();
  for (const tab of ['Home', 'Inbox', 'History', 'Account']) {
    expect(screen.getByRole('button', { name: new RegExp(`^${tab}, tab`) })).toBeTruthy();
  }
});

it('keeps the splash, with an alert, when the version check fails', async () => {
  version = { status: 500, body: 'Server Error' };
  await startApp();
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.');
  expect(screen.getByLabelText('Tamvo')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
});
