// The Account tab: menu, verification, profile, password and PIN, vouchers.

export { default as Account } from '../../../screens/account/Account';
export { default as VerifyAccount } from '../../../screens/account/VerifyAccount';
export { default as VerifyID } from '../../../screens/account/VerifyID';
export { default as VerifyIDCamera } from '../../../screens/account/VerifyIDCamera';
export { default as VerifySelfie } from '../../../screens/account/VerifySelfie';
export { default as VerifySelfieCamera } from '../../../screens/account/VerifySelfieCamera';
export { default as VerifyConfirm } from '../../../screens/account/VerifyConfirm';
export { default as EditPassword } from '../../../screens/account/EditPassword';
export { default as EditPIN } from '../../../screens/account/EditPIN';
export { default as EditProfile } from '../../../screens/account/EditProfile';
export { default as ResetPIN } from '../../../screens/account/ResetPIN';
export { default as Voucher } from '../../../screens/account/Voucher';
