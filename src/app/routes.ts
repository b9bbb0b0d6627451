import { CommonActions, StackActions } from '@react-navigation/native';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigationState,
  NavigatorScreenParams,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { IconKey } from '../resources/icons';
import { switchRoot } from './rootSwitch';
import type { RootRoute } from './rootSwitch';

// Every route of the app and the parameters it takes. Screens reach each other only by
// these names; parameters travel only as route parameters. Records that a feature reads
// from the server are typed here as loosely as that feature still allows; the feature's
// own module may narrow them.

// ---------------------------------------------------------------------------
// Parameter records shared by several routes

/** What a result page shows and the one thing its button (and the back button) does. */
export type ResultParams = {
  icon?: ResultIcon;
  title: string;
  message?: string;
  action: () => void;
  actionTitle: string;
  /** A paid confirmation's receipt: shown under the message, and shared as text. */
  receipt?: TransactionRow[];
};
/** A picture key of the asset catalogue (`ic_success_circle`, `ic_process_circle`, ...). */
export type ResultIcon = IconKey;

export type TransactionMeta = {
  title: string;
  /** Absolute address the PIN screen posts to. */
  url: string;
  name?: string;
  subtitle?: string;
  donationFor?: string;
  item?: Record<string, unknown>;
  type?: string;
};
export type TransactionPayload = Record<string, string | number>;
export type TransactionRow = { label: string; value: string };

/** The payment road: what to post, where, and the rows the user confirms. */
export type TransactionRequest = {
  meta: TransactionMeta;
  payload: TransactionPayload;
  table: TransactionRow[];
  action?: boolean;
  error?: string;
};
/**
 * The PIN screen needs where and what (an app link may give no title), and the key that names
 * this confirmation's order: every post of it, a corrected PIN included, carries the same key.
 */
export type TransactionCommitParams = {
  meta: Partial<TransactionMeta> & { url: string };
  payload: TransactionPayload;
  idempotencyKey: string;
  /** The rows the user confirmed, for the receipt; nothing here is posted. */
  table?: TransactionRow[];
};
export type TransactionInputParams = {
  meta: TransactionMeta;
  payload: TransactionPayload;
};

export type NearbyMerchant = {
  id: number | string;
  nama_merchant: string;
  address?: string;
  distance?: number | string;
  image?: string;
  no_telp?: string;
  lat?: number;
  lon?: number;
};

export type NewsItem = { title: string; link: string; thumbnail?: string; source_image?: string };

export type TopUpOption = {
  id: number;
  name: string;
  description?: string;
  icon?: string;
  callback_url: string;
  keyword?: string;
};
export type TopUpCategory = { id: number; name: string; method: TopUpOption[] };
/** The provider page to open: the order reply's members plus how to load it. */
export type TopUpPaymentPage = Record<string, unknown> & {
  redirect_url?: string;
  pgpToken?: string;
  type: 'GET' | 'POST';
  body: string;
  isSync: boolean;
};
export type BankTransferMethod = { id: number; name: string; icon?: string; description?: string };

export type BillProduct = {
  id: number;
  name: string;
  hjual: number;
  denom?: number;
  vtypes: string;
  description?: string;
};
export type OperatorCatalogue = {
  name?: string;
  image?: string;
  admin_charge?: number | string;
  command?: string;
  pulsa_items?: BillProduct[];
  data_items?: BillProduct[];
};
export type BillPulsaDetailParams = {
  meta: { data: OperatorCatalogue };
  payload: { phone: string; command?: string };
};

/** The member record a Jimpitan QR code resolves to. */
export type JimpitanScan = {
  phone: string;
  cluster_id: number;
  name: string;
  address?: string;
  type: 'jimpitan';
};
export type JimpitanMemberTransaction = Record<string, unknown> & { transaction_number: string };

export type PendingEntry = {
  description?: string;
  amount?: string | number;
  transaction_number: string;
  date?: string;
  status?: string;
  delivery?: string;
};

