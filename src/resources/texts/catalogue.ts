import type { accountTexts } from './account';
import type { authTexts } from './auth';
import type { billTexts } from './bills';
import type { charityTexts } from './charity';
import type { strings } from './common';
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

/**
 * Every text the app owns, one member per module of this folder. Only the types are joined
 * here: each module is imported by the screens that show it, so it travels in their chunk.
 */
export type Catalogue = {
  common: typeof strings;
  kit: typeof kitTexts;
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
