/*
 * Checks the order in which openUpdate tries its targets: the store app first, the store's web
 * page when that fails, and a rejection when the page fails too.
 */
import { Linking } from 'react-native';

import { openUpdate } from './index';

const MARKET = 'market://details?id=id.tamvo.app&hl=en';
const PAGE = 'https://play.google.com/store/apps/details?id=id.tamvo.app&hl=en';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // Spying again on a spied method returns the same spy, so calls from earlier tests would
  // otherwise still be counted.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

it('opens the store app when the phone has it', async () => {
  canOpen.mockResolvedValue(true);
  await expect(openUpdate()).resolves.toBe(true);
  expect(open.mock.calls).toEqual([[MARKET]]);
});

// Each row arranges its mocks in a function because the spies do not exist yet when the table is
// built.
it.each([
  ['the phone has no store app', () => canOpen.mockResolvedValue(false)],
  ['asking fails', () => canOpen.mockRejectedValue(new Error('No activity found'))],
  ['the store app refuses to open', () => (canOpen.mockResolvedValue(true), open.mockRejectedValueOnce(new Error('Could not open URL')))],
])('opens the store web page in the browser when %s', async (_name, arrange) => {
  arrange();
  await expect(openUpdate()).resolves.toBe(true);
  // Only the last call is compared, since in the refusal row the store address was tried first.
  expect(open).toHaveBeenLastCalledWith(PAGE);
});

it('hands on the failure when not even the web page opens', async () => {
  canOpen.mockResolvedValue(false);
  open.mockRejectedValue(new Error('No browser'));
  await expect(openUpdate()).rejects.toThrow('No browser');
});
