/*
 * Checks what the map screen hands to the map component, not how a map looks. The mock prints its
 * region and markers as JSON in a text, and the test parses that text back into an object. The
 * second test covers the branch where no map is drawn.
 */
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';
import { screen } from '@testing-library/react-native';

import type { MapViewProps } from '../../../platform/map';
import NearbyMap from './NearbyMap';
import { renderScreen } from './testing';

// The map drawn as the settings it was given.
jest.mock('../../../platform/map', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using an
  // imported one.
  const { Text: MockText } = jest.requireActual<{ Text: ComponentType<TextProps> }>('react-native');
  return {
    MapView: ({ region, markers, accessibilityLabel }: MapViewProps) => (
      <MockText accessibilityLabel={accessibilityLabel}>{JSON.stringify({ region, markers })}</MockText>
    ),
  };
});

it('centres the map on the merchant with its span and one pin named after it', async () => {
  const place = { id: 1, nama_merchant: 'Warung Nasi Bu Imas', address: 'Jl. Medan Merdeka Selatan No. 8', lat: -6.179, lon: 106.8275 };
  await renderScreen('NearbyMap', NearbyMap, { place });
  const drawn = JSON.parse(String(screen.getByLabelText('Map of Warung Nasi Bu Imas').props.children)) as Pick<MapViewProps, 'region' | 'markers'>;
  // The pin's key is the text '1' although the merchant's id is the number 1, because the screen
  // converts ids with String.
  expect(drawn).toEqual({
    region: { latitude: -6.179, longitude: 106.8275, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
    markers: [{ key: '1', latitude: -6.179, longitude: 106.8275, title: 'Warung Nasi Bu Imas', description: 'Jl. Medan Merdeka Selatan No. 8' }],
  });
});

it('a merchant without a place gets a line instead of a map centred on nothing', async () => {
  await renderScreen('NearbyMap', NearbyMap, { place: { id: 14, nama_merchant: 'Tamvo Online Shop' } });
  expect(screen.getByText('This merchant has no place on the map.')).toBeTruthy();
  expect(screen.queryByLabelText('Map of Tamvo Online Shop')).toBeNull();
});
