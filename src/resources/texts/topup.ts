/*
 * Holds the wording of the top-up flow in English and Indonesian and joins both into one export
 * through `inLanguages`. The English object is the model: its type, passed through `Translation`,
 * sets the shape the Indonesian object has to follow. A new text is therefore added to both
 * objects under the same key.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of top-up; loaded with the screens that show them.
const en = {
  homeTopUp: {
    subtitle: 'Select top up method',
    successTitle: 'Thank You',
    successMessage: 'Your top up process was succesfull',
    successButton: 'Okay',
    failTitle: 'Top Up Fail',
    failMessage: 'Something went wrong, please try again later',
    failButton: 'Go back',
    waitingTitle: 'Waiting Payment',
    waitingMessage:
      'Your balance will automatically added once you finish your top up process by following the instructions',
    waitingButton: 'Okay',
  },
  nominal: 'Nominal',
  nominalPlaceholder: 'Min Rp 10.000',
  methodsLabel: 'Top up method',
  headsUpTitle: 'Heads Up!',
  headsUpMessage: 'If you go back, your top up process may be failed.',
  headsUpCancel: 'Cancel',
  headsUpGoBack: 'Go Back',
  paymentPage: 'Payment page',
  /** iOS, which has no back button: the header control that stands in for it. */
  back: 'Back',
  bankHeading: 'Pilih Bank',
  // A function, not a text with a gap, so each language places the bank's name where its own
  // sentence needs it: `bankVia('ABC')` gives "Top up via transfer ABC".
  bankVia: (bank: string) => `Top up via transfer ${bank}`,
  bankClose: 'Tutup',
  bankInstructions: 'Transfer instructions',
  noMethodsTitle: 'No top up method available',
  noMethodsMessage: 'Please check again later',
} as const;

/**
 * `as const` gives the English texts literal types, so plain `typeof en` would refuse any other
 * wording; `Translation` accepts it.
 */
const id: Translation<typeof en> = {
  homeTopUp: {
    subtitle: 'Pilih metode isi saldo',
    successTitle: 'Terima Kasih',
    successMessage: 'Isi saldo Anda berhasil',
    successButton: 'Oke',
    failTitle: 'Isi Saldo Gagal',
    failMessage: 'Terjadi kesalahan, silakan coba lagi nanti',
    failButton: 'Kembali',
    waitingTitle: 'Menunggu Pembayaran',
    waitingMessage: 'Saldo Anda akan bertambah otomatis setelah Anda menyelesaikan isi saldo sesuai petunjuk',
    waitingButton: 'Oke',
  },
  nominal: 'Nominal',
  nominalPlaceholder: 'Min Rp 10.000',
  methodsLabel: 'Metode isi saldo',
  headsUpTitle: 'Perhatian!',
  headsUpMessage: 'Jika Anda kembali, isi saldo Anda bisa gagal.',
  headsUpCancel: 'Batal',
  headsUpGoBack: 'Kembali',
  back: 'Kembali',
  paymentPage: 'Halaman pembayaran',
  bankHeading: 'Pilih Bank',
  // `bank` needs no type here: it comes from the English function through the annotation on `id`.
  bankVia: (bank) => `Isi saldo lewat transfer ${bank}`,
  bankClose: 'Tutup',
  bankInstructions: 'Petunjuk transfer',
  noMethodsTitle: 'Tidak ada metode isi saldo',
  noMethodsMessage: 'Silakan periksa lagi nanti',
};

/**
 * Read a text from here when it is shown. A string copied out earlier keeps the language it was
 * read in.
 */
export const topUpTexts = inLanguages({ en, id });
