// The texts the first screen and the app's shared parts (error alerts, session expiry, links)
// show. Each feature's texts are in the module of the same name beside this one, loaded with
// that feature's screens; keys are looked up by path, so a mistyped key fails the type check.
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
  /** A rupiah amount already grouped by IDR(). */
  rupiah: (amount: string) => `Rp ${amount}`,
} as const;

export type Strings = typeof strings;
