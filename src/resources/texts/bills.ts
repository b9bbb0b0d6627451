/*
 * Pairs the English and Indonesian wording of the bill screens, from picking a category, number
 * and product to the payment confirmation and the message for too small a balance. The object en
 * sets the keys, id is typed against it, and inLanguages joins the two into the one export. A few
 * texts, such as adminFee and total, are Indonesian in both objects. Their paths stand in the
 * exception list of catalogue.test.ts, so rewording one language alone also means taking the path
 * off that list.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of bills; loaded with the screens that show them.
const en = {
  homeBillPulsa: {
    title: 'Pulsa/Data',
    subtitle: 'Buy pulsa or internet data plan',
    historyTitle: 'Transaction History',
    actionButton: 'Next',
  },
  homeBillGlobal: {
    price: 'Price',
  },
  categories: 'Bill categories',
  promotions: 'Promotions',
  phoneLabel: 'Phone Number',
  phonePlaceholder: 'Input your phone number',
  historyList: 'Numbers used before',
  tabs: { pulsa: 'Pulsa', data: 'Data Plan' },
  selectPulsa: 'Select Pulsa',
  selectDataPlan: 'Select Data Plan',
  // An empty name gives the plain word 'Operator' instead of a bare ' logo'; 'ABC' gives 'ABC
  // logo'.
  operatorLogo: (name: string) => (name === '' ? 'Operator' : `${name} logo`),
  plnTypes: 'PLN products',
  customerId: 'Customer ID',
  customerList: 'Customer IDs used before',
  games: 'Games',
  vouchers: 'Vouchers',
  products: 'Products',
  balanceLabel: 'TamvoBalance',
  notEnoughTitle: 'Error',
  notEnoughMessage: 'Your balance is not enough',
  paymentConfirmation: 'Payment Confirmation',
  buyFor: 'Buy For',
  denom: 'Denom',
  nominal: 'Nominal',
  adminFee: 'Biaya Admin',
  total: 'Total Pembayaran',
  tokenDenom: 'Token listrik ',
} as const;

const id: Translation<typeof en> = {
  homeBillPulsa: {
    title: 'Pulsa/Data',
    subtitle: 'Beli pulsa atau paket data internet',
    historyTitle: 'Riwayat Transaksi',
    actionButton: 'Lanjut',
  },
  homeBillGlobal: {
    price: 'Harga',
  },
  categories: 'Kategori tagihan',
  promotions: 'Promo',
  phoneLabel: 'Nomor Ponsel',
  phonePlaceholder: 'Masukkan nomor ponsel Anda',
  historyList: 'Nomor yang pernah dipakai',
  tabs: { pulsa: 'Pulsa', data: 'Paket Data' },
  selectPulsa: 'Pilih Pulsa',
  selectDataPlan: 'Pilih Paket Data',
  // The name comes last here ('Logo ABC'), which is why the whole label is a function and not a
  // suffix shared by both languages. The check for an empty name has to be repeated, since each
  // language brings its own function.
  operatorLogo: (name) => (name === '' ? 'Operator' : `Logo ${name}`),
  plnTypes: 'Produk PLN',
  customerId: 'ID Pelanggan',
  customerList: 'ID pelanggan yang pernah dipakai',
  games: 'Game',
  vouchers: 'Voucher',
  products: 'Produk',
  balanceLabel: 'TamvoBalance',
  notEnoughTitle: 'Gagal',
  notEnoughMessage: 'Saldo Anda tidak cukup',
  paymentConfirmation: 'Konfirmasi Pembayaran',
  buyFor: 'Beli Untuk',
  denom: 'Denom',
  nominal: 'Nominal',
  adminFee: 'Biaya Admin',
  total: 'Total Pembayaran',
  tokenDenom: 'Token listrik ',
};

export const billTexts = inLanguages({ en, id });
