import { screen } from '@testing-library/react-native';

import { constants } from '../../../config/constants';
import { showAlert } from '../../../platform/alert';
import { set } from '../../../session/sessionStore';
import { recordFetch, settle } from '../../payments/testing/stack';
import type { Reply } from '../../payments/testing/stack';
import { renderScreen } from '../nearby/testing';
import TamvoID from './TamvoID';

// Jest lifts these mocks above the imports, so the screen already gets the replacements when it
// loads.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../payments/testing/secureStore'));
jest.mock('react-native-qrcode-svg', () => require('./testing'));

const QRCODE = `${constants.api.url}/accounts/qrcode`;
const GENERIC = 'There is a mistake on our side. Please try again later.';
const NOT_RETRIEVED = 'Your QrCode is not retrieved correctly';

/**
 * Keeps only title and message, so further arguments of an alert do not affect the comparisons.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

// The alert mock is shared by the tests of this file; without the clear, a later test would count
// earlier alerts.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
});

it('asks once for the personal code, without a body, with the token, and draws exactly the text sent', async () => {
  const { seen, hold, release } = recordFetch(() => ({ status: 200, body: { data: 'TAMVO|U|1||0123456789abcdef0123' } }));
  // Must come before the render, or the reply could arrive before the loading state is checked.
  hold();
  await renderScreen('TamvoID', TamvoID);
  // Nothing is drawn while it loads, not even the failure sentence.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(/^QR /)).toBeNull();
  expect(screen.queryByText(NOT_RETRIEVED)).toBeNull();
  release();
  await settle();

  // Comparing the whole array also proves that one request was sent, not two.
  expect(seen).toEqual([{ url: QRCODE, method: 'POST', headers: expect.objectContaining({ Authorization: 'Bearer t' }), body: undefined }]);
  expect(screen.getByText('QR TAMVO|U|1||0123456789abcdef0123')).toBeTruthy();
  expect(screen.getByLabelText('Your TamvoID QR code')).toBeTruthy();
  expect(screen.getByText('TamvoID')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(alerts()).toEqual([]);
});

// The last column holds the alerts expected. Only replies that make the call throw raise one; a
// 201 or an unusable body resolves normally and shows just the sentence. The 513 characters are
// one more than readCode accepts.
it.each<[string, Reply, string[][]]>([
  ['the server unreachable', 'offline', [['Ooops!', GENERIC]]],
  ['a server error', { status: 500, body: { message: 'boom' } }, [['Ooops!', GENERIC]]],
  ['an expired session', { status: 401, body: { message: 'Unauthenticated.' } }, [['Ooops!', GENERIC]]],
  ['another success status', { status: 201, body: { data: 'TAMVO|U|1||0123456789abcdef0123' } }, []],
  ['a 200 without a text in data', { status: 200, body: { data: { code: 'x' } } }, []],
  ['a 200 with an empty text', { status: 200, body: { data: '' } }, []],
  ['a 200 with a text too long to scan', { status: 200, body: { data: 'x'.repeat(513) } }, []],
])('%s: no code is drawn, the failure sentence shows as plain text', async (_name, reply, expected) => {
  recordFetch(() => reply);
  await renderScreen('TamvoID', TamvoID);
  await settle();
  expect(screen.getByText(NOT_RETRIEVED)).toBeTruthy();
  expect(screen.queryByText(/^QR /)).toBeNull();
  expect(screen.queryByLabelText('Your TamvoID QR code')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(alerts()).toEqual(expected);
});

// The request fails after the unmount, so the catch branch must return before it reaches the
// alert.
it('a reply that comes after the screen closed changes nothing and raises nothing', async () => {
  const { hold, release } = recordFetch(() => 'offline');
  hold();
  const view = await renderScreen('TamvoID', TamvoID);
  await view.unmount();
  release();
  await settle();
  expect(alerts()).toEqual([]);
});
