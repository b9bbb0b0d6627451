/*
 * Holds the wording of the donation screens in both languages: the campaign list, a campaign's
 * detail tabs, the donation form with its comment, and sharing. As elsewhere in this folder, the
 * shape of en decides which keys id must fill, and inLanguages combines them for the screens. Some
 * entries of en are Indonesian on purpose, among them collectedFrom and backer, and are listed as
 * exceptions in catalogue.test.ts.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of donations; loaded with the screens that show them.
const en = {
  homeDonationList: {
    emptyTitle: 'No Campaign Available',
    emptyMessage: 'Please check again later',
  },
  homeDonationDetail: {
    collectedFrom: 'terkumpul dari',
    backer: 'Donatur',
    tabDetail: 'Detail',
    tabFeeds: 'Feeds',
    tabBacker: 'Donatur',
    readMore: 'Read More',
  },
  donateTitle: 'Donate Now',
  donateSubtitle: 'Start donations and help other people',
  confirmationTitle: 'Donation Confirmation',
  donationFor: 'Donation For',
  nominal: 'Nominal',
  description: 'Description',
  comment: 'Comment',
  // The limit comes from the caller, so the message cannot drift from the length that is enforced
  // there: 140 gives 'Comment is at most 140 characters'.
  commentTooLong: (max: number) => `Comment is at most ${max} characters`,
  anonymous: 'Donate as anonym',
  anonym: 'Anonym',
  shareTitle: 'Sharing is caring',
  share: 'Share',
  close: 'Close',
  search: 'Halo',
  categories: 'Categories',
  featured: 'Featured campaigns',
  story: 'Campaign story',
} as const;

/**
 * The parameter of commentTooLong needs no type here, because it is taken from the English
 * function.
 */
const id: Translation<typeof en> = {
  homeDonationList: {
    emptyTitle: 'Belum Ada Kampanye',
    emptyMessage: 'Silakan periksa lagi nanti',
  },
  homeDonationDetail: {
    collectedFrom: 'terkumpul dari',
    backer: 'Donatur',
    tabDetail: 'Detail',
    tabFeeds: 'Kabar',
    tabBacker: 'Donatur',
    readMore: 'Baca Selengkapnya',
  },
  donateTitle: 'Donasi Sekarang',
  donateSubtitle: 'Mulai berdonasi dan bantu sesama',
  confirmationTitle: 'Konfirmasi Donasi',
  donationFor: 'Donasi Untuk',
  nominal: 'Nominal',
  description: 'Keterangan',
  comment: 'Komentar',
  commentTooLong: (max) => `Komentar paling banyak ${max} karakter`,
  anonymous: 'Donasi sebagai anonim',
  anonym: 'Anonim',
  shareTitle: 'Berbagi itu peduli',
  share: 'Bagikan',
  close: 'Tutup',
  search: 'Halo',
  categories: 'Kategori',
  featured: 'Kampanye pilihan',
  story: 'Cerita kampanye',
};

export const charityTexts = inLanguages({ en, id });
