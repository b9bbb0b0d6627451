/*
 * Checks both ways the Android MapView can go, with the map library, links, alert and build
 * features replaced by mocks. The tests steer it through the shared mockFeatures object, which
 * MapView reads at each render. Without a key they expect a list of places and no load of the
 * library; with one, the map and its pin. The keyless tests come first, because the library's
 * factory runs once and its result is then cached.
 */
import type { ReactNode } from 'react';
import type * as ReactNative from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../alert';
import { openURL } from '../links';
import { MapView } from './index';

/**
 * Handed out by reference, so a test can change mapsKeyConfigured before it renders. Jest lifts
 * jest.mock above the imports and lets a factory use outer variables only when their names start
 * with "mock".
 */
const mockFeatures = { pushEnabled: false, mapsKeyConfigured: false, appVariant: 'development' };
jest.mock('../appConfig', () => ({ buildFeatures: () => mockFeatures }));
jest.mock('../links', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));
// Google Maps ends the app without a key: loading the library at all is what must not happen.
const mockMapsLoaded = jest.fn();
// Runs when the library is first required, here inside MapView's render, so mockMapsLoaded already
// exists by then.
jest.mock('react-native-maps', () => {
  mockMapsLoaded();
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const MockMap = ({ accessibilityLabel, children }: { accessibilityLabel: string; children: ReactNode }) => (
    <View accessibilityLabel={accessibilityLabel} testID="google-map">
      {children}
    </View>
  );
  const MockMarker = ({ title }: { title: string }) => <View accessibilityLabel={`Pin ${title}`} />;
  return { __esModule: true, default: MockMap, Marker: MockMarker };
});

const place = {
  region: { latitude: -6.179, longitude: 106.8275, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
  markers: [{ key: '1', latitude: -6.179, longitude: 106.8275, title: 'Warung Bu Imas & Co', description: 'Jl. Medan Merdeka Selatan No. 8' }],
  accessibilityLabel: 'Map of Warung Bu Imas & Co',
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so openURL still resolves by default.
  jest.clearAllMocks();
  mockFeatures.mapsKeyConfigured = false;
});

describe('a build without a Maps key', () => {
  it('lists the merchant, with an action that opens its place in the map app, and draws no map', async () => {
    await render(<MapView {...place} />);
    expect(screen.getByText('Warung Bu Imas & Co')).toBeTruthy();
    expect(screen.getByText('Jl. Medan Merdeka Selatan No. 8')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Warung Bu Imas & Co in Maps' }));
    // The title is URL-encoded: a space becomes %20 and & becomes %26, which keeps the name from
    // being cut into a second query parameter.
    expect(openURL).toHaveBeenCalledWith('geo:-6.179,106.8275?q=-6.179,106.8275(Warung%20Bu%20Imas%20%26%20Co)');
    expect(mockMapsLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('google-map')).toBeNull();
  });

  it('says so when the phone has no map app', async () => {
    jest.mocked(openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await render(<MapView {...place} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open Warung Bu Imas & Co in Maps' }));
    // The rejection reaches the catch in openInMapApp only after the press has returned, hence the
    // wait.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.'));
  });
});

it('a build with a key draws Google Maps with the pin', async () => {
  mockFeatures.mapsKeyConfigured = true;
  await render(<MapView {...place} />);
  expect(screen.getByTestId('google-map')).toBeTruthy();
  expect(screen.getByLabelText('Pin Warung Bu Imas & Co')).toBeTruthy();
});
