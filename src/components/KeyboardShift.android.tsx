import { StyleSheet, View } from 'react-native';

import { KeyboardRoomContext, useKeyboardRoom } from './keyboardRoom';
import type { KeyboardShiftProps } from './KeyboardShift.types';

export type { KeyboardShiftProps } from './KeyboardShift.types';

// Edge to edge, Android no longer resizes the window for the keyboard: the box fills the
// screen and, while the keyboard is up, keeps what it holds above it.
export function KeyboardShift({ withHeight: _withHeight, androidOnly: _androidOnly, style, ...rest }: KeyboardShiftProps) {
  const { probe, room } = useKeyboardRoom();
  return (
    <KeyboardRoomContext.Provider value>
      <View ref={probe} collapsable={false} {...rest} style={[styles.root, style, room > 0 ? { paddingBottom: room } : null]} />
    </KeyboardRoomContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
