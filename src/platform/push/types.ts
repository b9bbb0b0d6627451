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
