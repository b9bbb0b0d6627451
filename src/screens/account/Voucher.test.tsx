/*
 * Drives the voucher page through its code field and redeem button against a fake server. The
 * cases cover a code stopped by validation, a successful claim and replies that must leave the
 * page open with the code still in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import { fakeServer, renderAccountStack, settle } from './testing/accountStack';
import type { Reply } from './testing/accountStack';
import Voucher from './Voucher';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('./testing/accountStack'));

/**
 * Goes through the visible controls, so validation and the submit wrapper run as they do for a
 * user.
 */
async function redeem(code: string) {
  await renderAccountStack('Voucher', undefined, { Voucher });
  await fireEvent.changeText(screen.getByLabelText('Code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Stored after the clearing, since the claim is expected to carry this token.
  await set('userToken', 'Bearer tok-1');
});

// Three characters sit just below the minimum of four.
it('a code of three characters is refused and nothing is sent', async () => {
  const server = fakeServer();
  await redeem('ABC');
  expect(screen.getByText('Code must be at least 4 characters')).toBeTruthy();
  expect(server.seen).toHaveLength(0);
});

// The surrounding spaces in the code are deliberate input: any trimming on the way would change
// the request body and fail the comparison.
it('sends the code exactly as typed; a claim closes the screen under "Nice!" with the server text', async () => {
  const server = fakeServer({ 'POST /voucher/claim': { status: 200, body: { message: 'Hemat 10rb: Rp 10.000 has been added to your balance.' } } });
  await redeem(' HEM4 ');
  expect(server.seen.map((request) => [request.path, request.body, request.headers.Authorization])).toEqual([
    ['/voucher/claim', { code: ' HEM4 ' }, 'Bearer tok-1'],
  ]);
  expect(showAlert).toHaveBeenCalledWith('Nice!', 'Hemat 10rb: Rp 10.000 has been added to your balance.');
  expect(screen.getByText('Account {}')).toBeTruthy();
});

// The 422 row shows the server's own text, without its final full stop, while the other two get
// the general message. A 201 counts as a failure here although it is a success status in HTTP.
it.each([
  ['422', { status: 422, body: { message: 'This voucher is not valid.' } }, 'This voucher is not valid'],
  ['another failure', { status: 500, body: {} }, 'There is a mistake on our side. Please try again later.'],
  ['a success other than 200', { status: 201, body: { message: 'Created' } }, 'There is a mistake on our side. Please try again later.'],
] as [string, Reply, string][])('%s keeps the screen and the code', async (_, reply, message) => {
  fakeServer({ 'POST /voucher/claim': reply });
  await redeem('TAMVO25');
  expect(showAlert).toHaveBeenCalledWith('Ooops!', message, expect.any(Array));
  expect(screen.getByDisplayValue('TAMVO25')).toBeTruthy();
});
