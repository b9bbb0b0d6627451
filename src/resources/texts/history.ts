/*
 * Gives the history list, its tabs, the transaction detail and the spending chart their wording in
 * English and Indonesian. Keys and labels do not always match: the tab done is labelled 'All', or
 * 'Semua', so check the text and not the key before using one. The entry purchaseFor is Indonesian
 * in both objects.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of the history; loaded with the screens that show them.
const en = {
  history: {
    empty: {
      title: 'You have no history',
      message: 'Your history will appear here',
    },
  },
  historyDetail: {
    title: 'Transaction Detail',
  },
  tabs: {
    done: 'All',
    topUp: 'Top Up Status',
    pending: 'Pending',
  },
  report: 'Report',
  topUpGopay: 'Top Up via Go-Pay',
  // Lower-case "up" as the product has always written it.
  topUpBank: 'Top up via Bank Transfer',
  detail: {
    reference: 'No Reference',
    dateTime: 'Date & Time',
    from: 'From',
    receiver: 'Receiver',
    details: 'Details',
    purchaseFor: 'Pembelian untuk ',
    status: 'Status',
  },
  chart: {
    label: 'Spending by category',
  },
} as const;

/**
 * The space that ends purchaseFor is part of the text. Trimming it in one language only would make
 * the two differ and fail the exception check in catalogue.test.ts.
 */
const id: Translation<typeof en> = {
  history: {
    empty: {
      title: 'Belum ada riwayat',
      message: 'Riwayat Anda akan muncul di sini',
    },
  },
  historyDetail: {
    title: 'Detail Transaksi',
  },
  tabs: {
    done: 'Semua',
    topUp: 'Status Isi Saldo',
    pending: 'Tertunda',
  },
  report: 'Laporan',
  topUpGopay: 'Isi saldo lewat Go-Pay',
  topUpBank: 'Isi saldo lewat Transfer Bank',
  detail: {
    reference: 'No. Referensi',
    dateTime: 'Tanggal & Waktu',
    from: 'Dari',
    receiver: 'Penerima',
    details: 'Rincian',
    purchaseFor: 'Pembelian untuk ',
    status: 'Status',
  },
  chart: {
    label: 'Pengeluaran per kategori',
  },
};

export const historyTexts = inLanguages({ en, id });
