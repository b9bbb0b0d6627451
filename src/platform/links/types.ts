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