// ---------------------------------------------------------------------------
// Parameter lists per navigator

export type SplashStackParamList = {
  Splash: undefined;
  Update: undefined;
  /** Development builds only: every kit control in its states. */
  KitGallery: undefined;
};

export type AuthStackParamList = {
  Onboarding: undefined;
  Login: undefined;
  LoginPIN: { id: number | string };
  /** The registration form (name, phone, e-mail). */
  Account: undefined;
  OTP: undefined;
  Password: undefined;
  ResetPassword: undefined;
  PIN: undefined;
  Success: ResultParams;
};

export type HomeStackParamList = {
  Home: undefined;
  Nearby: undefined;
  NearbyDetails: { place: NearbyMerchant };
  NearbyMap: { place: NearbyMerchant };
  Scan: undefined;
  TopUp: undefined;
  LinkAja: { message: string };
  Midtrans: { url: string };
  BankTransfer: { methods: BankTransferMethod[]; amount: string };
  WaitingPayment: ResultParams;
  TopUpMethod: { category: number; methods: Partial<TopUpCategory>; amount: string };
  TopUpWebView: { meta: TopUpPaymentPage };
  Transfer: undefined;
  TamvoID: undefined;
  Receive: undefined;
  News: { item: NewsItem };
  Charity: undefined;
  CharitySearch: undefined;
  CharityList: { id: number; title: string };
  CharityDetail: { id: number | string; isHeaderTransparent?: boolean; handleShareButton?: () => void };
  Bill: undefined;
  BillPulsa: undefined;
  BillPulsaDetail: BillPulsaDetailParams;
  BillGame: undefined;
  BillGameDetail: { title: string };
  BillPLN: undefined;
  BillPLNDetail: { type: string };
  JimpitanOnBoard: undefined;
  /** Set by the dashboard itself once the user's standing is known. */
  JimpitanDashboard: { role?: number; hasSettings?: boolean } | undefined;
  JimpitanDashboardSettings: { role: number };
  JimpitanAmountSetting: undefined;
  JimpitanUserDelegation: undefined;
  JimpitanSubscribe: undefined;
  JimpitanPayment: { meta: JimpitanScan };
  JimpitanPaymentInput: { meta: JimpitanScan };
  JimpitanBank: undefined;
  JimpitanWithdraw: undefined;
  JimpitanHistoryDetail: { meta: JimpitanMemberTransaction };
  Transaction: TransactionRequest;
  TransactionInput: TransactionInputParams;
  TransactionInputCharity: TransactionInputParams;
  TransactionInputPLN: TransactionInputParams;
  TransactionCommit: TransactionCommitParams;
  Success: ResultParams;
  Fail: ResultParams;
  WIP: undefined;
  Update: undefined;
};

/** The two swipeable tabs inside `BillPulsaDetail`; both get its parameters. */
export type BillPulsaDetailTabParamList = {
  BillPulsaDetailPulsa: BillPulsaDetailParams;
  BillPulsaDetailData: BillPulsaDetailParams;
};

export type AccountStackParamList = {
  Account: undefined;
  VerifyAccount: undefined;
  VerifyID: undefined;
  VerifyIDCamera: undefined;
  VerifySelfie: { idcard: string };
  VerifySelfieCamera: { idcard: string };
  VerifyConfirm: { idcard: string; selfie: string };
  EditPassword: undefined;
  EditPIN: undefined;
  EditProfile: undefined;
  ResetPassword: undefined;
  ResetPIN: undefined;
  Success: ResultParams;
  Voucher: undefined;
};

export type HistoryStackParamList = {
  History: undefined;
  HistoryDetail: { id: number | string; type?: string };
  HistoryChart: undefined;
  HistoryPendingDetail: { payload: PendingEntry };
};

export type InboxStackParamList = {
  Inbox: undefined;
  InboxDetail: { id: number | string; isHeaderTransparent?: boolean };
};

