// A back press listener returns true when it handled the press, so nothing else
// (the navigator, older listeners) acts on it.
export type BackListener = () => boolean;

export type BackButton = {
  /** Whether the user has a back button to press: Android's, or a browser's. iOS has none. */
  hasBackButton: boolean;
  /** Listens to back presses; the newest listener is asked first. Returns the remover. */
  addBackListener(listener: BackListener): () => void;
  /** Ends the app where the platform allows it (phones); does nothing in a browser. */
  exitApp(): void;
};
