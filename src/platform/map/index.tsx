export type { MapMarker, MapRegion, MapViewComponent, MapViewProps } from './types';

// iOS: Apple Maps, which needs no key.
export { NativeMap as MapView } from './nativeMap';
