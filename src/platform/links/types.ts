export type Links = {
  /** Opens an address in the app or browser that handles it; in a browser an address it cannot open gets the generic alert. */
  openURL(url: string): Promise<void>;
  /** Whether an address can be opened here at all. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the telephone dialler; characters other than digits, +, * and # are dropped, no digits at all gets the generic alert. */
  dial(phone: string): Promise<void>;
  /** Ends the app where the platform allows it; nothing in a browser. */
  exitApp(): void;
};

/** App addresses from outside the running app (`./incoming`). */
export type IncomingLinks = {
  /** Each app address the system (or the app itself, through `openAppLink`) delivers while listening. */
  addIncomingLinkListener(listener: (url: string) => void): () => void;
  /** Hands an app address raised inside the app to the same listeners. */
  openAppLink(url: string): void;
  /** Takes the address the app was started with off the page (browsers); nothing on phones. Called once at start-up. */
  captureStartLink(): void;
  /** That address, once, when somebody was signed in at start; null otherwise. */
  takeStartLink(): Promise<string | null>;
};
