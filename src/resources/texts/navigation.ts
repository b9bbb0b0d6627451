/*
 * Names the screens in headers and on the tab bar, and words the back button, in English and
 * Indonesian. The export is called headerTexts, but its paths in catalogue.test.ts start with
 * navigation, after the file. The entry scan is Indonesian in both languages.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of the navigators (header titles and the tab bar), loaded with them; each header
// group is named for the screens of the feature whose header shows it.
const en = {
  homeNearby: { title: 'Nearby' },
  homeTopUp: { title: 'Top Up' },
  homeDonationDetail: { title: 'Detail' },
  history: { title: 'History' },
  inbox: { title: 'Inbox' },
  accountVerifyIDCamera: { title: 'Take your ID photo' },
  accountVerifySelfieCamera: { title: 'Take a Selfie' },
  map: 'Map',
  scan: 'Pindai QR Code',
  linkAja: 'Top Up Link Aja',
  bankTransfer: 'Bank Transfer',
  news: 'News',
  charity: 'Tamvo-Fund',
  bills: 'Tamvo-Bills',
  // The number is inserted unchanged, so any formatting has to happen before the call.
  buyFor: (phone: string) => `Buy for ${phone}`,
  games: 'Games',
  pln: 'PLN',
  jimpitan: 'Tamvo-Jimpitan',
  report: 'Report',
  back: 'Go back',
  // The screen's name comes first and the action after it: 'History' gives 'History, back'. The
  // plain back entry above serves where there is no name to give.
  backTo: (screen: string) => `${screen}, back`,
  tabs: {
    home: 'Home',
    inbox: 'Inbox',
    inboxUnread: 'Inbox, unread',
    history: 'History',
    historyUnread: 'History, unread',
    account: 'Account',
  },
} as const;

/**
 * The unread variants of the tabs are whole texts of their own, so renaming a tab means changing
 * both of its entries.
 */
const id: Translation<typeof en> = {
  homeNearby: { title: 'Sekitar' },
  homeTopUp: { title: 'Isi Saldo' },
  homeDonationDetail: { title: 'Detail' },
  history: { title: 'Riwayat' },
  inbox: { title: 'Kotak Masuk' },
  accountVerifyIDCamera: { title: 'Foto kartu identitas Anda' },
  accountVerifySelfieCamera: { title: 'Ambil Swafoto' },
  map: 'Peta',
  scan: 'Pindai QR Code',
  linkAja: 'Isi Saldo Link Aja',
  bankTransfer: 'Transfer Bank',
  news: 'Berita',
  charity: 'Tamvo-Fund',
  bills: 'Tamvo-Bills',
  buyFor: (phone) => `Beli untuk ${phone}`,
  games: 'Game',
  pln: 'PLN',
  jimpitan: 'Tamvo-Jimpitan',
  report: 'Laporan',
  back: 'Kembali',
  // The name is not translated here; it must already be in Indonesian, as in 'Riwayat, kembali'.
  backTo: (screen) => `${screen}, kembali`,
  tabs: {
    home: 'Beranda',
    inbox: 'Kotak Masuk',
    inboxUnread: 'Kotak Masuk, belum dibaca',
    history: 'Riwayat',
    historyUnread: 'Riwayat, belum dibaca',
    account: 'Akun',
  },
};

export const headerTexts = inLanguages({ en, id });
