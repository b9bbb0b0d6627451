// Jimpitan: onboarding, dashboard, settings, delegation and payments.

export { default as JimpitanOnBoard } from '../../../screens/jimpitan/JimpitanOnBoard';
export { default as JimpitanSubscribe } from '../../../screens/jimpitan/JimpitanSubscribe';
export { default as JimpitanDashboard } from '../../../screens/jimpitan/JimpitanDashboard';
export { default as JimpitanHistoryDetail } from '../../../screens/jimpitan/JimpitanHistoryDetail';
export { default as JimpitanDashboardSettings } from '../../../screens/jimpitan/JimpitanDashboardSettings';
export { default as JimpitanAmountSetting } from '../../../screens/jimpitan/JimpitanAmountSetting';
export { default as JimpitanBank } from '../../../screens/jimpitan/JimpitanBank';
export { default as JimpitanWithdraw } from '../../../screens/jimpitan/JimpitanWithdraw';
export { default as JimpitanUserDelegation } from '../../../screens/jimpitan/JimpitanUserDelegation';
export { default as JimpitanPayment } from '../../../screens/jimpitan/JimpitanPayment';
export { default as JimpitanPaymentInput } from '../../../screens/jimpitan/JimpitanPaymentInput';
