// Texts of the nearby screens that the shared catalogue does not hold.
export const nearbyTexts = {
  distance: (distance: number | string) => `${distance}km`,
  distanceFrom: (distance: number | string) => `${distance} km`,
  fromYou: ' from you',
  callMerchant: 'Call this merchant',
  noPhone: 'No phone number',
  scanToPay: 'Scan to Pay',
  openMap: 'Show on the map',
  mapOf: (name: string) => `Map of ${name}`,
  noPosition: 'This merchant has no place on the map.',
  picture: (name: string) => `Picture of ${name}`,
  refresh: 'Refresh',
} as const;
