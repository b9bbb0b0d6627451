import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';

import { strings } from '../../resources/texts/common';
import { nearbyTexts as t } from '../../resources/texts/nearby';
import { colors, themes } from '../../resources/palette';
import { showAlert } from '../alert';
import { buildFeatures } from '../appConfig';
import { openURL } from '../links';
import type * as NativeMapModule from './nativeMap';
import type { MapMarker, MapViewProps } from './types';

export type { MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

/** The phone's map app, showing a pin named after the marker. */
export function geoAddress({ latitude, longitude, title }: Pick<MapMarker, 'latitude' | 'longitude' | 'title'>): string {
  return `geo:${latitude},${longitude}?q=${latitude},${longitude}(${encodeURIComponent(title)})`;
}

function openInMapApp(marker: MapMarker) {
  openURL(geoAddress(marker)).catch(() => showAlert(strings.error.title, strings.error.message));
}

// Google Maps ends the app on Android when the build has no key for it: the places are then
// listed, each with a way into the phone's own map app.
function PlacesWithoutMap({ markers, accessibilityLabel, style }: MapViewProps) {
  // Under a see-through header the list starts below it.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <View style={[styles.root, { paddingTop: headerHeight + themes.space }, style]} accessibilityLabel={accessibilityLabel}>
      {markers.map((marker) => (
        <View key={marker.key} style={styles.place}>
          <Text style={styles.title}>{marker.title}</Text>
          {marker.description ? <Text style={styles.description}>{marker.description}</Text> : null}
          <Pressable
            onPress={() => openInMapApp(marker)}
            accessibilityRole="button"
            accessibilityLabel={t.openInMapAppOf(marker.title)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{t.openInMapApp}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export function MapView(props: MapViewProps) {
  if (!buildFeatures().mapsKeyConfigured) return <PlacesWithoutMap {...props} />;
  // Loaded only when it can be drawn.
  const { NativeMap } = require('./nativeMap') as typeof NativeMapModule;
  return <NativeMap {...props} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, paddingHorizontal: themes.space },
  place: { paddingVertical: themes.space },
  title: { fontSize: 18, fontWeight: '600', color: colors.text.primary },
  description: { marginTop: themes.space / 4, color: colors.text.secondary },
  button: {
    marginTop: themes.space,
    minHeight: 48,
    borderRadius: themes.radius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: '700' },
});
