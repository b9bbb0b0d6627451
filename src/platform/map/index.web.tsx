import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, themes } from '../../resources/theme';
import type { LeafletMapHandle } from './leafletMap.web';
import type { MapViewProps } from './types';
import { deviceTexts } from '../../resources/texts/devices';

export type { MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';


// Browsers: Leaflet, fetched with its styles the first time a map is shown. Markers are the
// map's own drawings, so they show (and can be pressed) even when no tile loads.
export function MapView({ region, markers, accessibilityLabel, style }: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<LeafletMapHandle | null>(null);
  const [failed, setFailed] = useState(false);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    let cancelled = false;
    let created: LeafletMapHandle | null = null;
    import('./leafletMap.web')
      .then(({ createLeafletMap }) => {
        if (cancelled || !host.current) return;
        created = createLeafletMap(host.current, { latitude, longitude, latitudeDelta, longitudeDelta });
        setMap(created);
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      created?.remove();
      setMap(null);
    };
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  useEffect(() => {
    map?.setMarkers(markers);
  }, [map, markers]);

  return (
    <View style={[styles.root, style]}>
      <div ref={host} role="region" aria-label={accessibilityLabel} style={webStyles.host} />
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{deviceTexts.mapFailed}</Text>
          {markers.map((marker) => (
            <Text key={marker.key} style={styles.failedText}>
              {marker.description ? `${marker.title}\n${marker.description}` : marker.title}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// A DOM element for Leaflet to draw into; React Native's style sheet does not apply to it.
const webStyles = {
  host: { position: 'absolute', inset: 0, backgroundColor: colors.grey },
} as const;

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: themes.space },
  failedText: { color: colors.text.secondary, textAlign: 'center', marginBottom: themes.space },
});
