import type { StyleProp, ViewStyle } from 'react-native';

/** A page to load by address: GET, or POST with a form-encoded body ("message=abc%2B"). */
export type AddressSource = {
  uri: string;
  method?: 'GET' | 'POST';
  /** Form-encoded (application/x-www-form-urlencoded); POST only. */
  body?: string;
};

/**
 * An HTML text. It is shown without scripts and without any bridge to the app, so markup
 * from a server can never act; a viewport setting is written into the document itself.
 */
export type HtmlSource = {
  html: string;
  /** The address relative links resolve against; none by default. */
  baseUrl?: string;
  /** The content of a `<meta name="viewport">`, e.g. "width=device-width, initial-scale=1". */
  viewport?: string;
};

export type WebViewSource = AddressSource | HtmlSource;

/**
 * A script run in the page after each load, twice over: its text for the web views of phones,
 * and the same steps as a function for browsers, whose pages run no text as code (their
 * Content-Security-Policy allows no eval).
 */
export type PageScript = {
  source: string;
  run: (window: Window, document: Document) => void;
};

export type WebViewProps = {
  source: WebViewSource;
  /**
   * A script run in the page after each load (address sources only). In a browser it runs
   * only in pages of the app's own origin, the only ones a frame may reach into.
   */
  pageScript?: PageScript;
  /**
   * Every change of address, each reported once: the page loaded and each page it moves to
   * (in a browser, pages of other origins keep their address to themselves). For an HTML
   * text, a tapped link: it is reported and not followed.
   */
  onAddressChange?: (address: string) => void;
  /** After each completed load. */
  onLoad?: () => void;
  /** Names the view for screen readers (and browser tests). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};
