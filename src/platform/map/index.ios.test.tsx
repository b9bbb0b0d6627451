/*
 * Checks that MapView on iOS draws the map and its pin even when the build reports no Maps key.
 * There MapView is NativeMap itself, so the props go straight to the mocked react-native-maps.
 */
import type { ReactNode } from 'react';
import type * as ReactNative from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { MapView } from './index';

// Apple Maps needs no key: the map is drawn whatever the build says about one.
jest.mock('../appConfig', () => ({ buildFeatures: () => ({ pushEnabled: false, mapsKeyConfigured: false, appVariant: 'development' }) }));
// NativeMap imports the library at the top, so this factory runs while the imports load, before
// the rest of the file. It therefore gets View through requireActual instead of an import.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const MockMap = ({ accessibilityLabel, children }: { accessibilityLabel: string; children: ReactNode }) => (
    <View accessibilityLabel={accessibilityLabel}>{children}</View>
  );
  const MockMarker = ({ title }: { title: string }) => <View accessibilityLabel={`Pin ${title}`} />;
  // With __esModule set, the default import resolves to MockMap and not to this whole object.
  return { __esModule: true, default: MockMap, Marker: MockMarker };
});

it('draws Apple Maps with the pin, without a Maps key', async () => {
  const region = { latitude: -6.179, longitude: 106.8275, latitudeDelta: 0.015, longitudeDelta: 0.0121 };
  await render(<MapView region={region} markers={[{ key: '1', latitude: -6.179, longitude: 106.8275, title: 'Warung' }]} accessibilityLabel="Map of Warung" />);
  expect(screen.getByLabelText('Map of Warung')).toBeTruthy();
  expect(screen.getByLabelText('Pin Warung')).toBeTruthy();
});
