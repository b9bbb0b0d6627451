import * as leaflet from 'leaflet';
import type { Map as LeafletMap, Marker } from 'leaflet';

import { colors } from '../../resources/palette';
import { addLeafletStyles } from './leafletStyles.web';
import type { MapMarker, MapRegion } from './types';

// Build-time setting; Expo inlines it only when written out like this.
const tileSetting = process.env.EXPO_PUBLIC_TAMVO_MAP_TILES;
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const tileUrl = tileSetting?.trim() || DEFAULT_TILES;

export type LeafletMapHandle = {
  setMarkers(markers: readonly MapMarker[]): void;
  remove(): void;
};

// The UMD build arrives as the namespace itself or as its default export.
const L: typeof leaflet = (leaflet as typeof leaflet & { default?: typeof leaflet }).default ?? leaflet;

// Our own drawing, not Leaflet's picture files: nothing to download for a pin.
const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="42" viewBox="0 0 32 42" aria-hidden="true">` +
  `<path d="M16 1C7.7 1 1 7.7 1 16c0 11.2 15 25 15 25s15-13.8 15-25C31 7.7 24.3 1 16 1z" fill="${colors.primary}" stroke="${colors.white}" stroke-width="2"/>` +
  `<circle cx="16" cy="16" r="6" fill="${colors.white}"/></svg>`;

const pinIcon = () =>
  L.divIcon({ className: 'tamvo-map-pin', html: PIN_SVG, iconSize: [32, 42], iconAnchor: [16, 41], popupAnchor: [0, -36] });

// Names and addresses come from a server: they go in as text, never as markup.
function popupContent(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  box.appendChild(title);
  if (marker.description) {
    const line = document.createElement('div');
    line.textContent = marker.description;
    box.appendChild(line);
  }
  return box;
}

export function createLeafletMap(element: HTMLElement, region: MapRegion): LeafletMapHandle {
  addLeafletStyles();
  // The header lies over the top of the map: the zoom buttons go to the bottom.
  const map: LeafletMap = L.map(element, { zoomControl: false, attributionControl: true });
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  map.attributionControl.setPrefix(false);
  map.fitBounds([
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ]);
  L.tileLayer(tileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' }).addTo(map);

  // The page lays the map out after it was made; follow its size from then on.
  const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);

  let shown: Marker[] = [];
  return {
    setMarkers(markers) {
      for (const marker of shown) marker.remove();
      shown = markers.map((spec) => {
        const marker = L.marker([spec.latitude, spec.longitude], { icon: pinIcon(), title: spec.title, keyboard: true })
          .bindPopup(popupContent(spec))
          .addTo(map);
        marker.getElement()?.setAttribute('aria-label', spec.title);
        return marker;
      });
    },
    remove() {
      resize?.disconnect();
      map.remove();
    },
  };
}
