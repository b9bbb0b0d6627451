import NativeMapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './types';

// The platform's own map: Apple Maps on iOS, Google Maps on Android (which needs the build's key).
export function NativeMap({ region, markers, accessibilityLabel, style }: MapViewProps) {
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
