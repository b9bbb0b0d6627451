/*
 * Holds the wording of registration in both languages: the personal details, the verification
 * code, the password, the success page, and the question asked before leaving halfway. The wording
 * for the PIN is not here but in auth.ts, because other flows share it. The entries email and
 * phonePrefix are the same in both languages and are listed as exceptions in catalogue.test.ts.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of registration; loaded with the screens that show them.
const en = {
  registerOTP: {
    heading: 'Verify your Phone',
    subHeading: 'Please enter the verification code that we sent to your register number',
    button: 'Verify',
  },
  registerPassword: {
    heading: 'Create Password',
    passwordHelper: 'Input your password',
    passwordConfirmationHelper: 'Input your password again',
    button: 'Create',
  },
  registerSuccess: {
    heading: 'Congratulations',
    subHeading: 'Your account was successfully created',
    button: 'Get Started',
  },
  fullName: 'Full name',
  phone: 'Phone number',
  email: 'Email',
  phonePrefix: '+62',
  password: 'Password',
  passwordConfirmation: 'Password Confirmation',
  codeField: 'Verification code',
  resend: 'Resend ',
  // The seconds are printed as passed, so the caller counts down and asks for the text again: 30
  // gives 'Resend (30 seconds)'.
  resendIn: (seconds: number) => `Resend (${seconds} seconds)`,
  leaveTitle: 'Heads Up!',
  leaveMessage: 'If you go back, you will need to repeat the registration process.',
  leaveCancel: 'Cancel',
  leaveConfirm: 'Go Back',
  back: 'Back',
} as const;

/**
 * Here leaveConfirm and back are both 'Kembali', but they stay separate keys because English tells
 * 'Go Back' from 'Back'.
 */
const id: Translation<typeof en> = {
  registerOTP: {
    heading: 'Verifikasi Ponsel Anda',
    subHeading: 'Masukkan kode verifikasi yang kami kirim ke nomor yang Anda daftarkan',
    button: 'Verifikasi',
  },
  registerPassword: {
    heading: 'Buat Kata Sandi',
    passwordHelper: 'Masukkan kata sandi Anda',
    passwordConfirmationHelper: 'Masukkan kata sandi Anda sekali lagi',
    button: 'Buat',
  },
  registerSuccess: {
    heading: 'Selamat',
    subHeading: 'Akun Anda berhasil dibuat',
    button: 'Mulai',
  },
  fullName: 'Nama lengkap',
  phone: 'Nomor ponsel',
  email: 'Email',
  phonePrefix: '+62',
  password: 'Kata sandi',
  passwordConfirmation: 'Konfirmasi Kata Sandi',
  codeField: 'Kode verifikasi',
  resend: 'Kirim ulang ',
  // Repeats the words of resend, so the two should be reworded together.
  resendIn: (seconds) => `Kirim ulang (${seconds} detik)`,
  leaveTitle: 'Perhatian!',
  leaveMessage: 'Jika Anda kembali, Anda harus mengulang proses pendaftaran.',
  leaveCancel: 'Batal',
  leaveConfirm: 'Kembali',
  back: 'Kembali',
};

export const registerTexts = inLanguages({ en, id });
