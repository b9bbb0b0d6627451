// Texts of top-up; loaded with the screens that show them.
export const topUpTexts = {
  homeTopUp: {
    subtitle: 'Select top up method',
    successTitle: 'Thank You',
    successMessage: 'Your top up process was succesfull',
    successButton: 'Okay',
    failTitle: 'Top Up Fail',
    failMessage: 'Something went wrong, please try again later',
    failButton: 'Go back',
    waitingTitle: 'Waiting Payment',
    waitingMessage:
      'Your balance will automatically added once you finish your top up process by following the instructions',
    waitingButton: 'Okay',
  },
  nominal: 'Nominal',
  nominalPlaceholder: 'Min Rp 10.000',
  methodsLabel: 'Top up method',
  headsUpTitle: 'Heads Up!',
  headsUpMessage: 'If you go back, your top up process may be failed.',
  headsUpCancel: 'Cancel',
  headsUpGoBack: 'Go Back',
  paymentPage: 'Payment page',
  /** iOS, which has no back button: the header control that stands in for it. */
  back: 'Back',
  bankHeading: 'Pilih Bank',
  bankVia: 'Top up via transfer ',
  bankClose: 'Tutup',
  bankInstructions: 'Transfer instructions',
  noMethodsTitle: 'No top up method available',
  noMethodsMessage: 'Please check again later',
} as const;
