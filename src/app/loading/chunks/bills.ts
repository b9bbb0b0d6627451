// Bills: phone credit and data, electricity, game vouchers.

export { default as Bill } from '../../../screens/bills/Bill';
export { default as BillPulsa } from '../../../screens/bills/BillPulsa';
export { default as BillPulsaDetail } from '../../../screens/bills/BillPulsaDetail';
export { default as BillPLN } from '../../../screens/bills/BillPLN';
export { default as BillPLNDetail } from '../../../screens/bills/BillPLNDetail';
export { default as TransactionInputPLN } from '../../../screens/bills/TransactionInputPLN';
export { default as BillGame } from '../../../screens/bills/BillGame';
export { default as BillGameDetail } from '../../../screens/bills/BillGameDetail';
