import type {
  AccountStackParamList,
  AuthStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  InboxStackParamList,
  SplashStackParamList,
} from '../routes';
import SplashScreen from '../Splash';
import { screenOf } from './screenEntry';
import type { ScreenEntry } from './screenEntry';

// The screens each stack registers, first screen first. A feature adds its screen with
// one line in its stack's list; the header settings of every route are already in
// headers.tsx, and a line may add finer options as a third argument.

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
  auth.lazy('Onboarding', () => import('../placeholders/Onboarding')),
];

export const homeScreens: ScreenEntry<HomeStackParamList>[] = [
  home.lazy('Home', () => import('../placeholders/Home')),
  home.lazy('Update', () => import('../Update')),
];

export const inboxScreens: ScreenEntry<InboxStackParamList>[] = [
  inbox.lazy('Inbox', () => import('../placeholders/Inbox')),
];

export const historyScreens: ScreenEntry<HistoryStackParamList>[] = [
  history.lazy('History', () => import('../placeholders/History')),
];

export const accountScreens: ScreenEntry<AccountStackParamList>[] = [
  account.lazy('Account', () => import('../placeholders/Account')),
];

