/*
 * Opens the history list, a single transaction and the spending chart with one of their replies
 * broken, and checks what remains on screen. The list screen draws on three calls, so it gets
 * three cases that share the good replies and break one each. The other two screens have one call
 * and one case apiece, and none of the cases needs a user step.
 */
import { showAlert } from '../../platform/alert';
import { describeMalformed } from '../../testing/malformedReplies';
import History from '../history/History';
import HistoryChart from '../history/HistoryChart';
import HistoryDetail from '../history/HistoryDetail';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));

/**
 * Amounts come both as text with sign and currency, '-Rp 15.000', and as a bare number, 200000,
 * within one list. Keeping both means the good reply already exercises the two forms.
 */
const LISTS = {
  'GET /accounts/history': {
    body: {
      data: [
        { id: 41, transaction_number: 'MPT200305000041', description: 'Transfer to Siti', date: '05 Mar 2020, 14:07', amount: '-Rp 15.000' },
        { id: 40, transaction_number: 'MTU200304000040', description: 'Top Up via Go-Pay', date: '04 Mar 2020, 09:00', amount: 200000 },
      ],
    },
  },
  'GET /topup/midtrans/logs': { body: { data: [{ order_id: 'TOPUP-7', method: 'gopay', created_at: '2020-03-05T14:07:00', status: 'pending' }] } },
  'GET /accounts/history/pending': {
    body: {
      data: [{ transaction_number: 'MBL200305000043', description: 'Pulsa 10.000', created_at: '2020-03-05T15:00:00', delivery: 'Waiting', amount: '-Rp 10.000', date: '05 Mar 2020, 15:00', status: 'pending' }],
    },
  },
};
/**
 * Ends in 41, the id given to the detail screen as its parameter and the id of the first row in
 * the list above.
 */
const DETAIL = 'GET /accounts/history/detail/41';
/**
 * The chart's rows sit under `values` at the top of the body, not under `data` as in the other
 * replies here.
 */
const CHART = 'GET /accounts/history/chart';

describeMalformed(
  [
    ...Object.keys(LISTS).map((key) => ({ title: `History, ${key}`, route: 'History', component: History, sound: LISTS, broken: [key], frame: 'Top Up Status' })),
    {
      title: `HistoryDetail, ${DETAIL}`,
      route: 'HistoryDetail',
      component: HistoryDetail,
      params: { id: 41, type: 'all' },
      sound: {
        [DETAIL]: {
          body: { data: { description: 'Transfer to Siti', amount: 15000, transaction_number: 'MPT200305000041', created_at_formobile: '05 March 2020, 14:07 WIB', sender: 'Budi', receiver: 'Siti', remark: 'Arisan' } },
        },
      },
      broken: [DETAIL],
      frame: 'Transaction Detail',
    },
    {
      title: `HistoryChart, ${CHART}`,
      route: 'HistoryChart',
      component: HistoryChart,
      sound: { [CHART]: { body: { values: [{ label: 'Bills', value: 30000 }, { label: 'Transfer', value: 10000 }] } } },
      broken: [CHART],
      // Nothing spent draws nothing below the "Report" header.
      frame: null,
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
