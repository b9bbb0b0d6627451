// The History tab: lists, details and the report chart.

export { default as History } from '../../../screens/history/History';
export { default as HistoryDetail } from '../../../screens/history/HistoryDetail';
export { default as HistoryChart } from '../../../screens/history/HistoryChart';
export { default as HistoryPendingDetail } from '../../../screens/history/HistoryPendingDetail';
