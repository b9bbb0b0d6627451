/*
 * Words the whole payment path in both languages: choosing a transfer method, scanning a code,
 * entering and confirming, the PIN step, and the receipt or the warning that the result is
 * unknown. Most entries are fixed, while a few functions insert a title or a merchant's name that
 * the caller supplies. That warning is deliberately not worded as a failure: the payment may have
 * gone through, so it sends the user to History before a second try. Reusing it for a definite
 * failure, or a failure text in its place, could mislead someone into paying twice.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of transfers, payments and their confirmation; loaded with the screens that show them.
const en = {
  homeTransfer: {
    title: 'Transfer',
    subtitle: 'Select transfer method',
    actionButton: 'Transfer',
  },
  transaction: {
    confirmButton: 'Confirm',
  },
  transactionInput: {
    submitButton: 'Continue',
  },
  transactionCommit: {
    title: 'Confirm your PIN',
    transferTitle: 'Transaction Success',
    transferActionButton: 'Done',
  },
  transferConfirmation: 'Transfer Confirmation',
  paymentConfirmation: 'Payment Confirmation',
  confirmation: 'Confirmation',
  /** The confirmation page's title for what the input page was titled. */
  confirmationOf: (title: string) => `${title} Confirmation`,
  transfer: 'Transfer',
  payment: 'Payment',
  sendTo: 'Send To',
  nominal: 'Nominal',
  from: 'From',
  tamvoBalance: 'Tamvo Balance',
  paymentTo: 'Payment To',
  confirmationTo: 'Confirmation To',
  // The merchant's name is inserted as it comes: 'ABC' gives 'Presence ABC'.
  presenceAt: (merchant: string) => `Presence ${merchant}`,
  description: 'Description',
  warning: 'Warning',
  useMerchantInHome: 'Use merchant QRCode in home scanner',
  useTstoreInHome: 'Use tstore QRCode in home scanner',
  voucherClaimed: 'Nice!',
  methodsLabel: 'Transfer method',
  methods: { tamvo: 'Tamvo', scan: 'Scan', bank: 'Bank Transfer' },
  bankUnavailable: 'This feature is not available for your account.',
  scanner: 'QR code scanner',
  scanAgain: 'Go back and open Scan again to read another code.',
  cameraDenied: 'We need to use your camera.',
  cameraMissing: 'No camera could be opened on this device.',
  cameraRetry: 'Try again',
  cameraLeave: 'Go back',
  unknownResultTitle: 'Payment result unknown',
  unknownResultMessage:
    'We did not get an answer about this payment, so it may have gone through. Please check your History before you try again.',
  balanceLabel: 'TamvoBalance',
  /** Its time is written as History writes dates (dayjs, in the language's own month names). */
  receipt: { time: 'Time', number: 'Transaction Number', token: 'Token' },
} as const;

/**
 * Texts that name another screen have to follow that screen's own label: 'Riwayat' in
 * unknownResultMessage and 'Beranda' in the two QR hints are the tab names in navigation.ts.
 * Renaming a tab there means changing them here too.
 */
const id: Translation<typeof en> = {
  homeTransfer: {
    title: 'Transfer',
    subtitle: 'Pilih metode transfer',
    actionButton: 'Transfer',
  },
  transaction: {
    confirmButton: 'Konfirmasi',
  },
  transactionInput: {
    submitButton: 'Lanjut',
  },
  transactionCommit: {
    title: 'Konfirmasi PIN Anda',
    transferTitle: 'Transaksi Berhasil',
    transferActionButton: 'Selesai',
  },
  transferConfirmation: 'Konfirmasi Transfer',
  paymentConfirmation: 'Konfirmasi Pembayaran',
  confirmation: 'Konfirmasi',
  // Indonesian puts the title last, so 'Transfer' gives 'Konfirmasi Transfer', the same words as
  // transferConfirmation. The title must already be in Indonesian: passing 'Payment' would give
  // the mixed 'Konfirmasi Payment'.
  confirmationOf: (title) => `Konfirmasi ${title}`,
  transfer: 'Transfer',
  payment: 'Pembayaran',
  sendTo: 'Kirim Ke',
  nominal: 'Nominal',
  from: 'Dari',
  tamvoBalance: 'Saldo Tamvo',
  paymentTo: 'Bayar Ke',
  confirmationTo: 'Konfirmasi Ke',
  presenceAt: (merchant) => `Kehadiran ${merchant}`,
  description: 'Keterangan',
  warning: 'Peringatan',
  useMerchantInHome: 'Pindai QR Code merchant lewat pemindai di Beranda',
  useTstoreInHome: 'Pindai QR Code tstore lewat pemindai di Beranda',
  voucherClaimed: 'Mantap!',
  methodsLabel: 'Metode transfer',
  methods: { tamvo: 'Tamvo', scan: 'Pindai', bank: 'Transfer Bank' },
  bankUnavailable: 'Fitur ini tidak tersedia untuk akun Anda.',
  scanner: 'Pemindai QR code',
  scanAgain: 'Kembali lalu buka Pindai lagi untuk membaca kode lain.',
  cameraDenied: 'Kami perlu memakai kamera Anda.',
  cameraMissing: 'Tidak ada kamera yang bisa dibuka di perangkat ini.',
  cameraRetry: 'Coba lagi',
  cameraLeave: 'Kembali',
  unknownResultTitle: 'Hasil pembayaran tidak diketahui',
  unknownResultMessage:
    'Kami tidak menerima jawaban tentang pembayaran ini, jadi mungkin pembayaran sudah berhasil. Periksa Riwayat Anda sebelum mencoba lagi.',
  balanceLabel: 'TamvoBalance',
  receipt: { time: 'Waktu', number: 'Nomor Transaksi', token: 'Token' },
};

/**
 * Both objects go in under the names en and id, the same two parts that catalogue.test.ts reads
 * back through languagesOf.
 */
export const paymentTexts = inLanguages({ en, id });
