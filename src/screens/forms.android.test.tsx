/*
 * Opens each screen of the table alone in a one-screen native stack, raises a fake keyboard and
 * checks that a box around the screen's control gains the bottom padding the keyboard takes.
 * Platform modules are mocked and requests are refused, so the screens settle without server data.
 * For each case show renders and waits, then paddingsAround reads the paddings before and after
 * the keyboard event; the change between the two readings is what the test proves.
 */
import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { constants } from '../config/constants';
import { locate } from '../platform/location';
import { preloadIcons } from '../resources/icons';
import { fakeServer, flush } from '../testing/fakeServer';
import { bottomPadding, fakeKeyboard, keyboard } from '../testing/fakeKeyboard';
import EditPassword from './account/EditPassword';
import EditProfile from './account/EditProfile';
import ResetPassword from './account/ResetPassword';
import ResetPIN from './account/ResetPIN';
import Voucher from './account/Voucher';
import Login from './auth/Login';
import RegisterAccount from './auth/register/Account';
import OTP from './auth/register/OTP';
import Password from './auth/register/Password';
import BillPulsa from './bills/BillPulsa';
import TransactionInputPLN from './bills/TransactionInputPLN';
import TransactionInputCharity from './charity/TransactionInputCharity';
import Receive from './home/receive/Receive';
import JimpitanAmountSetting from './jimpitan/JimpitanAmountSetting';
import JimpitanBank from './jimpitan/JimpitanBank';
import JimpitanPaymentInput from './jimpitan/JimpitanPaymentInput';
import JimpitanSubscribe from './jimpitan/JimpitanSubscribe';
import JimpitanWithdraw from './jimpitan/JimpitanWithdraw';
import TransactionInput from './payments/TransactionInput';
import Transfer from './payments/Transfer';
import TopUp from './topup/TopUp';

// Jest's Babel plugin lifts these calls above the imports, so the screens load with the fakes
// already in place. That is why the factories fetch their fakes with require rather than through
// names imported above.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/secureStore', () => require('../testing/fakeSecureStore'));
jest.mock('../platform/backButton', () => require('../testing/fakeBackButton'));
jest.mock('../platform/camera', () => require('./payments/testing/fakeCamera'));
jest.mock('../platform/location', () => ({ locate: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickPhoto: jest.fn(), releasePhoto: jest.fn() }));
// The real topics module is spread in first, so its other exports stay genuine while the two
// subscribe calls become async no-ops.
jest.mock('../platform/push', () => ({
  ...jest.requireActual<object>('../platform/push/topics'),
  subscribeToTopic: jest.fn(async () => undefined),
  subscribeSignInTopics: jest.fn(async () => undefined),
}));
jest.mock('react-native-qrcode-svg', () => require('./home/receive/testing'));

fakeKeyboard();

// Pictures from the icon set draw at once, fetched ahead.
beforeAll(async () => {
  // The zero timeout below yields one timer turn, so promise callbacks already queued by the
  // preload run before the first test.
  preloadIcons();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(() => {
  // Every request is refused: what counts here is the form's layout, not its data.
  fakeServer();
  // The module mock is a bare jest.fn, which returns undefined; this makes it return a promise of
  // a refusal, so code awaiting a position gets a reply of the expected shape.
  jest.mocked(locate).mockResolvedValue({ position: null, reason: 'denied', message: 'Location refused' });
});

/**
 * One navigator serves every case, but show mounts a new NavigationContainer each time, so no
 * navigation state carries over between cases.
 */
const Stack = createNativeStackNavigator();

async function show(name: string, component: ComponentType<never>, params?: object) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} component={component as ComponentType<object>} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The refused requests and the renders they cause must finish first, or the paddings would be
  // read from a screen still changing.
  await flush(20);
}

/**
 * Route parameters for the four table entries that pass any; the other screens open with
 * undefined.
 */
