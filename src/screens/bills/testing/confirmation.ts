// Test support: the rows a product's payment confirmation shows, in this order.
export const confirmationRows = (buyFor: string, denom: string, nominal: string, admin: string, total: string) => [
  { label: 'Buy For', value: buyFor },
  { label: 'Denom', value: denom },
  { label: 'Nominal', value: nominal },
  { label: 'Biaya Admin', value: admin },
  { label: 'Total Pembayaran', value: total },
];
