// Texts of the history; loaded with the screens that show them.
export const historyTexts = {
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
