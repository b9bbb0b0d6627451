/*
 * Holds the messages for failed form rules in English and Indonesian, joined by `inLanguages` into
 * one export. The schemas pick a message by group and field, as in `required[field]` or
 * `tooShort[field]`, so the keys double as field names and must be renamed together with them.
 * Limits are written out in the words and not filled in from the rules: "at least 6 characters"
 * belongs to a `.min(6)` in the schema, and both have to change together.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// What the forms say of a field that does not pass, one whole sentence per field and rule;
// loaded with the forms' rules.
const en = {
  required: {
    name: 'name is a required field',
    phone: 'Phone number is a required field',
    email: 'Email is a required field',
    otp: 'OTP is a required field',
    password: 'Password is a required field',
    passwordConfirmation: 'Password confirmation is a required field',
    oldPassword: 'Old password is a required field',
    newPassword: 'New password is a required field',
    amount: 'Amount is a required field',
    nominal: 'Nominal is a required field',
    topUpMethod: 'Top up method is a required field',
    receiver: 'Receiver is a required field',
    comment: 'Comment is a required field',
    billPhone: 'Phone is a required field',
    code: 'Code is a required field',
    accountNumber: 'Account number is a required field',
  },
  tooShort: {
    password: 'Password must be at least 6 characters',
    passwordConfirmation: 'Password confirmation must be at least 6 characters',
    oldPassword: 'Old password must be at least 6 characters',
    newPassword: 'New password must be at least 6 characters',
    code: 'Code must be at least 4 characters',
  },
  notANumber: {
    amount: 'Amount must be a number',
    nominal: 'Nominal must be a number',
  },
  email: 'Email must be a valid email',
  phone: 'Please enter a valid phone number.',
  passwordsNotMatch: 'Passwords not match',
  minAmount: {
    one: 'Min amount is Rp 1',
    hundred: 'Min amount is Rp 100',
    tenThousand: 'Min amount is Rp 10.000',
    tenThousandPlain: 'Min amount is Rp 10000',
  },
  accountNotNumber: 'Account number must be a number',
  accountTooShort: 'Must be more than 9 digit',
  accountTooLong: 'Your account number is too long',
} as const;

/**
 * Whole sentences let the wording differ by field: a top-up method "wajib dipilih" (must be
 * chosen), while a name "wajib diisi" (must be filled in). The amounts repeat those of the English
 * texts. The schemas compare with "greater than", so `tenThousand` goes with a limit of 9999: 9999
 * is refused and 10000 passes.
 */
const id: Translation<typeof en> = {
  required: {
    name: 'Nama wajib diisi',
    phone: 'Nomor ponsel wajib diisi',
    email: 'Email wajib diisi',
    otp: 'Kode OTP wajib diisi',
    password: 'Kata sandi wajib diisi',
    passwordConfirmation: 'Konfirmasi kata sandi wajib diisi',
    oldPassword: 'Kata sandi lama wajib diisi',
    newPassword: 'Kata sandi baru wajib diisi',
    amount: 'Jumlah wajib diisi',
    nominal: 'Nominal wajib diisi',
    topUpMethod: 'Metode isi saldo wajib dipilih',
    receiver: 'Penerima wajib diisi',
    comment: 'Komentar wajib diisi',
    billPhone: 'Nomor ponsel wajib diisi',
    code: 'Kode wajib diisi',
    accountNumber: 'Nomor rekening wajib diisi',
  },
  tooShort: {
    password: 'Kata sandi minimal 6 karakter',
    passwordConfirmation: 'Konfirmasi kata sandi minimal 6 karakter',
    oldPassword: 'Kata sandi lama minimal 6 karakter',
    newPassword: 'Kata sandi baru minimal 6 karakter',
    code: 'Kode minimal 4 karakter',
  },
  notANumber: {
    amount: 'Jumlah harus berupa angka',
    nominal: 'Nominal harus berupa angka',
  },
  email: 'Masukkan alamat email yang valid',
  phone: 'Masukkan nomor ponsel yang valid.',
  passwordsNotMatch: 'Kata sandi tidak cocok',
  minAmount: {
    one: 'Jumlah minimal Rp 1',
    hundred: 'Jumlah minimal Rp 100',
    tenThousand: 'Jumlah minimal Rp 10.000',
    tenThousandPlain: 'Jumlah minimal Rp 10000',
  },
  accountNotNumber: 'Nomor rekening harus berupa angka',
  accountTooShort: 'Nomor rekening harus lebih dari 9 angka',
  accountTooLong: 'Nomor rekening Anda terlalu panjang',
};

/**
 * The schemas hand yup functions such as `() => v.required.name` instead of the strings
 * themselves, so the lookup happens when a check fails. Passing the string directly would fix its
 * language at the moment the schema is built.
 */
export const validationTexts = inLanguages({ en, id });
