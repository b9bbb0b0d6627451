// Texts of registration; loaded with the screens that show them.
export const registerTexts = {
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
  registerSuccess: {
    heading: 'Congratulations',
    subHeading: 'Your account was successfully created',
    button: 'Get Started',
  },
  fullName: 'Full name',
  phone: 'Phone number',
  email: 'Email',
  phonePrefix: '+62',
  password: 'Password',
  passwordConfirmation: 'Password Confirmation',
  codeField: 'Verification code',
  resend: 'Resend ',
  resendCount: (seconds: number) => `(${seconds} seconds)`,
  leaveTitle: 'Heads Up!',
  leaveMessage: 'If you go back, you will need to repeat the registration process.',
  leaveCancel: 'Cancel',
  leaveConfirm: 'Go Back',
  back: 'Back',
  pinMismatchMessage: 'Please try again',
} as const;
