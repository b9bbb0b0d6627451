import { httpsAddress, originList, originOf, pick, returnAddress, serverRoot } from './addresses';
import { DEV_SERVER } from './devServer';
import { pageOrigin } from './origin';
import release from './version.json';

// Build-time settings. Expo inlines process.env.EXPO_PUBLIC_* only when written out
// literally like this, so each is read on its own line.
const settings = {
  api: process.env.EXPO_PUBLIC_TAMVO_API_URL,
  store: process.env.EXPO_PUBLIC_TAMVO_STORE_URL,
  charity: process.env.EXPO_PUBLIC_TAMVO_CHARITY_URL,
  linkaja: process.env.EXPO_PUBLIC_TAMVO_LINKAJA_URL,
  oauth: process.env.EXPO_PUBLIC_TAMVO_OAUTH_URL,
  clientSecret: process.env.EXPO_PUBLIC_TAMVO_CLIENT_SECRET,
  appStore: process.env.EXPO_PUBLIC_TAMVO_APPSTORE_URL,
  providerOrigins: process.env.EXPO_PUBLIC_TAMVO_PROVIDER_ORIGINS,
};

// The emulator's or simulator's way to the developer's machine.
const PHONE_DEV_HOST = DEV_SERVER;
// The OAuth client secret ships inside every app build, so it is public by nature;
// it is still a setting so each deployment can use its own, and it is never logged.
const DEV_CLIENT_SECRET = 'tVm4QkP9sW2xZ7bN3cR8yH1jL6dF5gA0eU9iO2pq';

const origin = pageOrigin();
const apiUrl = pick(settings.api, origin, '/api', `${PHONE_DEV_HOST}/api`);
const APP_PACKAGE = 'id.tamvo.app';
const STORE_APP_PACKAGE = 'id.tamvo.store';

export const constants = {
  api: {
    url: apiUrl,
    base: serverRoot(apiUrl),
    charity: pick(settings.charity, origin, '/charity', `${PHONE_DEV_HOST}/charity`),
    tamvostore: pick(settings.store, origin, '/store/api', `${PHONE_DEV_HOST}/store/api`),
    oauth: pick(settings.oauth, origin, '/oauth', `${PHONE_DEV_HOST}/oauth`),
    linkaja: pick(settings.linkaja, origin, '/providers/linkaja', `${PHONE_DEV_HOST}/providers/linkaja`),
    linkajaFail: returnAddress(apiUrl, '/topup/linkaja/fail'),
    linkajaSuccess: returnAddress(apiUrl, '/topup/linkaja/success'),
    midtransFail: returnAddress(apiUrl, '/topup/midtrans/fail'),
    midtransSuccess: returnAddress(apiUrl, '/topup/midtrans/success'),
    /**
     * Where provider pages that outside data names (a banner, a push) may be. Unset: on the
     * web the page's own origin, on phones the API's, where the stand-in's provider pages live.
     */
    providerOrigins: originList(settings.providerOrigins, [originOf(origin ?? apiUrl)].filter((o): o is string => o !== undefined)),
  },
  app: {
    // One file holds the version for the table and the phone builds' configuration.
    version: release.version,
    client_id: 3,
    client_secret: settings.clientSecret?.trim() || DEV_CLIENT_SECRET,
    tamvostoreLink: 'tamvostore://home',
    tamvostorePlayStoreLink: `market://details?id=${STORE_APP_PACKAGE}&hl=en`,
    tamvoPlayStoreLink: `market://details?id=${APP_PACKAGE}&hl=en`,
    /** The same listing as a web page, for Android phones without the store app. */
    tamvoPlayStorePage: `https://play.google.com/store/apps/details?id=${APP_PACKAGE}&hl=en`,
    /** This app's App Store page (iOS); only an https address counts, empty when unset. */
    tamvoAppStoreLink: httpsAddress(settings.appStore),
  },
} as const;

export type Constants = typeof constants;
