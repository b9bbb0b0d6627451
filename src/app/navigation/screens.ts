import type {
  AccountStackParamList,
  AuthStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  InboxStackParamList,
  SplashStackParamList,
} from '../routes';
import { strings } from '../../resources/strings';
import { colors } from '../../resources/theme';
import { charityListOptions, donationInputOptions, overPictureOptions } from '../../screens/charity/headerOptions';
import { historyChartOptions, historyDetailOptions, historyListOptions } from '../../screens/history/headerOptions';
import { jimpitanDashboardHeader, jimpitanOnBoardHeader, jimpitanWhiteHeader } from '../../screens/jimpitan/headerOptions';
import SplashScreen from '../Splash';
import { screenOf } from './screenEntry';
import type { ScreenEntry } from './screenEntry';

// The screens each stack registers, first screen first. A feature adds its screen with
// one line in its stack's list; the header settings of every route are already in
// headers.tsx, and a line may add finer options as a third argument.

// Result pages end a flow: no swipe back into it. The scanner's title sits small over the camera.
const resultOptions = { gestureEnabled: false } as const;
const waitingPaymentOptions = {
  gestureEnabled: false,
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
} as const;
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

const splash = screenOf<SplashStackParamList>();
const auth = screenOf<AuthStackParamList>();
const home = screenOf<HomeStackParamList>();
const inbox = screenOf<InboxStackParamList>();
const history = screenOf<HistoryStackParamList>();
const account = screenOf<AccountStackParamList>();

export const splashScreens: ScreenEntry<SplashStackParamList>[] = [
  splash.eager('Splash', SplashScreen),
  splash.lazy('Update', () => import('../Update')),
];

export const authScreens: ScreenEntry<AuthStackParamList>[] = [
  auth.lazy('Onboarding', () => import('../../screens/auth/Onboarding')),
  auth.lazy('Login', () => import('../../screens/auth/Login')),
  auth.lazy('LoginPIN', () => import('../../screens/auth/LoginPIN')),
  auth.lazy('Account', () => import('../../screens/auth/register/Account')),
  auth.lazy('OTP', () => import('../../screens/auth/register/OTP')),
  auth.lazy('Password', () => import('../../screens/auth/register/Password')),
  auth.lazy('ResetPassword', () => import('../../screens/account/ResetPassword')),
  auth.lazy('PIN', () => import('../../screens/auth/register/PIN')),
  auth.lazy('Success', () => import('../../screens/result/Success'), resultOptions),
];

