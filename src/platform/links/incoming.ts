import { Linking } from 'react-native';

import { addInAppLinkListener } from './appLinks';
import type { LinkListener } from './appLinks';

export { openAppLink } from './appLinks';
export type { IncomingLinks } from './types';

// Phones: the system hands app addresses to the running app as link events. An address
// that started the app is not acted on.

export function addIncomingLinkListener(listener: LinkListener): () => void {
  const removeInApp = addInAppLinkListener(listener);
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => {
    removeInApp();
    subscription.remove();
  };
}

export function captureStartLink(): void {}

export function takeStartLink(): Promise<string | null> {
  return Promise.resolve(null);
}
