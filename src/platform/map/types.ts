import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the world the map shows: its centre and how many degrees it spans. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** A pin; tapping it shows its title and description. */
export type MapMarker = {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description?: string;
};

export type MapViewProps = {
  region: MapRegion;
  markers: readonly MapMarker[];
  /** Names the map for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

export type MapViewComponent = ComponentType<MapViewProps>;
