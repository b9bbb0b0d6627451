/*
 * Opens the bank list in a test stack and checks its rows and the instructions a press brings up,
 * read from the props of a fake web view. Every case starts with open(), which stores the user's
 * name before the screen asks for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { set } from '../../session/sessionStore';
import BankTransfer from './BankTransfer';
import { fakeWebView } from './testing/fakeWebView';
import { renderStack, settle } from './testing/stack';

jest.mock('../../platform/webview', () => require('./testing/fakeWebView'));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const methods = [
  {
    id: 1,
    name: 'BCA',
    icon: 'storage/topup/bca.svg',
    description: '<p>Send Rp :amount: for :name:</p><unique-code hidden>123</unique-code>',
  },
  { id: 2, name: 'BNI', description: '<p>Send :amount:</p>' },
];

async function open() {
  // The angle brackets are there to show that the name is escaped before it goes into the HTML.
  await set('userName', 'Budi <Santoso>');
  await renderStack('BankTransfer', { methods, amount: '50000' }, { BankTransfer });
  await settle();
}

it('lists each bank with its line', async () => {
  await open();
  expect(screen.getByText('Pilih Bank')).toBeTruthy();
  expect(screen.getByText('Top up via transfer BCA')).toBeTruthy();
  expect(screen.getByText('Top up via transfer BNI')).toBeTruthy();
});

// BCA's description carries the unique code 123, so 50000 becomes 50123; BNI's has none and its
// amount stays 50000.
it.each([
  ['BCA', '<p>Send Rp 50123 for Budi &lt;Santoso&gt;</p><unique-code hidden>123</unique-code>'],
  ['BNI', '<p>Send 50000</p>'],
])('shows the %s instructions for this user and amount until "Tutup"', async (name, html) => {
  await open();
  // Each row reads as it shows: the bank, then its line.
  await fireEvent.press(screen.getByRole('button', { name: `${name}, Top up via transfer ${name}` }));
  expect(fakeWebView.props()?.source).toEqual({ html, baseUrl: '' });
  await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  // No props means the web view is unmounted, not merely hidden.
  expect(fakeWebView.props()).toBeUndefined();
});
