/*
 * Tests the phone links with Linking and the back button spied on and showAlert mocked, so nothing
 * really opens. dial is followed through telAddress to the address it opens, or to the alert when
 * no digit is left.
 */
import { BackHandler, Linking } from 'react-native';

import { showAlert } from '../alert';
import { canOpenURL, dial, exitApp, openURL } from './index';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

let open: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls, so the not-called checks see only their own test.
  jest.clearAllMocks();
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

it('opens an address and asks whether one can be opened, as the phone answers', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
  await openURL('tamvostore://home');
  expect(open).toHaveBeenCalledWith('tamvostore://home');
  await expect(canOpenURL('market://details?id=id.tamvo.store&hl=en')).resolves.toBe(false);
});

it('hands on a failure to open', async () => {
  open.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await expect(openURL('geo:-6.1,106.8')).rejects.toThrow('No Activity found');
});

it.each([
  ['a number as the server writes it', '+62 812-3456-7890', 'tel:+6281234567890'],
  ['a number with another scheme smuggled in', '0812;javascript:alert()', 'tel:0812'],
])('dials %s with its dialler characters only', async (_name, phone, address) => {
  // Only digits, +, * and # survive: "0812;javascript:alert()" loses its semicolon, letters, colon
  // and brackets and leaves tel:0812.
  await dial(phone);
  expect(open).toHaveBeenCalledWith(address);
  expect(showAlert).not.toHaveBeenCalled();
});

it('a number without digits gets the generic alert and opens nothing', async () => {
  await dial('call us');
  expect(open).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.');
});

it('ends the app through the back button layer', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
});
