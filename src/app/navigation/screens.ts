/*
 * Builds, as the module loads, the lists that stacks.tsx turns into navigators. A lazy entry only
 * keeps its load function: nothing is fetched until the route is drawn, when the component is
 * taken from the loaded module and put in place of an empty view. Each entry holds its own loaded
 * component, so one screen, such as Success, can be registered in several stacks. An entry's
 * options are spread over the route's settings from headers.tsx, and the entry's value wins
 * wherever both set the same key.
 */
import type {
  AccountStackParamList,
  AuthStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  InboxStackParamList,
  SplashStackParamList,
} from '../routes';
import { colors } from '../../resources/theme';
import { charityListOptions, donationInputOptions, overPictureOptions } from '../../screens/charity/headerOptions';
import { historyChartOptions, historyDetailOptions, historyListOptions } from '../../screens/history/headerOptions';
import { jimpitanDashboardHeader, jimpitanOnBoardHeader, jimpitanWhiteHeader } from '../../screens/jimpitan/headerOptions';
import SplashScreen from '../Splash';
import { fromChunk, screenOf } from './screenEntry';
import {
  accountChunk,
  billsChunk,
  charityChunk,
  historyChunk,
  inboxChunk,
  jimpitanChunk,
  nearbyChunk,
  newsChunk,
  receiveChunk,
  registrationChunk,
  signInChunk,
  topUpChunk,
} from '../loading';
import type { ScreenEntry } from './screenEntry';
import { headerTexts } from '../../resources/texts/navigation';

// The screens each stack registers, first screen first. A feature adds its screen with
// one line in its stack's list; the header settings of every route are already in
// headers.tsx, and a line may add finer options as a third argument.
//
// `() => import(...)` here names a screen of the signed-in core chunk: Home and the forced
// update. The build turns these imports into requires (build/babelSteps.js), so they come with the
// core and the screen's module runs when the screen first opens. Every other screen is named
// through its chunk's loader (loading/featureChunks.ts): sign-in and the payment road through the
// chunk fetched right after the first screen shows, the other features through their own.

// Result pages end a flow: no swipe back into it. The scanner's title sits small over the camera.
const resultOptions = { gestureEnabled: false } as const;
/**
 * The header takes the same background colour as the empty view shown while a lazy screen loads,
 * and has no shadow line, so the two read as one surface. The gesture is off here too: a swipe
 * must not leave the wait for a payment.
 */
const waitingPaymentOptions = {
  gestureEnabled: false,
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
} as const;
/**
 * The merge with the header table is shallow: this headerTitleStyle replaces the table's whole
 * object, so colour and size both have to be given here. `as const` keeps 'center' a literal type,
 * which the navigator's options ask for; a plain object would widen it to string.
 */
const scanOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.transparent },
  headerTitleStyle: { color: colors.white, fontSize: 14 },
} as const;

// The header lies over the light map: no band, dark title and back arrow.
const nearbyMapOptions = {
  headerStyle: { backgroundColor: colors.transparent },
  headerTintColor: colors.text.primary,
  headerTitleStyle: { color: colors.text.primary },
} as const;

// The games list has a white header with its shadow.
const gamesOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.text.primary,
  headerTitleStyle: { color: colors.text.primary },
  headerShadowVisible: true,
} as const;

/**
 * The builders differ only in their type argument. It limits the names a list accepts to the
 * routes of that stack, and checks the loaded component's props against the params of the named
 * route.
 */
const splash = screenOf<SplashStackParamList>();
const auth = screenOf<AuthStackParamList>();
const home = screenOf<HomeStackParamList>();
const inbox = screenOf<InboxStackParamList>();
/**
 * Within this module the name hides the browser's global `history`.
 */
const history = screenOf<HistoryStackParamList>();
const account = screenOf<AccountStackParamList>();

/**
 * Order does not pick the start here, unlike in the other lists: stacks.tsx names 'Splash' itself,
 * so renaming that route means changing it there as well. Development builds append their own
 * screens to a copy of this list.
 */
export const splashScreens: ScreenEntry<SplashStackParamList>[] = [
  splash.eager('Splash', SplashScreen),
  splash.lazy('Update', () => import('../Update')),
];

/**
 * The stack opens on its first entry, Onboarding, so a line put above it would change where
 * signed-out users start. Route name and chunk key may differ: the route 'Account' shows the
 * export 'RegisterAccount', and is not the account tab's route of the same name.
 */
