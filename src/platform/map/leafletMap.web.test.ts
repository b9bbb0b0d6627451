/*
 * Runs createLeafletMap with the real Leaflet on elements in the test document and reads the
 * resulting DOM. Each test makes a map, hands it markers through setMarkers, looks at the pins or
 * the popup, and removes the map before afterEach empties the page.
 */
import { createLeafletMap } from './leafletMap.web';

/**
 * The map is fitted to half of each span on either side of the centre: latitude -6.1865 to
 * -6.1715, longitude 106.82145 to 106.83355.
 */
const region = { latitude: -6.179, longitude: 106.8275, latitudeDelta: 0.015, longitudeDelta: 0.0121 };
const imas = { key: '1', latitude: -6.179, longitude: 106.8275, title: 'Warung Nasi Bu Imas', description: 'Jl. Medan Merdeka Selatan No. 8' };

function mapElement() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

it('draws each marker as a pressable pin named after its merchant, with no picture to download', () => {
  const element = mapElement();
  const map = createLeafletMap(element, region);
  map.setMarkers([imas, { ...imas, key: '2', title: 'Kopi Tugu Merdeka', latitude: -6.1835 }]);

  const pins = Array.from(element.querySelectorAll('.leaflet-marker-icon'));
  // Leaflet gives the pin its button role; setMarkers adds the aria-label from the title.
  expect(pins.map((pin) => [pin.getAttribute('role'), pin.getAttribute('aria-label')])).toEqual([
    ['button', 'Warung Nasi Bu Imas'],
    ['button', 'Kopi Tugu Merdeka'],
  ]);
  expect(element.querySelectorAll('.leaflet-marker-icon img, .leaflet-marker-shadow')).toHaveLength(0);
  // Leaflet's styles come with the map, once.
  createLeafletMap(mapElement(), region).remove();
  // Two maps were made by now, and each creation calls addLeafletStyles, yet one style element may
  // exist.
  expect(document.querySelectorAll('#tamvo-leaflet-styles')).toHaveLength(1);
  map.remove();
});

it('a pressed pin shows the title and address as text, never as markup', () => {
  const element = mapElement();
  const map = createLeafletMap(element, region);
  map.setMarkers([{ ...imas, title: '<img src=x onerror="alert(1)">Warung', description: '<b>Jl.</b> Medan' }]);
  (element.querySelector('.leaflet-marker-icon') as HTMLElement).click();

  const popup = element.querySelector('.leaflet-popup-content');
  // Title and description sit in separate elements, so textContent joins them without a space.
  expect(popup?.textContent).toBe('<img src=x onerror="alert(1)">Warung<b>Jl.</b> Medan');
  expect(popup?.querySelector('img, b')).toBeNull();
  map.remove();
});

it('new markers replace the old ones; removing the map clears its element', () => {
  const element = mapElement();
  const map = createLeafletMap(element, region);
  map.setMarkers([imas]);
  map.setMarkers([{ ...imas, key: '3', title: 'Toko Roti Sari' }]);
  // setMarkers takes every shown pin off before it draws the new list; it doesn't compare keys.
  expect(Array.from(element.querySelectorAll('.leaflet-marker-icon')).map((pin) => pin.getAttribute('aria-label'))).toEqual(['Toko Roti Sari']);
  map.remove();
  expect(element.querySelector('.leaflet-marker-icon')).toBeNull();
});
