// Registration texts that the shared catalogue does not hold.
export const registerTexts = {
  fullName: 'Full name',
  phone: 'Phone number',
  email: 'Email',
  phonePrefix: '+62',
  password: 'Password',
  passwordConfirmation: 'Password Confirmation',
  codeField: 'Verification code',
  resend: 'Resend ',
  // 179 gives "(179 seconds)". The trailing space in `resend` separates the two when they are
  // joined, so it must stay.
  resendCount: (seconds: number) => `(${seconds} seconds)`,
  leaveTitle: 'Heads Up!',
  leaveMessage: 'If you go back, you will need to repeat the registration process.',
  leaveCancel: 'Cancel',
  leaveConfirm: 'Go Back',
  back: 'Back',
  pinMismatchMessage: 'Please try again',
} as const;