// The tab routes are named apart from the first screens of their stacks ("Home" inside
// "Home" confuses nested navigation); screens never name a tab, navigateTo does.
export type AppTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  InboxTab: NavigatorScreenParams<InboxStackParamList> | undefined;
  HistoryTab: NavigatorScreenParams<HistoryStackParamList> | undefined;
  AccountTab: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/** The children of the root switch; none takes parameters. */
export type RootSwitchParamList = { [R in RootRoute]: undefined };

/**
 * Every route name a screen may navigate to, with its parameters. A name found in several
 * stacks (`Success`, `Account`, `ResetPassword`, `Update`) has the same parameters in each.
 */
export type AppParamList = RootSwitchParamList &
  SplashStackParamList &
  AuthStackParamList &
  HomeStackParamList &
  AccountStackParamList &
  HistoryStackParamList &
  InboxStackParamList;
export type RouteName = keyof AppParamList & string;

// ---------------------------------------------------------------------------
// Route name constants. Each table must list exactly its param list's routes, in the
// order of the navigation map (the first is the stack's initial route).

type NameTable<P> = { readonly [K in keyof P]: K };

export const RootRoutes = { Splash: 'Splash', Auth: 'Auth', App: 'App' } as const satisfies NameTable<RootSwitchParamList>;

export const SplashRoutes = {
  Splash: 'Splash',
  Update: 'Update',
  KitGallery: 'KitGallery',
} as const satisfies NameTable<SplashStackParamList>;

export const AuthRoutes = {
  Onboarding: 'Onboarding',
  Login: 'Login',
  LoginPIN: 'LoginPIN',
  Account: 'Account',
  OTP: 'OTP',
  Password: 'Password',
  ResetPassword: 'ResetPassword',
  PIN: 'PIN',
  Success: 'Success',
} as const satisfies NameTable<AuthStackParamList>;

export const HomeRoutes = {
  Home: 'Home',
  Nearby: 'Nearby',
  NearbyDetails: 'NearbyDetails',
  NearbyMap: 'NearbyMap',
  Scan: 'Scan',
  TopUp: 'TopUp',
  LinkAja: 'LinkAja',
  Midtrans: 'Midtrans',
  BankTransfer: 'BankTransfer',
  WaitingPayment: 'WaitingPayment',
  TopUpMethod: 'TopUpMethod',
  TopUpWebView: 'TopUpWebView',
  Transfer: 'Transfer',
  TamvoID: 'TamvoID',
  Receive: 'Receive',
  News: 'News',
  Charity: 'Charity',
  CharitySearch: 'CharitySearch',
  CharityList: 'CharityList',
  CharityDetail: 'CharityDetail',
  Bill: 'Bill',
  BillPulsa: 'BillPulsa',
  BillPulsaDetail: 'BillPulsaDetail',
  BillGame: 'BillGame',
  BillGameDetail: 'BillGameDetail',
  BillPLN: 'BillPLN',
  BillPLNDetail: 'BillPLNDetail',
  JimpitanOnBoard: 'JimpitanOnBoard',
  JimpitanDashboard: 'JimpitanDashboard',
  JimpitanDashboardSettings: 'JimpitanDashboardSettings',
  JimpitanAmountSetting: 'JimpitanAmountSetting',
  JimpitanUserDelegation: 'JimpitanUserDelegation',
  JimpitanSubscribe: 'JimpitanSubscribe',
  JimpitanPayment: 'JimpitanPayment',
  JimpitanPaymentInput: 'JimpitanPaymentInput',
  JimpitanBank: 'JimpitanBank',
  JimpitanWithdraw: 'JimpitanWithdraw',
  JimpitanHistoryDetail: 'JimpitanHistoryDetail',
  Transaction: 'Transaction',
  TransactionInput: 'TransactionInput',
  TransactionInputCharity: 'TransactionInputCharity',
  TransactionInputPLN: 'TransactionInputPLN',
  TransactionCommit: 'TransactionCommit',
  Success: 'Success',
  Fail: 'Fail',
  WIP: 'WIP',
  Update: 'Update',
} as const satisfies NameTable<HomeStackParamList>;

