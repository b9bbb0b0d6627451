import type { ViewProps } from 'react-native';

export type KeyboardShiftProps = ViewProps & {
  /** iOS only: the box is the window height less the header height. */
  withHeight?: boolean;
  /**
   * Only Android's room above the keyboard: on iOS and the web a plain box that fills the
   * screen and does not move, for forms whose layout stays put there.
   */
  androidOnly?: boolean;
};