const payment = { meta: { title: 'Payment', url: `${constants.api.url}/payment/merchant`, name: 'Warung Sari' }, payload: { merchant_number: 'M-1', mdr: 0 } };
const token = { id: 2, name: 'Token PLN 50.000', hjual: 50_000, denom: 50_000, vtypes: 'PLN50' };
const pln = { meta: { url: `${constants.api.url}/bill/pln`, title: 'Payment Confirmation', item: token, type: 'PREPAID' }, payload: { vtypes: 'PLN50', phone: '081234567890' } };
const donation = { meta: { title: 'Donate Now', subtitle: 'Help', url: `${constants.api.url}/payment/event/charity`, donationFor: 'Books' }, payload: { charity_id: 12 } };
const member = { meta: { type: 'jimpitan', phone: '081377778888', cluster_id: 3, name: 'Rudi Hartono', address: 'Jl. Melati No. 12' } };

/**
 * ComponentType<never> lets screens with different prop types share one table; show casts them
 * back for Stack.Screen.
 */
type Case = [screen: string, component: ComponentType<never>, params: object | undefined, control: string];

// Edge to edge, Android leaves the keyboard over the app: every screen with a field keeps
// its submit control (or, without one, its field) in a box that makes room for it.
const forms: Case[] = [
  ['Login', Login, undefined, 'Login'],
  ['Account', RegisterAccount, undefined, 'Register'],
  ['OTP', OTP, undefined, 'Verify'],
  ['Password', Password, undefined, 'Create'],
  ['EditProfile', EditProfile, undefined, 'Update'],
  ['EditPassword', EditPassword, undefined, 'Update'],
  ['ResetPassword', ResetPassword, undefined, 'Reset Password'],
  ['ResetPIN', ResetPIN, undefined, 'Reset PIN'],
  ['Voucher', Voucher, undefined, 'Redeem'],
  ['Receive', Receive, undefined, 'Receive'],
  ['Transfer', Transfer, undefined, 'Transfer'],
  ['TransactionInput', TransactionInput, payment, 'Continue'],
  ['TopUp', TopUp, undefined, 'Top Up'],
  ['BillPulsa', BillPulsa, undefined, 'Next'],
  ['TransactionInputPLN', TransactionInputPLN, pln, 'Continue'],
  ['TransactionInputCharity', TransactionInputCharity, donation, 'Continue'],
  ['JimpitanAmountSetting', JimpitanAmountSetting, undefined, 'Save'],
  ['JimpitanBank', JimpitanBank, undefined, 'Save'],
  ['JimpitanWithdraw', JimpitanWithdraw, undefined, 'Withdraw'],
  ['JimpitanPaymentInput', JimpitanPaymentInput, member, 'Proceed'],
  ['JimpitanSubscribe', JimpitanSubscribe, undefined, 'Pick your cluster...'],
];

type HostNode = { props: { style?: unknown }; parent: HostNode | null };

/** The bottom paddings of the boxes around the control, innermost first. */
function paddingsAround(control: string): (number | undefined)[] {
  // getByPlaceholderText throws when it finds nothing either, so a wrong control name fails the
  // case instead of giving an empty list.
  const found = screen.queryByRole('button', { name: control }) ?? screen.getByPlaceholderText(control);
  const paddings: (number | undefined)[] = [];
  // The climb starts at the control itself and ends at the root, so the box may sit at any depth.
  for (let node = found as unknown as HostNode | null; node; node = node.parent) paddings.push(bottomPadding(node));
  return paddings;
}

it.each(forms)('%s keeps its submit control above the keyboard', async (name, component, params, control) => {
  await show(name, component, params);
  // Without this first reading, a fixed padding of 300 would pass the last check even on a screen
  // that ignores the keyboard.
  expect(paddingsAround(control)).not.toContain(300);
  // The box reaches from 80 to 800; the keyboard's top at 500 covers 300 of it.
  await keyboard('keyboardDidShow', 500);
  // One box must hold the whole 300: toContain compares single entries, so nested paddings of 200
  // and 100 would not match.
  expect(paddingsAround(control)).toContain(300);
});
