// The app's shared texts. One language only; keys are looked up by path
// (strings.error.title), so a mistyped or missing key fails the type check.
export const strings = {
  api: {
    alertConnectionErrorHeading: 'Connection error',
  },
  error: {
    title: 'Ooops!',
    message: 'There is a mistake on our side. Please try again later.',
    userNotVerified: 'Your account is not verified, please verify your account now to use transfer feature',
    userWaitingVerifiedApproval: 'Your account is not yet verified by our system, please wait until we verify your account',
    userUnauthenticated: 'Your session has expired, please login again',
    voucherNotFound: 'This voucher is not valid',
  },
  onboarding: {
    registerButton: 'Register',
    loginButton: 'Sign In',
  },
  login: {
    heading: 'Hello again,\nWelcome back',
    button: 'Login',
    forgotPassword: 'Forgot your password?',
    api: {
      alertErrorTitle: 'Login failed',
      alertErrorNotFound: 'Phone number/password you entered is incorrect. Please try again.',
      alertErrorDefault: 'There is a problem when we try to log you in. Please try again later.',
    },
  },
  registerAccount: {
    heading: 'Hello',
    button: 'Register',
    agreement: 'By creating your account, you agree to our',
    termAndCondition: 'Terms & Conditions',
  },
  registerOTP: {
    heading: 'Verify your Phone',
    subHeading: 'Please enter the verification code that we sent to your register number',
    button: 'Verify',
  },
  registerPassword: {
    heading: 'Create Password',
    passwordHelper: 'Input your password',
    passwordConfirmationHelper: 'Input your password again',
    button: 'Create',
  },
  registerPIN: {
    heading: 'Create PIN',
    subHeading: 'Input your security PIN',
    subHeadingConfirmation: 'Input your security PIN again',
    pinHelper: 'PIN must contain 6 digit number',
    pinNotMatch: 'Your PIN is not match',
  },
  registerSuccess: {
    heading: 'Congratulations',
    subHeading: 'Your account was successfully created',
    button: 'Get Started',
  },
  forgotPassword: {
    heading: 'Reset Password',
    subHeading: 'Enter your email for password recovery',
    button: 'Reset Password',
  },
  forgotPIN: {
    heading: 'Reset PIN',
    subHeading: 'Enter your email for password recovery',
    button: 'Reset PIN',
  },
  home: {
    balanceText: 'TamvoBalance',
    featureNearby: 'Nearby',
    featureScan: 'Scan',
    featureTopUp: 'TopUp',
    featureTamvoID: 'TamvoID',
    featureReceive: 'Receive',
    featureCharity: 'TAMVO-Fund',
    featureBusiness: 'TAMVO-Biz',
    featureStore: 'TAMVO-Store',
    featureAssistance: 'Mr Tolu',
    featureBooking: 'TAMVO-Que',
    featureBills: 'TAMVO-Bills',
  },
  homeNearby: {
    title: 'Nearby',
    emptyTitle: 'No Nearby Merchant',
    emptyMessage: 'Please check again later',
  },
  homeTopUp: {
    title: 'Top Up',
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
  homeReceive: {
    title: 'Receive',
    subtitle: 'You can receive Tamvo from friends and families by asking them to scan your QR code.',
    receiveButton: 'Receive',
  },
  homeTransfer: {
    title: 'Transfer',
    subtitle: 'Select transfer method',
    actionButton: 'Transfer',
  },
  homeDonationList: {
    emptyTitle: 'No Campaign Available',
    emptyMessage: 'Please check again later',
  },
  homeDonationDetail: {
    title: 'Detail',
    collectedFrom: 'terkumpul dari',
    backer: 'Donatur',
    tabDetail: 'Detail',
    tabFeeds: 'Feeds',
    tabBacker: 'Donatur',
    readMore: 'Read More',
    actionButton: 'Donate Now',
  },
  homeBillPulsa: {
    title: 'Pulsa/Data',
    subtitle: 'Buy pulsa or internet data plan',
    historyTitle: 'Transaction History',
    actionButton: 'Next',
  },
  homeBillGlobal: {
    price: 'Price',
  },
  transaction: {
    confirmButton: 'Confirm',
  },
  transactionInput: {
    submitButton: 'Continue',
  },
  transactionCommit: {
    title: 'Confirm your PIN',
    transferTitle: 'Transaction Success',
    transferActionButton: 'Done',
  },
  history: {
    title: 'History',
    empty: {
      title: 'You have no history',
      message: 'Your history will appear here',
    },
  },
  historyDetail: {
    title: 'Transaction Detail',
  },
  inbox: {
    title: 'Inbox',
    empty: {
      title: 'You have no messages',
      message: "You've got no items left to handle",
    },
  },
  account: {
    editProfileButton: 'View and edit profile',
    sectionAccount: 'Account',
    listVerifyYourAccount: 'Verify your account',
    listVerifyYourAccountAction: 'Verify Me',
    listBankAccount: 'Bank account',
    sectionSecurity: 'Security',
    listEditSecurityPIN: 'Edit security PIN',
    listEditSecurityPassword: 'Edit Password',
    sectionSettings: 'Settings',
    listVoucher: 'Voucher',
    listChangeLanguage: 'Change language',
    listNotifications: 'Notifications',
    sectionAbout: 'About',
    listAboutTamvo: 'About Tamvo',
    listHelp: 'Help',
    listTOS: 'Term of service',
    listPrivacyPolicy: 'Privacy policy',
    listVersion: 'Version',
    logoutButton: 'Logout',
  },
  accountVerify: {
    title: "Verified Tamvo! It's Free",
    subtitle: 'Time to unlock all the benefits of Tamvo in only a minute!',
    transferTitle: 'Pay to friends and family',
    transferSubtitle: 'Make instant and secure payments to family and friends',
    withdrawTitle: 'Withdraw',
    withdrawSubtitle: 'Withdraw your Tamvo balance to your bank account',
    limitTitle: 'More balance limit',
    limitSubtitle: 'Your Tamvo balance limit can increase to 10 million',
    verifyButton: 'Verify Now',
  },
  accountVerifyID: {
    title: 'Verify your ID',
    helper:
      'Your data is fully protected in our system and will remain confidential. Only you have full control.',
    verifyButton: 'Verify My ID',
  },
  accountVerifyIDCamera: {
    title: 'Take your ID photo',
    retakeButton: 'Retake',
    commitButton: 'Use this photo',
  },
  accountVerifySelfie: {
    title: 'Take a Selfie',
    helper:
      'Your data is fully protected in our system and will remain confidential. Only you have full control.',
    verifyButton: 'Take a Selfie',
  },
  accountVerifySelfieCamera: {
    title: 'Take a Selfie',
    retakeButton: 'Retake',
    commitButton: 'Use this photo',
  },
  accountVerifyConfirm: {
    title: 'Confirm your Photo',
    agreement: 'By submitting, you agree to our Terms & Policy',
    confirmButton: 'Verify Now',
    successTitle: 'Verify in Process',
    successDescription:
      "We're verifying your Tamvo. We'll tell you when it's done. this may take up to 24 hours",
    successButton: 'Continue',
  },
  accountEditProfile: {
    title: 'Edit Profile',
    updateAvatarTitle: 'Update profile picture',
    updateButton: 'Update',
    deleteButton: 'Delete',
  },
  accountEditPassword: {
    title: 'Edit Password',
    helperOldPassword: 'Your old password',
    helperPassword: 'Your new password',
    helperPasswordConfirm: 'Repeat your new password',
    updateButton: 'Update',
    resetButton: 'Forgot your password?',
  },
  accountEditPIN: {
    title: 'Edit PIN',
    helperOldPIN: 'Input your old PIN',
    helperPin: 'Input your new PIN',
    helperPinConfirm: 'Input your new PIN again',
    pinHelper: 'PIN must contain 6 digit number',
    pinNotMatch: 'Your PIN is not match',
  },
} as const;

/**
 * Because of `as const`, the leaves of this type are the exact texts and not `string`:
 * `Strings['login']['button']` is the literal type `'Login'`. An object with the same keys but
 * other wording is therefore not assignable to `Strings`, and code that takes a text from here and
 * later assigns a different one needs a variable typed `string`. The type follows the object by
 * itself, so adding, renaming or removing a key changes it at once and shows up as type errors
 * where an old path is still used. The `readonly` marks exist for the type checker alone; nothing
 * freezes the object at run time.
 */
export type Strings = typeof strings;
