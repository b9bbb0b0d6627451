import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import { buildFeatures } from '../appConfig';

type Messaging = typeof FirebaseMessaging;

// Phones. Loaded on first use, and only in a build made with its Firebase service files:
// without them Firebase has no default app and throws at the first call. Such a build has
// no push; a development client without the native module only loses push too.
export function firebase(): Messaging | undefined {
  if (!buildFeatures().pushEnabled) return undefined;
  return require('@react-native-firebase/messaging') as Messaging;
}
