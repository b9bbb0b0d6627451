import { inLanguages } from '../language';
import type { Translation } from '../language';

// The texts the first screen and the app's shared parts (error alerts, session expiry, links)
// show. Each feature's texts are in the module of the same name beside this one, loaded with
// that feature's screens; keys are looked up by path, so a mistyped key fails the type check.
const en = {
  api: {
    alertConnectionErrorHeading: 'Connection error',
  },
  error: {
    title: 'Ooops!',
    message: 'There is a mistake on our side. Please try again later.',
    userNotVerified: 'Your account is not verified, please verify your account now to use transfer feature',
    userWaitingVerifiedApproval: 'Your account is not yet verified by our system, please wait until we verify your account',
    userUnauthenticated: 'Your session has expired, please login again',
    voucherNotFound: 'This voucher is not valid',
  },
  errorBoundary: {
    title: 'Something went wrong',
    message: 'The app ran into a problem it could not recover from on this screen.',
    restart: 'Restart',
  },
  onboarding: {
    registerButton: 'Register',
    loginButton: 'Sign In',
  },
  login: {
    heading: 'Hello again,\nWelcome back',
    button: 'Login',
    forgotPassword: 'Forgot your password?',
    phone: 'Phone number',
    password: 'Password',
    api: {
      alertErrorTitle: 'Login failed',
      alertErrorNotFound: 'Phone number/password you entered is incorrect. Please try again.',
      alertErrorDefault: 'There is a problem when we try to log you in. Please try again later.',
    },
  },
  ok: 'OK',
  /** Closes a message shown over the app. */
  dismiss: 'Dismiss',
  /** How the app writes a date and time (dayjs, with the language's own month names). */
  dateTimeFormat: 'D MMM YY, hh:mm A',
  /** A rupiah amount already grouped by IDR(). */
  rupiah: (amount: string) => `Rp ${amount}`,
} as const;

const id: Translation<typeof en> = {
  api: {
    alertConnectionErrorHeading: 'Koneksi bermasalah',
  },
  error: {
    title: 'Ups!',
    message: 'Terjadi kesalahan di pihak kami. Silakan coba lagi nanti.',
    userNotVerified: 'Akun Anda belum terverifikasi. Verifikasi akun Anda sekarang untuk memakai fitur transfer',
    userWaitingVerifiedApproval: 'Akun Anda belum diverifikasi oleh sistem kami. Mohon tunggu sampai kami memverifikasi akun Anda',
    userUnauthenticated: 'Sesi Anda telah berakhir, silakan masuk lagi',
    voucherNotFound: 'Voucher ini tidak berlaku',
  },
  errorBoundary: {
    title: 'Terjadi kesalahan',
    message: 'Aplikasi mengalami masalah yang tidak dapat dipulihkan di layar ini.',
    restart: 'Mulai ulang',
  },
  onboarding: {
    registerButton: 'Daftar',
    loginButton: 'Masuk',
  },
  login: {
    heading: 'Halo lagi,\nSelamat datang kembali',
    button: 'Masuk',
    forgotPassword: 'Lupa kata sandi?',
    phone: 'Nomor ponsel',
    password: 'Kata sandi',
    api: {
      alertErrorTitle: 'Gagal masuk',
      alertErrorNotFound: 'Nomor ponsel atau kata sandi yang Anda masukkan salah. Silakan coba lagi.',
      alertErrorDefault: 'Ada masalah saat kami mencoba memasukkan Anda. Silakan coba lagi nanti.',
    },
  },
  ok: 'OK',
  dismiss: 'Tutup',
  dateTimeFormat: 'D MMM YY, HH.mm',
  rupiah: (amount) => `Rp ${amount}`,
};

export const strings = inLanguages({ en, id });

export type Strings = typeof strings;
