import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../../resources/theme';
import type {
  AccountStackParamList,
  AuthStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  InboxStackParamList,
  SplashStackParamList,
} from '../routes';
import { backButton } from './backButton';
import { HeaderLogo } from './HeaderLogo';
import type { RouteOf, ScreenOptions } from './screenEntry';
import { headerTexts } from '../../resources/texts/navigation';

// Header settings that carry meaning: which screens have none, which have no way back,
// and the fixed titles, read as the navigator draws (so they follow a language switch). A
// screen's own finer settings (colours, buttons) go with its entry.

export type HeaderTable<P extends ParamListBase> = { [N in RouteOf<P>]?: ScreenOptions<P, N> };

const hidden: NativeStackNavigationOptions = { headerShown: false };
// No back arrow and no back gesture. headerLeft is cleared too: the web header draws its
// own back arrow otherwise.
const noBack: NativeStackNavigationOptions = { headerBackVisible: false, headerLeft: () => null, gestureEnabled: false };
/**
 * The screen's content starts at the top edge, beneath the header, so such a screen has to leave
 * room for it.
 */
const transparent: NativeStackNavigationOptions = { headerTransparent: true };
const white: NativeStackNavigationOptions = { headerStyle: { backgroundColor: colors.white } };
/**
 * Ground, tint and title colour belong together: changing the ground alone could make the title
 * and the back arrow unreadable.
 */
const onPrimary: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
};
const onBlack: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.black },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
};

function titled(title: string, ...more: NativeStackNavigationOptions[]): NativeStackNavigationOptions {
  // Copies the pieces into a new object from left to right, so a later piece wins. titled('Map',
  // transparent) gives title 'Map' with headerTransparent true. The copy is shallow: a second
  // headerStyle would replace the first one whole.
  return Object.assign({ title }, ...more);
}

// Untitled unless a screen says otherwise: route names are not for users' eyes. The back
// arrow (web) is named in the app's language.
const untitled: NativeStackNavigationOptions = { title: '', ...(backButton ? { headerLeft: backButton } : {}) };

/**
 * satisfies checks the options yet keeps their exact types, such as 'minimal' for the back button.
 * In home, onPrimary is spread in whole, so a change to it also reaches the history screens that
 * use it.
 */
export const stackDefaults = {
  splash: { ...hidden },
  auth: {
    ...untitled,
    headerShadowVisible: false,
    headerTintColor: colors.text.primary,
    headerTitleStyle: { color: colors.text.primary },
    headerBackButtonDisplayMode: 'minimal',
  },
  home: { ...untitled, ...onPrimary, headerShadowVisible: false },
  tab: { ...untitled },
} satisfies Record<string, NativeStackNavigationOptions>;

/**
 * Empty because the stack's default already hides the header; the kit gallery turns its own on
 * where it is registered.
 */
export const splashHeaders: HeaderTable<SplashStackParamList> = {};

export const authHeaders: HeaderTable<AuthStackParamList> = {
  Onboarding: hidden,
  ResetPassword: white,
  Success: hidden,
};

export const homeHeaders: HeaderTable<HomeStackParamList> = {
  Home: { headerTitle: () => <HeaderLogo />, headerTitleAlign: 'center' },
  Nearby: () => titled(headerTexts.homeNearby.title),
  NearbyDetails: ({ route }) => titled(route.params.place.nama_merchant),
  NearbyMap: () => titled(headerTexts.map, transparent),
  Scan: () => titled(headerTexts.scan, transparent),
  LinkAja: () => titled(headerTexts.linkAja, noBack),
  Midtrans: () => titled(headerTexts.homeTopUp.title, noBack),
  BankTransfer: () => titled(headerTexts.bankTransfer),
  WaitingPayment: noBack,
  TopUpMethod: ({ route }) => titled(route.params.methods.name ?? ''),
  TopUpWebView: () => titled(headerTexts.homeTopUp.title, noBack),
  News: () => titled(headerTexts.news),
  Charity: () => titled(headerTexts.charity, transparent),
  CharityList: ({ route }) => titled(route.params.title),
  CharityDetail: () => titled(headerTexts.homeDonationDetail.title, transparent),
  Bill: () => titled(headerTexts.bills, transparent),
  BillPulsaDetail: ({ route }) => titled(headerTexts.buyFor(route.params.payload.phone)),
  BillGame: () => titled(headerTexts.games),
  BillGameDetail: ({ route }) => titled(route.params.title),
  BillPLN: () => titled(headerTexts.pln),
  BillPLNDetail: () => titled(headerTexts.pln),
  TransactionInputPLN: () => titled(headerTexts.pln),
  JimpitanOnBoard: () => titled(headerTexts.jimpitan),
  TransactionCommit: hidden,
  Success: hidden,
  Fail: hidden,
  // A forced update offers only the store listing: no way back from it.
  Update: noBack,
};

export const accountHeaders: HeaderTable<AccountStackParamList> = {
  Account: hidden,
  VerifyIDCamera: onBlack,
  VerifySelfieCamera: onBlack,
  ResetPassword: white,
  ResetPIN: white,
  Success: hidden,
};

export const historyHeaders: HeaderTable<HistoryStackParamList> = {
  History: () => titled(headerTexts.history.title),
  HistoryDetail: onPrimary,
  HistoryChart: () => titled(headerTexts.report),
  HistoryPendingDetail: onPrimary,
};

export const inboxHeaders: HeaderTable<InboxStackParamList> = {
  Inbox: () => titled(headerTexts.inbox.title),
  InboxDetail: () => titled(headerTexts.inbox.title, transparent),
};
