/**
 * Every feature of the stand-in, in registration order. A new feature is one file in this folder
 * exporting a `Feature` (routes, and optionally its tables, demo rows and control endpoints),
 * added to this list.
 */
import type { Feature } from '../context.ts';
import { accountFeature, accountUploadsFeature } from './account.ts';
import { accountsFeature } from './accounts.ts';
import { billsFeature } from './bills.ts';
import { charityFeature, charityPagesFeature } from './charity.ts';
import { historyDemoFeature, historyFeature } from './history.ts';
import { homeFeature } from './home.ts';
import { inboxFeature } from './inbox.ts';
import { jimpitanFeature } from './jimpitan.ts';
import { loginFeature } from './login.ts';
import { paymentsFeature } from './payments.ts';
import { providersFeature } from './providers.ts';
import { pushFeature } from './push.ts';
import { pushStreamFeature } from './pushStream.ts';
import { qrcodeFeature } from './qrcode.ts';
import { registerFeature } from './register.ts';
import { storageFeature } from './storage.ts';
import { storeFeature } from './store.ts';
import { topupFeature } from './topup.ts';
import { version } from './version.ts';

export const features: readonly Feature[] = [
  version,
  storageFeature,
  loginFeature,
  accountsFeature,
  accountFeature,
  accountUploadsFeature,
  homeFeature,
  pushFeature,
  pushStreamFeature,
  paymentsFeature,
  qrcodeFeature,
  storeFeature,
  registerFeature,
  historyFeature,
  historyDemoFeature,
  topupFeature,
  providersFeature,
  charityFeature,
  charityPagesFeature,
  billsFeature,
  jimpitanFeature,
  inboxFeature,
];
