import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of the signed-in app's frame, loaded with its navigators: the forced update page,
// what links from outside the app open, and the failure alerts every feature shares.
const en = {
  update: {
    heading: 'Your apps is outdated',
    message: 'Please update your app to continue using our services',
    button: 'Update Now',
  },
  links: {
    jimpitanTitle: 'Jimpitan Payment Confirmation',
    jimpitanRequest: 'Request',
    approveTitle: 'Success!',
    declineTitle: 'Berhasil menolak',
    declineMessage: 'Anda berhasil menolak undangan cluster',
    goBack: 'Go Back',
  },
  alerts: {
    otpInvalid: 'Your OTP code is not valid, please check your code again',
    newsFailed: 'Failed to fetch news',
  },
} as const;

const id: Translation<typeof en> = {
  update: {
    heading: 'Aplikasi Anda sudah usang',
    message: 'Perbarui aplikasi Anda untuk terus memakai layanan kami',
    button: 'Perbarui Sekarang',
  },
  links: {
    jimpitanTitle: 'Konfirmasi Pembayaran Jimpitan',
    jimpitanRequest: 'Permintaan',
    approveTitle: 'Berhasil!',
    declineTitle: 'Berhasil menolak',
    declineMessage: 'Anda berhasil menolak undangan cluster',
    goBack: 'Kembali',
  },
  alerts: {
    otpInvalid: 'Kode OTP Anda tidak valid, silakan periksa kembali kode Anda',
    newsFailed: 'Gagal memuat berita',
  },
};

export const appTexts = inLanguages({ en, id });
