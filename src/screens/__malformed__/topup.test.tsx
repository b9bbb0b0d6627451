/*
 * Checks how the top up screens cope with malformed replies, from the list of methods to the
 * payment page. The first cases break one request of the TopUp screen at a time, the next follows
 * the broken method list into the screens that receive it, and the last ones start at TopUpMethod
 * and break the order request behind a chosen option.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { describeMalformed } from '../../testing/malformedReplies';
import BankTransfer from '../topup/BankTransfer';
import TopUp from '../topup/TopUp';
import TopUpMethod from '../topup/TopUpMethod';
import { wallets } from '../topup/testing/wallets';
import TopUpWebView from '../topup/TopUpWebView';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
jest.mock('../../platform/webview', () => require('../topup/testing/fakeWebView'));

/**
 * Serves both as a key of the replies and as the name of the broken request, so the two cannot
 * drift apart.
 */
const METHODS = 'GET /topup/method';
/**
 * The keys are also walked to build cases: the two requests here give two TopUp cases, and a
 * further entry would add a third.
 */
const TOP_UP = {
  [METHODS]: {
    body: {
      data: [
        { id: 1, name: 'Wallets', method: [{ id: 11, name: 'LinkAja', icon: 'https://cdn.example.com/l.svg', callback_url: '/topup/linkaja' }] },
        { id: 3, name: 'Bank Transfer', method: [{ id: 31, name: 'BCA', icon: 'https://cdn.example.com/bca.svg', callback_url: '/topup/midtrans', keyword: 'bca' }] },
      ],
    },
  },
  'GET /accounts/balance': { body: { data: { balance: 1_500_000 } } },
};
/**
 * Both orders are answered in both payment cases, while just the one belonging to the pressed
 * option is broken.
 */
const ORDERS = {
  'POST /topup/linkaja': { body: { data: { order_id: 'LA-1', redirect_url: 'https://pay.example.com/linkaja', pgpToken: 'a+b=' } } },
  'POST /topup/midtrans': { body: { data: { order_id: 'T-1', redirect_url: 'https://pay.example.com/midtrans?token=x' } } },
};

describeMalformed(
  [
    ...Object.keys(TOP_UP).map((key) => ({
      title: `TopUp, ${key}`, route: 'TopUp', component: TopUp, sound: TOP_UP, broken: [key], frame: 'Select top up method',
    })),
    {
      title: `TopUp and the methods it hands on, ${METHODS}`,
      route: 'TopUp',
      component: TopUp,
      also: { TopUpMethod, BankTransfer },
      sound: TOP_UP,
      broken: [METHODS],
      // An amount is typed before Top Up is pressed, to carry the flow past the form. Where it
      // ends depends on what survived of the method list, hence the four texts in the frame.
      before: async () => {
        await fireEvent.changeText(screen.getByLabelText('Nominal'), '50000');
        await fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
      },
      frame: /^Select top up method$|^Pilih Bank$|^No top up method available$|^LinkAja$/,
    },
    ...([
      ['LinkAja', 'POST /topup/linkaja'],
      ['Go-Pay', 'POST /topup/midtrans'],
    ] as const).map(([option, key]) => ({
      title: `TopUpMethod and the payment page, ${key}`,
      route: 'TopUpMethod',
      component: TopUpMethod,
      also: { TopUpWebView },
      params: { category: 2, methods: wallets, amount: '50000' },
      sound: ORDERS,
      broken: [key],
      // The name may end after the option or go on after a comma: for LinkAja the pattern takes
      // "LinkAja" and "LinkAja, ..." but not "LinkAjaX".
      before: () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${option}(,|$)`) })),
      frame: /^Go-Pay$|^Payment page$/,
    })),
  ],
  () => jest.mocked(showAlert).mock.calls,
);
