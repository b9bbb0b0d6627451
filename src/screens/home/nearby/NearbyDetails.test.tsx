/*
 * Checks the merchant details screen on a real navigation stack built by renderScreen, with
 * dialling replaced by a mock. Two merchants cover the two extremes: `imas` has all the optional
 * fields, `online` has none of them. The tests follow a press either to the mocked `dial` or to
 * the route it opens, where a probe prints the parameters it received.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dial } from '../../../platform/links';
import type { NearbyMerchant } from './merchant';
import NearbyDetails from './NearbyDetails';
import { renderScreen } from './testing';

jest.mock('../../../platform/links', () => ({ dial: jest.fn(() => Promise.resolve()) }));

const imas: NearbyMerchant = {
  id: 1,
  nama_merchant: 'Warung Nasi Bu Imas',
  address: 'Jl. Medan Merdeka Selatan No. 8',
  distance: 0.4,
  image: 'http://127.0.0.1/storage/merchants/1.svg',
  no_telp: '021-3841234',
  lat: -6.179,
  lon: 106.8275,
};
// Sells online only: no picture, phone, address, distance or place.
const online: NearbyMerchant = { id: 14, nama_merchant: 'Tamvo Online Shop' };

// The first test dials, so without this the later check that nothing was dialled would fail.
// mockClear forgets the calls but keeps the resolved promise the mock returns.
beforeEach(() => jest.mocked(dial).mockClear());

it('shows the merchant, its distance from the user, and calls its number', async () => {
  await renderScreen('NearbyDetails', NearbyDetails, { place: imas });
  expect(screen.getByRole('header', { name: 'Warung Nasi Bu Imas' })).toBeTruthy();
  expect(screen.getByText('Jl. Medan Merdeka Selatan No. 8')).toBeTruthy();
  // The distance is a bold text nested inside its line, so the exact string matches the inner
  // text, and the next check finds the rest by its ending.
  expect(screen.getByText('0.4 km')).toBeTruthy();
  expect(screen.getByText(/ from you$/)).toBeTruthy();
  expect(screen.getByLabelText('Picture of Warung Nasi Bu Imas')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: /^Call this merchant, / }));
  expect(dial).toHaveBeenCalledWith('021-3841234');
});

it.each<[string, string, object]>([
  ['the map button', 'Show on the map', { screen: 'NearbyMap', params: { place: imas } }],
  ['"Scan to Pay", without choosing the merchant', 'Scan to Pay', { screen: 'Scan', params: {} }],
])('%s opens its screen', async (_name, label, expected) => {
  const { stack } = await renderScreen('NearbyDetails', NearbyDetails, { place: imas });
  await fireEvent.press(screen.getByRole('button', { name: label }));
  const { screen: route, params } = expected as { screen: string; params: object };
  // The new route must lie on top of the details screen, not replace it, so that going back
  // returns to the merchant.
  expect(stack()).toEqual(['Home', 'NearbyDetails', route]);
  // The probe prints `Scan {}` when no parameters were passed, which proves that the scanner is
  // not told about the merchant.
  expect(screen.getByText(`${route} ${JSON.stringify(params)}`)).toBeTruthy();
});

it('a merchant without phone, place or picture: no call, no map button, a plain picture tile', async () => {
  await renderScreen('NearbyDetails', NearbyDetails, { place: online });
  const call = screen.getByRole('button', { name: /^Call this merchant, / });
  expect(call.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  expect(screen.getByText('No phone number')).toBeTruthy();
  // Pressing the disabled row must do nothing, beyond merely being announced as disabled.
  await fireEvent.press(call);
  expect(dial).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Show on the map' })).toBeNull();
  expect(screen.queryByLabelText('Picture of Tamvo Online Shop')).toBeNull();
  expect(screen.queryByText(/ from you$/)).toBeNull();
  // Paying still works: the code the merchant shows says whom to pay.
  expect(screen.getByRole('button', { name: 'Scan to Pay' })).toBeTruthy();
});
