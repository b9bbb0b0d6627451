// What the platform layer needs from the app, handed in once at start-up (index.ts): the
// layer knows no server, settings or session store of its own.

/** The server's push topic registry and message stream, as the app reaches them. */
export type PushTransport = {
  /** Joins a topic for this device, with the session (the server checks the topic is the caller's). */
  subscribe(topic: string, deviceToken: string): Promise<void>;
  /** Leaves a topic; needs no session, so a signed-out device can still leave. */
  unsubscribe(topic: string, deviceToken: string): Promise<void>;
  /** Where this device's message stream is read, with the session's headers; undefined when signed out. */
  stream(deviceToken: string): Promise<{ url: string; headers: Record<string, string> } | undefined>;
};

export type PlatformHost = {
  /** The app's version text (its push topic names it). */
  appVersion: string;
  /** Whether a user is signed in on this device now. */
  signedIn(): Promise<boolean>;
  /** This device's push token, kept with the session record. */
  deviceToken: { get(): Promise<string | null>; set(token: string): Promise<void> };
  push: PushTransport;
  /** Where the forced update sends the user: the store app, its web page, the App Store page. */
  storeLinks: { playStoreApp: string; playStorePage: string; appStore?: string };
};

let host: PlatformHost | undefined;

/** Hands the layer what it needs; called by the entry before anything else runs. */
export function connectPlatform(given: PlatformHost): void {
  host = given;
}

export function platformHost(): PlatformHost {
  if (!host) throw new Error('The platform layer was used before connectPlatform()');
  return host;
}
