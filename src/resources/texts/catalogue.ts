import type { accountTexts } from './account';
import type { appTexts } from './app';
import type { authTexts } from './auth';
import type { billTexts } from './bills';
import type { charityTexts } from './charity';
import type { strings } from './common';
import type { deviceTexts } from './devices';
import type { historyTexts } from './history';
import type { homeTexts } from './home';
import type { inboxTexts } from './inbox';
import type { jimpitanTexts } from './jimpitan';
import type { kitTexts } from './kit';
import type { headerTexts } from './navigation';
import type { nearbyTexts } from './nearby';
import type { paymentTexts } from './payments';
import type { receiveTexts } from './receive';
import type { registerTexts } from './registration';
import type { topUpTexts } from './topup';
import type { validationTexts } from './validation';

/**
 * Every text the app owns, one member per module of this folder, each in English and Bahasa
 * Indonesia (a key missing from either fails the type check). Only the types are joined here:
 * each module is imported by the screens that show it, so it travels in their chunk.
 */
export type Catalogue = {
  common: typeof strings;
  kit: typeof kitTexts;
  devices: typeof deviceTexts;
  validation: typeof validationTexts;
  app: typeof appTexts;
  auth: typeof authTexts;
  registration: typeof registerTexts;
  navigation: typeof headerTexts;
  home: typeof homeTexts;
  payments: typeof paymentTexts;
  receive: typeof receiveTexts;
  nearby: typeof nearbyTexts;
  topup: typeof topUpTexts;
  bills: typeof billTexts;
  charity: typeof charityTexts;
  history: typeof historyTexts;
  inbox: typeof inboxTexts;
  account: typeof accountTexts;
  jimpitan: typeof jimpitanTexts;
};
