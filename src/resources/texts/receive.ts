import { IDR } from '../format';

// Texts of receiving money and the TamvoID; loaded with the screens that show them.
export const receiveTexts = {
  homeReceive: {
    title: 'Receive',
    subtitle: 'You can receive Tamvo from friends and families by asking them to scan your QR code.',
    receiveButton: 'Receive',
  },
  tamvoIdTitle: 'TamvoID',
  notRetrieved: 'Your QrCode is not retrieved correctly',
  amountLabel: 'Amount',
  personalCodeLabel: 'Your TamvoID QR code',
  amountCodeLabel: (amount: string) => `QR code to receive Rp ${IDR(amount)}`,
  amountCaption: (amount: string) => `Rp ${IDR(amount)}`,
} as const;