export const BillPulsaDetailTabs = {
  BillPulsaDetailPulsa: 'BillPulsaDetailPulsa',
  BillPulsaDetailData: 'BillPulsaDetailData',
} as const satisfies NameTable<BillPulsaDetailTabParamList>;

export const AccountRoutes = {
  Account: 'Account',
  VerifyAccount: 'VerifyAccount',
  VerifyID: 'VerifyID',
  VerifyIDCamera: 'VerifyIDCamera',
  VerifySelfie: 'VerifySelfie',
  VerifySelfieCamera: 'VerifySelfieCamera',
  VerifyConfirm: 'VerifyConfirm',
  EditPassword: 'EditPassword',
  EditPIN: 'EditPIN',
  EditProfile: 'EditProfile',
  ResetPassword: 'ResetPassword',
  ResetPIN: 'ResetPIN',
  Success: 'Success',
  Voucher: 'Voucher',
} as const satisfies NameTable<AccountStackParamList>;

export const HistoryRoutes = {
  History: 'History',
  HistoryDetail: 'HistoryDetail',
  HistoryChart: 'HistoryChart',
  HistoryPendingDetail: 'HistoryPendingDetail',
} as const satisfies NameTable<HistoryStackParamList>;

export const InboxRoutes = { Inbox: 'Inbox', InboxDetail: 'InboxDetail' } as const satisfies NameTable<InboxStackParamList>;

/** The tab routes, in tab bar order, each with the stack it holds. */
export const Tabs = {
  Home: 'HomeTab',
  Inbox: 'InboxTab',
  History: 'HistoryTab',
  Account: 'AccountTab',
} as const satisfies Record<string, keyof AppTabParamList>;
export type TabName = keyof AppTabParamList;

const tabStacks: readonly { tab: TabName; first: string; routes: readonly string[] }[] = [
  { tab: Tabs.Home, first: HomeRoutes.Home, routes: Object.values(HomeRoutes) },
  { tab: Tabs.Inbox, first: InboxRoutes.Inbox, routes: Object.values(InboxRoutes) },
  { tab: Tabs.History, first: HistoryRoutes.History, routes: Object.values(HistoryRoutes) },
  { tab: Tabs.Account, first: AccountRoutes.Account, routes: Object.values(AccountRoutes) },
];

const rootRoutes: readonly string[] = Object.values(RootRoutes);

/**
 * True for a route a screen of the signed-in area may open on behalf of server data (a
 * banner's or a push message's route name): a route of one of the four tab stacks. Names
 * of the root switch and development routes are refused, and so is anything not a text.
 */
export function isTabStackRoute(name: unknown): name is keyof HomeStackParamList | keyof InboxStackParamList | keyof HistoryStackParamList | keyof AccountStackParamList {
  return typeof name === 'string' && tabStacks.some((stack) => stack.routes.includes(name));
}

// ---------------------------------------------------------------------------
// Screen props

export type SplashScreenProps<R extends keyof SplashStackParamList> = NativeStackScreenProps<SplashStackParamList, R>;
export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
type InTab<P extends ParamListBase, R extends Extract<keyof P, string>, T extends TabName> = CompositeScreenProps<
  NativeStackScreenProps<P, R>,
  BottomTabScreenProps<AppTabParamList, T>
>;
export type HomeScreenProps<R extends keyof HomeStackParamList> = InTab<HomeStackParamList, R, 'HomeTab'>;
export type InboxScreenProps<R extends keyof InboxStackParamList> = InTab<InboxStackParamList, R, 'InboxTab'>;
export type HistoryScreenProps<R extends keyof HistoryStackParamList> = InTab<HistoryStackParamList, R, 'HistoryTab'>;
export type AccountScreenProps<R extends keyof AccountStackParamList> = InTab<AccountStackParamList, R, 'AccountTab'>;

