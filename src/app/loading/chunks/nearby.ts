// Nearby merchants; the map itself is fetched when it is first shown.

export { default as Nearby } from '../../../screens/home/nearby/Nearby';
export { default as NearbyDetails } from '../../../screens/home/nearby/NearbyDetails';
export { default as NearbyMap } from '../../../screens/home/nearby/NearbyMap';
