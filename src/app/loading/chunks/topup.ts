// Top-up: amount, method and the provider pages.

export { default as TopUp } from '../../../screens/topup/TopUp';
export { default as TopUpMethod } from '../../../screens/topup/TopUpMethod';
export { default as TopUpWebView } from '../../../screens/topup/TopUpWebView';
export { default as LinkAja } from '../../../screens/topup/LinkAja';
export { default as Midtrans } from '../../../screens/topup/Midtrans';
export { default as BankTransfer } from '../../../screens/topup/BankTransfer';
