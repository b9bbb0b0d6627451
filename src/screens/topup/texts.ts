// Texts of the top-up screens that the shared catalogue does not hold.
export const topUpTexts = {
  nominal: 'Nominal',
  nominalPlaceholder: 'Min Rp 10.000',
  methodsLabel: 'Top up method',
  headsUpTitle: 'Heads Up!',
  headsUpMessage: 'If you go back, your top up process may be failed.',
  headsUpCancel: 'Cancel',
  headsUpGoBack: 'Go Back',
  paymentPage: 'Payment page',
  bankHeading: 'Pilih Bank',
  bankVia: 'Top up via transfer ',
  bankClose: 'Tutup',
  bankInstructions: 'Transfer instructions',
  noMethodsTitle: 'No top up method available',
  noMethodsMessage: 'Please check again later',
} as const;
