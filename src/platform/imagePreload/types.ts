export type ImagePreload = {
  /**
   * Starts downloading a picture a screen is about to draw, so it is cached by then. Never
   * throws; a failed download is the drawing screen's to notice.
   */
  preloadImage(address: string): void;
};
