import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of sign-in and the PIN pages that sign-in, registration and the account share;
// loaded with the screens that show them.
const en = {
  registerAccount: {
    heading: 'Hello',
    button: 'Register',
    // One sentence around the highlighted terms: what comes before them, then after.
    agreement: 'By creating your account, you agree to our',
    termAndCondition: 'Terms & Conditions',
    agreementEnd: '',
  },
  registerPIN: {
    heading: 'Create PIN',
    subHeading: 'Input your security PIN',
    subHeadingConfirmation: 'Input your security PIN again',
    pinHelper: 'PIN must contain 6 digit number',
    pinNotMatch: 'Your PIN is not match',
    tryAgain: 'Please try again',
  },
} as const;

const id: Translation<typeof en> = {
  registerAccount: {
    heading: 'Halo',
    button: 'Daftar',
    agreement: 'Dengan membuat akun, Anda menyetujui',
    termAndCondition: 'Syarat & Ketentuan',
    agreementEnd: ' kami',
  },
  registerPIN: {
    heading: 'Buat PIN',
    subHeading: 'Masukkan PIN keamanan Anda',
    subHeadingConfirmation: 'Masukkan PIN keamanan Anda sekali lagi',
    pinHelper: 'PIN harus terdiri dari 6 angka',
    pinNotMatch: 'PIN Anda tidak cocok',
    tryAgain: 'Silakan coba lagi',
  },
};

export const authTexts = inLanguages({ en, id });