export const homeScreens: ScreenEntry<HomeStackParamList>[] = [
  home.lazy('Home', () => import('../../screens/home/Home')),
  home.lazy('News', () => import('../../screens/home/News')),
  home.lazy('WIP', () => import('../../screens/home/WIP')),
  home.lazy('Update', () => import('../Update')),
  home.lazy('Scan', () => import('../../screens/payments/Scan'), scanOptions),
  home.lazy('Transfer', () => import('../../screens/payments/Transfer')),
  home.lazy('TransactionInput', () => import('../../screens/payments/TransactionInput')),
  home.lazy('Transaction', () => import('../../screens/payments/Transaction')),
  home.lazy('TransactionCommit', () => import('../../screens/payments/TransactionCommit'), { gestureEnabled: false }),
  home.lazy('Success', () => import('../../screens/result/Success'), resultOptions),
  home.lazy('Fail', () => import('../../screens/result/Fail'), resultOptions),
  home.lazy('WaitingPayment', () => import('../../screens/result/WaitingPayment'), waitingPaymentOptions),
  home.lazy('TamvoID', () => import('../../screens/home/receive/TamvoID')),
  home.lazy('Receive', () => import('../../screens/home/receive/Receive')),
  home.lazy('Nearby', () => import('../../screens/home/nearby/Nearby')),
  home.lazy('NearbyDetails', () => import('../../screens/home/nearby/NearbyDetails')),
  home.lazy('NearbyMap', () => import('../../screens/home/nearby/NearbyMap'), nearbyMapOptions),
  home.lazy('TopUp', () => import('../../screens/topup/TopUp')),
  home.lazy('TopUpMethod', () => import('../../screens/topup/TopUpMethod')),
  home.lazy('TopUpWebView', () => import('../../screens/topup/TopUpWebView')),
  home.lazy('LinkAja', () => import('../../screens/topup/LinkAja')),
  home.lazy('Midtrans', () => import('../../screens/topup/Midtrans')),
  home.lazy('BankTransfer', () => import('../../screens/topup/BankTransfer')),
  home.lazy('Bill', () => import('../../screens/bills/Bill')),
  home.lazy('BillPulsa', () => import('../../screens/bills/BillPulsa')),
  home.lazy('BillPulsaDetail', () => import('../../screens/bills/BillPulsaDetail')),
  home.lazy('BillPLN', () => import('../../screens/bills/BillPLN')),
  home.lazy('BillPLNDetail', () => import('../../screens/bills/BillPLNDetail')),
  home.lazy('TransactionInputPLN', () => import('../../screens/bills/TransactionInputPLN')),
  home.lazy('BillGame', () => import('../../screens/bills/BillGame'), gamesOptions),
  home.lazy('BillGameDetail', () => import('../../screens/bills/BillGameDetail')),
  home.lazy('Charity', () => import('../../screens/charity/Charity'), overPictureOptions),
  home.lazy('CharitySearch', () => import('../../screens/charity/CharitySearch')),
  home.lazy('CharityList', () => import('../../screens/charity/CharityList'), charityListOptions),
  home.lazy('CharityDetail', () => import('../../screens/charity/CharityDetail'), overPictureOptions),
  home.lazy('TransactionInputCharity', () => import('../../screens/charity/TransactionInputCharity'), donationInputOptions),
  home.lazy('JimpitanOnBoard', () => import('../../screens/jimpitan/JimpitanOnBoard'), jimpitanOnBoardHeader),
  home.lazy('JimpitanSubscribe', () => import('../../screens/jimpitan/JimpitanSubscribe'), jimpitanWhiteHeader),
  home.lazy('JimpitanDashboard', () => import('../../screens/jimpitan/JimpitanDashboard'), jimpitanDashboardHeader),
  home.lazy('JimpitanHistoryDetail', () => import('../../screens/jimpitan/JimpitanHistoryDetail'), jimpitanWhiteHeader),
  home.lazy('JimpitanDashboardSettings', () => import('../../screens/jimpitan/JimpitanDashboardSettings'), jimpitanWhiteHeader),
  home.lazy('JimpitanAmountSetting', () => import('../../screens/jimpitan/JimpitanAmountSetting'), jimpitanWhiteHeader),
  home.lazy('JimpitanBank', () => import('../../screens/jimpitan/JimpitanBank'), jimpitanWhiteHeader),
  home.lazy('JimpitanWithdraw', () => import('../../screens/jimpitan/JimpitanWithdraw'), jimpitanWhiteHeader),
  home.lazy('JimpitanUserDelegation', () => import('../../screens/jimpitan/JimpitanUserDelegation'), jimpitanWhiteHeader),
  home.lazy('JimpitanPayment', () => import('../../screens/jimpitan/JimpitanPayment'), jimpitanWhiteHeader),
  home.lazy('JimpitanPaymentInput', () => import('../../screens/jimpitan/JimpitanPaymentInput'), jimpitanWhiteHeader),
];

export const inboxScreens: ScreenEntry<InboxStackParamList>[] = [
  inbox.lazy('Inbox', () => import('../../screens/inbox/Inbox')),
  inbox.lazy('InboxDetail', () => import('../../screens/inbox/InboxDetail')),
];

export const historyScreens: ScreenEntry<HistoryStackParamList>[] = [
  history.lazy('History', () => import('../../screens/history/History'), historyListOptions),
  history.lazy('HistoryDetail', () => import('../../screens/history/HistoryDetail'), historyDetailOptions),
  history.lazy('HistoryChart', () => import('../../screens/history/HistoryChart'), historyChartOptions),
  history.lazy('HistoryPendingDetail', () => import('../../screens/history/HistoryPendingDetail'), historyDetailOptions),
];

export const accountScreens: ScreenEntry<AccountStackParamList>[] = [
  account.lazy('Account', () => import('../../screens/account/Account')),
  account.lazy('VerifyAccount', () => import('../../screens/account/VerifyAccount')),
  account.lazy('VerifyID', () => import('../../screens/account/VerifyID')),
  account.lazy('VerifyIDCamera', () => import('../../screens/account/VerifyIDCamera'), { title: strings.accountVerifyIDCamera.title, headerShadowVisible: false }),
  account.lazy('VerifySelfie', () => import('../../screens/account/VerifySelfie')),
  account.lazy('VerifySelfieCamera', () => import('../../screens/account/VerifySelfieCamera'), { title: strings.accountVerifySelfieCamera.title, headerShadowVisible: false }),
  account.lazy('VerifyConfirm', () => import('../../screens/account/VerifyConfirm')),
  account.lazy('EditPassword', () => import('../../screens/account/EditPassword')),
  account.lazy('EditPIN', () => import('../../screens/account/EditPIN')),
  account.lazy('EditProfile', () => import('../../screens/account/EditProfile'), { headerShadowVisible: false }),
  account.lazy('ResetPassword', () => import('../../screens/account/ResetPassword')),
  account.lazy('ResetPIN', () => import('../../screens/account/ResetPIN')),
  account.lazy('Success', () => import('../../screens/result/Success'), resultOptions),
  account.lazy('Voucher', () => import('../../screens/account/Voucher'), { headerShadowVisible: false }),
];

