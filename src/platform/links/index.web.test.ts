/*
 * Runs addresses through canOpenURL, openURL and dial while window.open, location.assign and the
 * alert are mocks, so each outcome shows as a call. A new tab goes through window.open, the
 * dialler through location.assign, and a refused address ends in showAlert.
 */
import { showAlert } from '../alert';
import { canOpenURL, dial, openURL } from './index.web';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const open = jest.fn();
const assign = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  window.open = open;
  // Spreading copies the location's values and puts the mock over assign; configurable lets the
  // next run of this hook define the property again.
  Object.defineProperty(window, 'location', { value: { ...window.location, assign }, configurable: true });
});

// (address) -> what the browser is asked to do; null: the generic alert, nothing opened.
it.each([
  ['https://tamvo.example/help', { tab: 'https://tamvo.example/help' }],
  ['market://details?id=id.tamvo.app&hl=en', { tab: 'https://play.google.com/store/apps/details?id=id.tamvo.app&hl=en' }],
  ['market://details?id=id.tamvo.store', { tab: 'https://play.google.com/store/apps/details?id=id.tamvo.store' }],
  ['market://details?id=evil"><script>&hl=en', null],
  ['tel:+62 812-3456', { same: 'tel:+628123456' }],
  ['tamvostore://home', null],
  ['javascript:alert(1)', null],
  ['http://tamvo.example/', null],
  ['data:text/html,hi', null],
  ['', null],
])('%s', async (address, expected) => {
  await expect(canOpenURL(address)).resolves.toBe(expected !== null);
  // Both functions decide through webTarget, so an address reported as not openable must also open
  // nothing here.
  await openURL(address);
  if (expected === null) {
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.');
  } else if ('tab' in expected) {
    expect(open).toHaveBeenCalledWith(expected.tab, '_blank', 'noopener,noreferrer');
  } else {
    expect(assign).toHaveBeenCalledWith(expected.same);
  }
});

it('dials only the digits of a number', async () => {
  // The hyphen, the space and the letters of "ext" are dropped, which leaves 08123456.
  await dial('0812-3456 ext');
  expect(assign).toHaveBeenCalledWith('tel:08123456');
  await dial('none');
  // One call in total: the first number raised no alert, and "none" has no digit to dial.
  expect(showAlert).toHaveBeenCalledTimes(1);
});
