import { IDR } from '../../../resources/format';

// Texts of the receive screens that the shared catalogue does not hold.
export const receiveTexts = {
  tamvoIdTitle: 'TamvoID',
  notRetrieved: 'Your QrCode is not retrieved correctly',
  amountLabel: 'Amount',
  personalCodeLabel: 'Your TamvoID QR code',
  amountCodeLabel: (amount: string) => `QR code to receive Rp ${IDR(amount)}`,
  amountCaption: (amount: string) => `Rp ${IDR(amount)}`,
} as const;