// ---------------------------------------------------------------------------
// Moving between screens

/** Any screen's navigation object. */
export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch' | 'navigate'>;

type StackState = NavigationState | PartialState<NavigationState>;

export type NavigateArgs<R extends RouteName> = R extends unknown
  ? undefined extends AppParamList[R]
    ? [route: R, params?: AppParamList[R]]
    : [route: R, params: AppParamList[R]]
  : never;

/**
 * Opens a route the way the app expects it:
 * - if the current stack already holds a screen of that route, go back to the lowest such
 *   screen (closing those above it) and merge the parameters into its own;
 * - else, if the current stack has the route, push a new screen;
 * - else, in the signed-in area, bring forward the tab whose stack has the route: a tab's
 *   own first route shows that stack as it was, any other route is opened in that stack by
 *   the rules above (with the stack's first screen beneath it);
 * - else, for `Splash`, `Auth` or `App`, switch the root to that child, which starts afresh.
 * A name no navigator knows is ignored (and reported in development).
 */
export function navigateTo<R extends RouteName>(navigation: AnyNavigation, ...args: NavigateArgs<R>): void {
  const [route, params] = args as [string, object | undefined];
  const state = navigation.getState();
  if (state?.type === 'stack' && state.routeNames.includes(route)) {
    navigation.dispatch((current: NavigationState) => openInStack(current, route, params));
    return;
  }

  for (let level: AnyNavigation | undefined = navigation; level; level = level.getParent()) {
    if (level.getState()?.type !== 'tab') continue;
    const stack = tabStacks.find((candidate) => candidate.routes.includes(route));
    if (!stack) break;
    if (route === stack.first && params === undefined) {
      level.navigate(stack.tab);
    } else {
      // Nested navigation with `pop` goes back to an existing screen of the route; the
      // stacks never hold two of one route, since everything opens screens through here.
      level.navigate(stack.tab, { screen: route, params, pop: true, merge: true, initial: false });
    }
    return;
  }

  if (rootRoutes.includes(route)) {
    switchRoot(route as RootRoute);
    return;
  }
  if (__DEV__) console.warn(`navigateTo: no navigator has the route ${route}`);
}

function openInStack(state: StackState, route: string, params: object | undefined) {
  const routes = state.routes;
  const index = routes.findIndex((candidate) => candidate.name === route);
  if (index < 0) return { ...StackActions.push(route, params), target: state.key };
  const kept = routes.slice(0, index + 1).map((candidate, at) =>
    at === index && params !== undefined ? { ...candidate, params: { ...candidate.params, ...params } } : candidate,
  );
  return { ...CommonActions.reset({ ...state, index, routes: kept } as NavigationState), target: state.key };
}

/**
 * Ends a flow on the Home stack: goes back to its first `Home` screen, closing everything
 * above it, so exactly one Home screen remains (used by the result pages' buttons).
 */
export function returnToHome(navigation: AnyNavigation): void {
  navigateTo(navigation, 'Home');
}

/**
 * Replaces whatever lies above the lowest `Home` of the Home stack with one screen, so
 * Home stays mounted beneath it (the Jimpitan onboarding leaves for the dashboard so).
 */
export function openAboveHome<R extends keyof HomeStackParamList>(navigation: AnyNavigation, ...args: NavigateArgs<R>): void {
  const [route, params] = args as [string, object | undefined];
  navigation.dispatch((state: NavigationState) => {
    const home = state.routes.findIndex((candidate) => candidate.name === HomeRoutes.Home);
    const base = state.routes.slice(0, home + 1);
    return {
      ...CommonActions.reset({
        ...state,
        index: base.length,
        routes: [...base, { key: `${route}-${Date.now().toString(36)}`, name: route, params }],
      } as NavigationState),
      target: state.key,
    };
  });
}

// Typed `useNavigation()` everywhere: it accepts every route name of the app.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
