// Registration and password recovery, opened from the welcome and sign-in screens.

export { default as RegisterAccount } from '../../../screens/auth/register/Account';
export { default as OTP } from '../../../screens/auth/register/OTP';
export { default as Password } from '../../../screens/auth/register/Password';
export { default as PIN } from '../../../screens/auth/register/PIN';
export { default as ResetPassword } from '../../../screens/account/ResetPassword';
