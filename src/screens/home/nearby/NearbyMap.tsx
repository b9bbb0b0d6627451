/*
 * Turns the merchant record from the route into a map region and a single pin, or shows a short
 * message when the record has no position. Region and pin are both derived from the same two
 * coordinates, so they are present or absent together.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../../app/routes';
import { Text, View } from '../../../components';
import { MapView } from '../../../platform/map';
import type { MapMarker, MapRegion } from '../../../platform/map';
import { colors } from '../../../resources/theme';
import { nearbyTexts as t } from '../../../resources/texts/nearby';

/** The span shown around the merchant, in degrees: a few streets each way. */
export const MAP_SPAN = { latitudeDelta: 0.015, longitudeDelta: 0.0121 } as const;

/** The merchant's pin on a map filling the screen. */
export default function NearbyMap({ route }: NativeStackScreenProps<HomeStackParamList, 'NearbyMap'>) {
  const { id, nama_merchant, address, lat, lon } = route.params.place;

  // Compared with undefined because 0 is a valid latitude or longitude. Memoised so a re-render
  // with the same coordinates passes the map the same object instead of a new region.
  const region = useMemo<MapRegion | undefined>(
    () => (lat !== undefined && lon !== undefined ? { latitude: lat, longitude: lon, ...MAP_SPAN } : undefined),
    [lat, lon],
  );
  const markers = useMemo<MapMarker[]>(
    () =>
      lat !== undefined && lon !== undefined
        ? [{ key: String(id), latitude: lat, longitude: lon, title: nama_merchant, description: address }]
        : [],
    [id, nama_merchant, address, lat, lon],
  );

  // This return has to stay below both `useMemo` calls: React needs the same hooks to run in the
  // same order on each render.
  if (!region) {
    return (
      <View cover centered padding white>
        <Text secondary align="center">
          {t.noPosition}
        </Text>
      </View>
    );
  }
  return <MapView region={region} markers={markers} accessibilityLabel={t.mapOf(nama_merchant)} style={styles.map} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: colors.grey },
});
