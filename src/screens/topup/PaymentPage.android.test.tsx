/*
 * Opens each of the three payment screens and checks how it can be left on Android. All three must
 * ask, which TopUpWebView does here because `synced` sets `isSync`.
 */
import { screen } from '@testing-library/react-native';

import type { TopUpPaymentPage } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { listeners, pressBack } from '../../testing/fakeBackButton';
import LinkAja from './LinkAja';
import Midtrans from './Midtrans';
import { renderStack } from './testing/stack';
import TopUpWebView from './TopUpWebView';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require` and
// cannot use the imported names.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/webview', () => require('./testing/fakeWebView'));
jest.mock('../../platform/backButton', () => require('../../testing/fakeBackButton'));

const synced: TopUpPaymentPage = { redirect_url: 'https://pay.example.com/linkaja', pgpToken: 'a+b', type: 'POST', body: 'message=a%2Bb', isSync: true };

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // Emptied in place, since an imported binding cannot be reassigned.
  listeners.splice(0);
});

// Android keeps the page as it is: no way back in the header, the back button asks.
it.each([
  ['the live road', () => renderStack('TopUpWebView', { meta: synced }, { TopUpWebView })],
  ['LinkAja', () => renderStack('LinkAja', { message: 'token' }, { LinkAja })],
  ['Midtrans', () => renderStack('Midtrans', { url: 'https://pay.example.com/snap/1' }, { Midtrans })],
])('%s has no back control in its header; the back button asks first', async (_name, open) => {
  await open();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // True means the press was consumed. PaymentPage answers that with or without a question, so the
  // alert is checked as well.
  expect(await pressBack()).toBe(true);
  expect(jest.mocked(showAlert).mock.calls[0]?.[0]).toBe('Heads Up!');
});