export const authScreens: ScreenEntry<AuthStackParamList>[] = [
  auth.lazy('Onboarding', () => import('../../screens/auth/Onboarding')),
  auth.lazy('Login', fromChunk(signInChunk, 'Login')),
  auth.lazy('LoginPIN', fromChunk(signInChunk, 'LoginPIN')),
  auth.lazy('Account', fromChunk(registrationChunk, 'RegisterAccount')),
  auth.lazy('OTP', fromChunk(registrationChunk, 'OTP')),
  auth.lazy('Password', fromChunk(registrationChunk, 'Password')),
  auth.lazy('ResetPassword', fromChunk(registrationChunk, 'ResetPassword')),
  auth.lazy('PIN', fromChunk(registrationChunk, 'PIN')),
  auth.lazy('Success', fromChunk(signInChunk, 'Success'), resultOptions),
];

/**
 * Opening 'Nearby', for example, calls nearbyChunk, takes the export 'Nearby' as the module's
 * default, stores it in that entry and draws again; 'NearbyDetails' goes through the same steps
 * for itself. Names must be unique within the list, since each serves as the React key and as the
 * navigator's route name. Option constants such as jimpitanWhiteHeader are shared by many routes,
 * so an edit to one reaches all of them.
 */
export const homeScreens: ScreenEntry<HomeStackParamList>[] = [
  home.lazy('Home', () => import('../../screens/home/Home')),
  home.lazy('News', fromChunk(newsChunk, 'News')),
  home.lazy('WIP', fromChunk(signInChunk, 'WIP')),
  home.lazy('Update', () => import('../Update')),
  home.lazy('Scan', fromChunk(signInChunk, 'Scan'), scanOptions),
  home.lazy('Transfer', fromChunk(signInChunk, 'Transfer')),
  home.lazy('TransactionInput', fromChunk(signInChunk, 'TransactionInput')),
  home.lazy('Transaction', fromChunk(signInChunk, 'Transaction')),
  home.lazy('TransactionCommit', fromChunk(signInChunk, 'TransactionCommit'), { gestureEnabled: false }),
  home.lazy('Success', fromChunk(signInChunk, 'Success'), resultOptions),
  home.lazy('Fail', fromChunk(signInChunk, 'Fail'), resultOptions),
  home.lazy('WaitingPayment', fromChunk(signInChunk, 'WaitingPayment'), waitingPaymentOptions),
  home.lazy('TamvoID', fromChunk(receiveChunk, 'TamvoID')),
  home.lazy('Receive', fromChunk(receiveChunk, 'Receive')),
  home.lazy('Nearby', fromChunk(nearbyChunk, 'Nearby')),
  home.lazy('NearbyDetails', fromChunk(nearbyChunk, 'NearbyDetails')),
  home.lazy('NearbyMap', fromChunk(nearbyChunk, 'NearbyMap'), nearbyMapOptions),
  home.lazy('TopUp', fromChunk(topUpChunk, 'TopUp')),
  home.lazy('TopUpMethod', fromChunk(topUpChunk, 'TopUpMethod')),
  home.lazy('TopUpWebView', fromChunk(topUpChunk, 'TopUpWebView')),
  home.lazy('LinkAja', fromChunk(topUpChunk, 'LinkAja')),
  home.lazy('Midtrans', fromChunk(topUpChunk, 'Midtrans')),
  home.lazy('BankTransfer', fromChunk(topUpChunk, 'BankTransfer')),
  home.lazy('Bill', fromChunk(billsChunk, 'Bill')),
  home.lazy('BillPulsa', fromChunk(billsChunk, 'BillPulsa')),
  home.lazy('BillPulsaDetail', fromChunk(billsChunk, 'BillPulsaDetail')),
  home.lazy('BillPLN', fromChunk(billsChunk, 'BillPLN')),
  home.lazy('BillPLNDetail', fromChunk(billsChunk, 'BillPLNDetail')),
  home.lazy('TransactionInputPLN', fromChunk(billsChunk, 'TransactionInputPLN')),
  home.lazy('BillGame', fromChunk(billsChunk, 'BillGame'), gamesOptions),
  home.lazy('BillGameDetail', fromChunk(billsChunk, 'BillGameDetail')),
  home.lazy('Charity', fromChunk(charityChunk, 'Charity'), overPictureOptions),
  home.lazy('CharitySearch', fromChunk(charityChunk, 'CharitySearch')),
  home.lazy('CharityList', fromChunk(charityChunk, 'CharityList'), charityListOptions),
  home.lazy('CharityDetail', fromChunk(charityChunk, 'CharityDetail'), overPictureOptions),
  home.lazy('TransactionInputCharity', fromChunk(charityChunk, 'TransactionInputCharity'), donationInputOptions),
  home.lazy('JimpitanOnBoard', fromChunk(jimpitanChunk, 'JimpitanOnBoard'), jimpitanOnBoardHeader),
  home.lazy('JimpitanSubscribe', fromChunk(jimpitanChunk, 'JimpitanSubscribe'), jimpitanWhiteHeader),
  home.lazy('JimpitanDashboard', fromChunk(jimpitanChunk, 'JimpitanDashboard'), jimpitanDashboardHeader),
  home.lazy('JimpitanHistoryDetail', fromChunk(jimpitanChunk, 'JimpitanHistoryDetail'), jimpitanWhiteHeader),
  home.lazy('JimpitanDashboardSettings', fromChunk(jimpitanChunk, 'JimpitanDashboardSettings'), jimpitanWhiteHeader),
  home.lazy('JimpitanAmountSetting', fromChunk(jimpitanChunk, 'JimpitanAmountSetting'), jimpitanWhiteHeader),
  home.lazy('JimpitanBank', fromChunk(jimpitanChunk, 'JimpitanBank'), jimpitanWhiteHeader),
  home.lazy('JimpitanWithdraw', fromChunk(jimpitanChunk, 'JimpitanWithdraw'), jimpitanWhiteHeader),
  home.lazy('JimpitanUserDelegation', fromChunk(jimpitanChunk, 'JimpitanUserDelegation'), jimpitanWhiteHeader),
  home.lazy('JimpitanPayment', fromChunk(jimpitanChunk, 'JimpitanPayment'), jimpitanWhiteHeader),
  home.lazy('JimpitanPaymentInput', fromChunk(jimpitanChunk, 'JimpitanPaymentInput'), jimpitanWhiteHeader),
];

