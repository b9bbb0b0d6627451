import { constants } from '../../config/constants';
import { logCrash } from '../crashLog';
import { showPushBanner } from './banner';
import { getToken } from './index';
import { readPushMessage } from './message';
import type { OpenNotification, PushMessage, PushMessages } from './types';

// Browsers: the Tamvo server sends the messages of this device's topics down one live
// connection (Server-Sent Events), named by the device id the browser keeps as its token.
// A message is shown with the browser's notifications when they are allowed, and as a
// banner inside the page otherwise. The browser reconnects by itself when the line drops.

export function streamAddress(deviceId: string): string {
  return `${constants.api.url}/push/stream?token=${encodeURIComponent(deviceId)}`;
}

const notifications = () => (typeof Notification === 'undefined' ? undefined : Notification);

/** Shows one message: a system notification when allowed, else the in-page banner. A tap opens its data. */
export function presentMessage(message: PushMessage, onOpen: OpenNotification): void {
  const api = notifications();
  if (api?.permission === 'granted') {
    try {
      const options: NotificationOptions = { body: message.body };
      if (message.id) options.tag = message.id;
      const shown = new api(message.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onOpen(message.data);
      };
      return;
    } catch (error) {
      // Some browsers allow notifications only from a service worker: the banner then.
      logCrash(`Browser notification not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  showPushBanner({ title: message.title, body: message.body, onPress: () => onOpen(message.data) });
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function listenForMessages(onOpen: OpenNotification): () => void {
  let stopped = false;
  let source: EventSource | undefined;
  getToken().then(
    (deviceId) => {
      if (stopped || !deviceId || typeof EventSource === 'undefined') return;
      source = new EventSource(streamAddress(deviceId));
      source.addEventListener('message', (event: MessageEvent) => {
        if (!stopped) presentMessage(readPushMessage(parse(event.data)), onOpen);
      });
    },
    (error: unknown) => logCrash(`Push stream not opened: ${error instanceof Error ? error.message : String(error)}`),
  );
  return () => {
    stopped = true;
    source?.close();
  };
}

/** A browser page is not woken for messages: they reach it only while it is open. */
export function registerBackgroundHandler(): void {}

/** The banner shows messages when the browser may not. */
export const listensWithoutPermission = true;

export const pushMessages: PushMessages = { listenForMessages, listensWithoutPermission, registerBackgroundHandler };
