/*
 * Carries the wording of the Home screen in both languages: the balance, the feature buttons,
 * promos and news, and the notice for features still to come. Product names such as 'TAMVO-Fund'
 * stay the same in Indonesian, and each of them is an exception listed by path in
 * catalogue.test.ts; a new untranslated name needs its own entry there.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of Home; loaded with the screens that show them.
const en = {
  home: {
    donateNow: 'Donate Now',
    balanceText: 'TamvoBalance',
    /** After "Rp" until the balance first answers. */
    balancePending: '···',
    balancePendingLabel: 'Rp, loading',
    featureNearby: 'Nearby',
    featureScan: 'Scan',
    featureTopUp: 'TopUp',
    featureTamvoID: 'TamvoID',
    featureReceive: 'Receive',
    featureCharity: 'TAMVO-Fund',
    featureBusiness: 'TAMVO-Biz',
    featureStore: 'TAMVO-Store',
    featureAssistance: 'Mr Tolu',
    featureBooking: 'TAMVO-Que',
    featureBills: 'TAMVO-Bills',
    // Both numbers are printed as given, so the position has to count from one: (1, 3) gives
    // 'Promo 1 of 3', while a zero-based index would start at 'Promo 0 of 3'.
    promo: (position: number, count: number) => `Promo ${position} of ${count}`,
    news: 'News',
    newsUnavailable: 'This article cannot be shown.',
  },
  wip: {
    title: 'Coming Soon',
    message: 'We are trying hard to make this feature available for you as soon as possible :)',
  },
} as const;

const id: Translation<typeof en> = {
  home: {
    donateNow: 'Donasi Sekarang',
    balanceText: 'TamvoBalance',
    balancePending: '···',
    balancePendingLabel: 'Rp, memuat',
    featureNearby: 'Sekitar',
    featureScan: 'Pindai',
    featureTopUp: 'Isi Saldo',
    featureTamvoID: 'TamvoID',
    featureReceive: 'Terima',
    featureCharity: 'TAMVO-Fund',
    featureBusiness: 'TAMVO-Biz',
    featureStore: 'TAMVO-Store',
    featureAssistance: 'Mr Tolu',
    featureBooking: 'TAMVO-Que',
    featureBills: 'TAMVO-Bills',
    promo: (position, count) => `Promo ${position} dari ${count}`,
    news: 'Berita',
    newsUnavailable: 'Artikel ini tidak dapat ditampilkan.',
  },
  wip: {
    title: 'Segera Hadir',
    message: 'Kami sedang berusaha keras agar fitur ini dapat segera Anda gunakan :)',
  },
};

export const homeTexts = inLanguages({ en, id });
