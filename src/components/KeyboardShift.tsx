import { StyleSheet, View } from 'react-native';

import type { KeyboardShiftProps } from './KeyboardShift.types';

export type { KeyboardShiftProps } from './KeyboardShift.types';

// Android resizes the window for the keyboard and a browser scrolls the focused field into
// view, so here the form only needs a box that fills the screen.
export function KeyboardShift({ withHeight: _withHeight, androidOnly: _androidOnly, style, ...rest }: KeyboardShiftProps) {
  return <View {...rest} style={[styles.root, style]} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
