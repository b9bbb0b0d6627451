// Texts of the nearby merchants; loaded with the screens that show them.
export const nearbyTexts = {
  homeNearby: {
    emptyTitle: 'No Nearby Merchant',
    emptyMessage: 'Please check again later',
  },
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
  /** Android builds without a Maps key: the place opens in the phone's map app instead. */
  openInMapApp: 'Open in Maps',
  openInMapAppOf: (title: string) => `Open ${title} in Maps`,
} as const;
