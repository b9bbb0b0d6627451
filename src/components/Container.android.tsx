import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edges } from 'react-native-safe-area-context';

import { containerStyle } from './containerStyle';
import type { ContainerProps } from './containerStyle';
import { KeyboardRoomContext, useKeyboardRoom } from './keyboardRoom';

export type { ContainerProps } from './containerStyle';

// The bottom takes the larger of the gesture bar and the keyboard's room: with the keyboard
// up, the gesture bar is under it.
const EDGES: Edges = { top: 'additive', left: 'additive', right: 'additive', bottom: 'maximum' };

// Android draws edge to edge: the content stays clear of the status bar and the gesture bar
// (where the screen reaches them; under a header or above the tab bar there is nothing to
// clear), and above the keyboard, which no longer shrinks the window.
export function Container({ cover, backgroundColor, primary, style, children, ...rest }: ContainerProps) {
  const { probe, room } = useKeyboardRoom();
  return (
    <KeyboardRoomContext.Provider value>
      <SafeAreaView {...rest} edges={EDGES} style={[...containerStyle({ cover, backgroundColor, primary }), style, room > 0 ? { paddingBottom: room } : null]}>
        {/* Measured against the keyboard: the container's whole box, padding included. */}
        <View ref={probe} collapsable={false} pointerEvents="none" importantForAccessibility="no" style={StyleSheet.absoluteFill} />
        {children}
      </SafeAreaView>
    </KeyboardRoomContext.Provider>
  );
}
