/*
 * Words the screens for receiving money and showing the personal QR code, in both languages.
 * Unlike the other texts here, the two amount functions format their argument themselves.
 */
import { IDR } from '../format';
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of receiving money and the TamvoID; loaded with the screens that show them.
const en = {
  homeReceive: {
    title: 'Receive',
    subtitle: 'You can receive Tamvo from friends and families by asking them to scan your QR code.',
    receiveButton: 'Receive',
  },
  tamvoIdTitle: 'TamvoID',
  notRetrieved: 'Your QrCode is not retrieved correctly',
  amountLabel: 'Amount',
  personalCodeLabel: 'Your TamvoID QR code',
  // Takes the plain amount, since IDR() is applied here; rupiah in common.ts expects one that is
  // already grouped.
  amountCodeLabel: (amount: string) => `QR code to receive Rp ${IDR(amount)}`,
  amountCaption: (amount: string) => `Rp ${IDR(amount)}`,
} as const;

const id: Translation<typeof en> = {
  homeReceive: {
    title: 'Terima',
    subtitle: 'Anda bisa menerima Tamvo dari teman dan keluarga dengan meminta mereka memindai QR code Anda.',
    receiveButton: 'Terima',
  },
  tamvoIdTitle: 'TamvoID',
  notRetrieved: 'QR code Anda tidak berhasil diambil',
  amountLabel: 'Jumlah',
  personalCodeLabel: 'QR code TamvoID Anda',
  amountCodeLabel: (amount) => `QR code untuk menerima Rp ${IDR(amount)}`,
  // Comes out the same as the English caption, hence 'receive.amountCaption()' among the
  // exceptions in catalogue.test.ts.
  amountCaption: (amount) => `Rp ${IDR(amount)}`,
};

export const receiveTexts = inLanguages({ en, id });
