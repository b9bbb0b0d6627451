// Texts of the account screens that the shared catalogue does not hold.
export const accountTexts = {
  verifyNow: 'Verify Now',
  waitingApproval: 'Waiting Approval',
  waitingApprovalMessage: "We're verifying your Tamvo. We'll tell you when it's done",
  transfer: 'Transfer',
  avatar: 'Profile picture',
  // Identity verification
  stepOne: '1/2',
  stepTwo: '2/2',
  idTypeLabel: 'Your ID type',
  idTypes: ['KTP', 'SIM', 'Student Card'],
  // A function, because the chosen ID type goes into all three sentences: `idRules('KTP')` starts
  // with "Your KTP must entirely fit the square area." The parameter is a plain string put in as
  // it is, so the compiler does not hold callers to the entries of `idTypes`, and an empty string
  // would leave a gap in each sentence. Each call builds a new array, and `as const` does not
  // reach into a function body, so the result is an ordinary `string[]`, unlike the readonly lists
  // around it.
  idRules: (type: string) => [
    `Your ${type} must entirely fit the square area.`,
    `Your ${type} must entirely readable.`,
    `Your ${type} must be valid or has not expired.`,
  ],
  selfieRules: [
    'Your face and KTP must be entirely fit.',
    'Your face and KTP must be clearly visible.',
    'Place your KTP below your face.',
  ],
  bullet: '• ',
  cameraRationale: {
    title: 'Permission to use camera',
    message: 'We need your permission to use your camera phone',
    buttonPositive: 'OK',
  },
  cameraDeniedTitle: 'Permission to use camera denied',
  cameraDeniedMessage: 'We cant continue account verifying process',
  cameraNeeded: 'We need to use your camera.',
  cameraRetry: 'Allow camera',
  capture: 'Take photo',
  documentPreview: 'Identity document camera',
  selfiePreview: 'Selfie camera',
  documentPhoto: 'Identity document photo',
  selfiePhoto: 'Selfie photo',
  // Profile
  selectAvatar: 'Select Avatar',
  profileUpdated: 'Profile updated successfully!',
  fullName: 'Full name',
  phoneNumber: 'Phone number',
  email: 'Email',
  // Password and PIN
  passwordUpdated: 'Password updated successfully!',
  pinRetry: 'Please try again',
  okay: 'Okay',
  // Voucher
  voucherHeading: 'Have a Voucher Code?',
  voucherSubheading: 'Enter your voucher code below to redeem it',
  voucherCode: 'Code',
  redeem: 'Redeem',
  voucherClaimed: 'Nice!',
} as const;
