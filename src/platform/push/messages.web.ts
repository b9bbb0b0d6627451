import { logCrash } from '../crashLog';
import { platformHost } from '../host';
import { showPushBanner } from './banner';
import { getToken } from './index';
import { openEventStream } from './stream.web';
import { readPushMessage } from './message';
import type { OpenNotification, PushMessage, PushMessages } from './types';

// Browsers: the Tamvo server sends the messages of this device's topics down one live
// connection (Server-Sent Events), named by the device id the browser keeps as its token and
// opened with the session's token, whose topics it carries; the app hands in where (host.ts). A message is shown with the
// browser's notifications when they are allowed, and as a banner inside the page otherwise.
// The stream reconnects when the line drops, and ends with the session.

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
  // Once per listen: a browser offline for an hour would otherwise fill the crash log.
  let logged = false;
  return openEventStream({
    async request() {
      const deviceId = await getToken();
      return deviceId ? platformHost().push.stream(deviceId) : undefined;
    },
    onMessage: (data) => presentMessage(readPushMessage(parse(data)), onOpen),
    onError(reason) {
      if (!logged) logCrash(`Push stream not opened: ${reason}`);
      logged = true;
    },
  });
}

/** A browser page is not woken for messages: they reach it only while it is open. */
export function registerBackgroundHandler(): void {}

/** The banner shows messages when the browser may not. */
export const listensWithoutPermission = true;

export const pushMessages: PushMessages = { listenForMessages, listensWithoutPermission, registerBackgroundHandler };
