export type AppUpdate = {
  /**
   * Takes the user to this app's newer version. Phones open its store listing: on Android
   * the store app, else the store's web page; on iOS the App Store address the build was
   * given. A browser loads the app again from the server, which serves the newer version.
   * Resolves false when there is nothing to open; rejects with the phone's own failure.
   */
  openUpdate(): Promise<boolean>;
};
