// Sign-in, the PIN pad and the payment road with their result pages: none of it is drawn by
// Home, but all of it must open without a wait, so this chunk is fetched right after the first
// screen shows. The build also hands it whatever the other feature chunks share that the core
// does not use (the form and validation libraries, the form inputs), which is why every other
// feature chunk is loaded after it (featureChunks.ts).

export { default as Login } from '../../../screens/auth/Login';
export { default as LoginPIN } from '../../../screens/auth/LoginPIN';
export { default as Scan } from '../../../screens/payments/Scan';
export { default as Transfer } from '../../../screens/payments/Transfer';
export { default as TransactionInput } from '../../../screens/payments/TransactionInput';
export { default as Transaction } from '../../../screens/payments/Transaction';
export { default as TransactionCommit } from '../../../screens/payments/TransactionCommit';
export { default as Success } from '../../../screens/result/Success';
export { default as Fail } from '../../../screens/result/Fail';
export { default as WaitingPayment } from '../../../screens/result/WaitingPayment';
export { default as WIP } from '../../../screens/home/WIP';
