/*
 * Gives the platform layer its way into the app. Session values are read from the store at each
 * call, so a sign-in or sign-out shows at the next one, and push requests go to the configured
 * server. The stream entry opens nothing itself; it hands back an address and headers.
 */
import type { PlatformHost } from '../platform/host';
import { get, set } from '../session/sessionStore';
import { apiClient } from './apiClient';
import { constants } from './constants';

// The app's side of the platform layer's host: the server, the settings and the session
// record, which the layer itself does not know.
export const platformHost: PlatformHost = {
  appVersion: constants.app.version,
  signedIn: async () => Boolean(await get('userToken')),
  deviceToken: {
    get: () => get('fcmToken'),
    set: (token) => set('fcmToken', token),
  },
  push: {
    async subscribe(topic, deviceToken) {
      await apiClient.post(`${constants.api.url}/push/subscribe`, { token: deviceToken, topic }, { auth: true });
    },
    async unsubscribe(topic, deviceToken) {
      await apiClient.post(`${constants.api.url}/push/unsubscribe`, { token: deviceToken, topic });
    },
    async stream(deviceToken) {
      const session = await get('userToken');
      if (!session) return undefined;
      // The device token is escaped because a raw "&" or "+" in it would change the query; the
      // session travels in the header, not the address.
      return { url: `${constants.api.url}/push/stream?token=${encodeURIComponent(deviceToken)}`, headers: { Authorization: session } };
    },
  },
  storeLinks: {
    playStoreApp: constants.app.tamvoPlayStoreLink,
    playStorePage: constants.app.tamvoPlayStorePage,
    appStore: constants.app.tamvoAppStoreLink,
  },
};
