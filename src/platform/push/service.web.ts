import { platformHost } from '../host';
import type { PushService } from './types';

// Browsers here have no push service of their own: the Tamvo server keeps a registry of
// topics per device, and a browser names itself by a random device id it keeps as its
// token. The registry is reached through the transport the app hands in (host.ts).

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
  subscribe: (topic, deviceToken) => platformHost().push.subscribe(topic, deviceToken),
  unsubscribe: (topic, deviceToken) => platformHost().push.unsubscribe(topic, deviceToken),
};

/** Channels are a phone notion. */
export function createChannel(): Promise<void> {
  return Promise.resolve();
}
