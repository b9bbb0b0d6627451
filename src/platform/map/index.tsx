/*
 * Draws the given markers on react-native-maps, with each title also serving as the marker's
 * accessibility label.
 */
import NativeMapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

// Phones: the platform's own map (Google Maps on Android, Apple Maps on iOS).
export function MapView({ region, markers, accessibilityLabel, style }: MapViewProps) {
  // The region is only the starting view: a changed region prop does not move a map already on
  // screen, while changed markers are redrawn.
  return (
    <NativeMapView style={style} initialRegion={region} accessibilityLabel={accessibilityLabel}>
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          description={marker.description}
          accessibilityLabel={marker.title}
        />
      ))}
    </NativeMapView>
  );
}
