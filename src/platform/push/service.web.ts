import { apiClient } from '../../config/apiClient';
import { constants } from '../../config/constants';
import type { PushService } from './types';

// Browsers here have no push service of their own: the Tamvo server keeps a registry of
// topics per device, and a browser names itself by a random device id it keeps as its
// token. Joining the user's own topic carries the session token, so the server can check
// that the topic is the caller's.

const DEVICE_ID_BYTES = 24;

function randomDeviceId(): string {
  const bytes = new Uint8Array(DEVICE_ID_BYTES);
  crypto.getRandomValues(bytes);
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const notifications = () => (typeof Notification === 'undefined' ? undefined : Notification);

export const pushService: PushService = {
  async hasPermission() {
    return notifications()?.permission === 'granted';
  },
  async requestPermission() {
    const api = notifications();
    if (!api) return false;
    // A browser asks once; after an answer it keeps it.
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  },
  async fetchDeviceToken() {
    return randomDeviceId();
  },
  async subscribe(topic, deviceToken) {
    await apiClient.post(`${constants.api.url}/push/subscribe`, { token: deviceToken, topic }, { auth: true });
  },
  // Leaving needs no session: a signed-out browser must still be able to leave.
  async unsubscribe(topic, deviceToken) {
    await apiClient.post(`${constants.api.url}/push/unsubscribe`, { token: deviceToken, topic });
  },
};

/** Channels are a phone notion. */
export function createChannel(): Promise<void> {
  return Promise.resolve();
}
