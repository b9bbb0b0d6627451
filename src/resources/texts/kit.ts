import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts the UI kit shows or reads out by itself; loaded with the screens that show them.
const en = {
  forgotPin: 'Forgot PIN?',
  deleteDigit: 'Delete last digit',
  pinProgress: (entered: number, length: number) => `${entered} of ${length} digits entered`,
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  loading: 'Loading',
  share: 'Share',
  receipt: 'Receipt',
} as const;

const id: Translation<typeof en> = {
  forgotPin: 'Lupa PIN?',
  deleteDigit: 'Hapus angka terakhir',
  pinProgress: (entered, length) => `${entered} dari ${length} angka dimasukkan`,
  showPassword: 'Tampilkan kata sandi',
  hidePassword: 'Sembunyikan kata sandi',
  loading: 'Memuat',
  share: 'Bagikan',
  receipt: 'Bukti transaksi',
};

export const kitTexts = inLanguages({ en, id });
