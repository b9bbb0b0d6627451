import type { ViewProps } from 'react-native';

export type KeyboardShiftProps = ViewProps & {
  /** iOS only: the box is the window height less the header height. */
  withHeight?: boolean;
};
