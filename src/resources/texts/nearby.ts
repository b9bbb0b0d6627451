import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of the nearby merchants; loaded with the screens that show them.
const en = {
  homeNearby: {
    emptyTitle: 'No Nearby Merchant',
    emptyMessage: 'Please check again later',
  },
  distance: (distance: number | string) => `${distance}km`,
  distanceFrom: (distance: number | string) => `${distance} km`,
  // Follows the distance, which is drawn in bold.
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

const id: Translation<typeof en> = {
  homeNearby: {
    emptyTitle: 'Tidak Ada Merchant di Sekitar',
    emptyMessage: 'Silakan periksa lagi nanti',
  },
  distance: (distance) => `${distance}km`,
  distanceFrom: (distance) => `${distance} km`,
  fromYou: ' dari Anda',
  callMerchant: 'Telepon merchant ini',
  noPhone: 'Tidak ada nomor telepon',
  scanToPay: 'Pindai untuk Bayar',
  openMap: 'Tampilkan di peta',
  mapOf: (name) => `Peta ${name}`,
  noPosition: 'Merchant ini tidak punya lokasi di peta.',
  picture: (name) => `Foto ${name}`,
  refresh: 'Muat ulang',
  openInMapApp: 'Buka di Maps',
  openInMapAppOf: (title) => `Buka ${title} di Maps`,
};

export const nearbyTexts = inLanguages({ en, id });
