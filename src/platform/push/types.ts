// The push service as the app uses it: permission, this device's token, topics. The token
// stays on the device (the session record's `fcmToken`); servers reach devices by topic only.

/** What each platform's push service offers; `index.ts` adds the stored token on top. */
export type PushService = {
  /** Whether notifications may be shown. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with the answer, rejects only when asking itself failed. */
  requestPermission(): Promise<boolean>;
  /** A token for this device from the push service; null when it has none to give. */
  fetchDeviceToken(): Promise<string | null>;
  subscribe(topic: string, deviceToken: string): Promise<void>;
  unsubscribe(topic: string, deviceToken: string): Promise<void>;
};

export type Push = {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The stored `fcmToken`; only when none is stored is the push service asked (and the answer stored). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
};

/** A push message as the app shows it. */
export type PushMessage = {
  /** The push service's message id; the notification's own id. */
  id?: string;
  title: string;
  body: string;
  /** The notification data record; absent when the message carried none that parses. */
  data?: Record<string, unknown>;
};

/** Called with the data record of a notification the user tapped (absent: none). */
export type OpenNotification = (data: Record<string, unknown> | undefined) => void;

/**
 * The message half of the push layer (`./messages`): messages shown while the app runs, taps
 * on them, the notification that launched the app, and the background handler.
 */
export type PushMessages = {
  /** Listens until the answered remover is called. */
  listenForMessages(onOpen: OpenNotification): () => void;
  /** Whether messages are worth listening for without the notification permission. */
  listensWithoutPermission: boolean;
  /** Registered once, at start-up, before the app is drawn. */
  registerBackgroundHandler(): void;
};