/**
 * With no options of their own, these routes get their entry in the header table unchanged.
 */
export const inboxScreens: ScreenEntry<InboxStackParamList>[] = [
  inbox.lazy('Inbox', fromChunk(inboxChunk, 'Inbox')),
  inbox.lazy('InboxDetail', fromChunk(inboxChunk, 'InboxDetail')),
];

/**
 * A pending transaction has its own screen but shares the detail header, so a change to
 * historyDetailOptions shows on both.
 */
export const historyScreens: ScreenEntry<HistoryStackParamList>[] = [
  history.lazy('History', fromChunk(historyChunk, 'History'), historyListOptions),
  history.lazy('HistoryDetail', fromChunk(historyChunk, 'HistoryDetail'), historyDetailOptions),
  history.lazy('HistoryChart', fromChunk(historyChunk, 'HistoryChart'), historyChartOptions),
  history.lazy('HistoryPendingDetail', fromChunk(historyChunk, 'HistoryPendingDetail'), historyDetailOptions),
];

/**
 * The camera routes give their options as a function so that the title is read each time the
 * navigator draws; a plain object would keep the text of the language in use when this module
 * loaded. ResetPassword is the same export the sign-in stack registers, so its props have to fit
 * the params of both stacks.
 */
export const accountScreens: ScreenEntry<AccountStackParamList>[] = [
  account.lazy('Account', fromChunk(accountChunk, 'Account')),
  account.lazy('VerifyAccount', fromChunk(accountChunk, 'VerifyAccount')),
  account.lazy('VerifyID', fromChunk(accountChunk, 'VerifyID')),
  account.lazy('VerifyIDCamera', fromChunk(accountChunk, 'VerifyIDCamera'), () => ({ title: headerTexts.accountVerifyIDCamera.title, headerShadowVisible: false })),
  account.lazy('VerifySelfie', fromChunk(accountChunk, 'VerifySelfie')),
  account.lazy('VerifySelfieCamera', fromChunk(accountChunk, 'VerifySelfieCamera'), () => ({ title: headerTexts.accountVerifySelfieCamera.title, headerShadowVisible: false })),
  account.lazy('VerifyConfirm', fromChunk(accountChunk, 'VerifyConfirm')),
  account.lazy('EditPassword', fromChunk(accountChunk, 'EditPassword')),
  account.lazy('EditPIN', fromChunk(accountChunk, 'EditPIN')),
  account.lazy('EditProfile', fromChunk(accountChunk, 'EditProfile'), { headerShadowVisible: false }),
  account.lazy('ResetPassword', fromChunk(registrationChunk, 'ResetPassword')),
  account.lazy('ResetPIN', fromChunk(accountChunk, 'ResetPIN')),
  account.lazy('Success', fromChunk(signInChunk, 'Success'), resultOptions),
  account.lazy('Voucher', fromChunk(accountChunk, 'Voucher'), { headerShadowVisible: false }),
];

