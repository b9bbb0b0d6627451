// Texts of sign-in and the PIN pages that sign-in, registration and the account share; loaded with the screens that show them.
export const authTexts = {
  registerAccount: {
    heading: 'Hello',
    button: 'Register',
    agreement: 'By creating your account, you agree to our',
    termAndCondition: 'Terms & Conditions',
  },
  registerPIN: {
    heading: 'Create PIN',
    subHeading: 'Input your security PIN',
    subHeadingConfirmation: 'Input your security PIN again',
    pinHelper: 'PIN must contain 6 digit number',
    pinNotMatch: 'Your PIN is not match',
  },
} as const;
