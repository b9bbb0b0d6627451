import { useContext, useEffect, useState } from 'react';
import { Animated, Keyboard, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';

import type { KeyboardShiftProps } from './KeyboardShift.types';

export type { KeyboardShiftProps } from './KeyboardShift.types';

// Room kept between the focused field and the top of the keyboard.
const CLEARANCE = 25;
const DURATION = 250;

// iOS does not resize the window for the keyboard: the form box moves up just enough to
// keep the focused field in sight, and back down when the keyboard goes.
export function KeyboardShift({ androidOnly, ...props }: KeyboardShiftProps) {
  if (!androidOnly) return <MovingBox {...props} />;
  const { withHeight: _withHeight, style, ...rest } = props;
  return <View {...rest} style={[styles.still, style]} />;
}

function MovingBox({ withHeight, style, ...rest }: Omit<KeyboardShiftProps, 'androidOnly'>) {
  const { height: windowHeight } = useWindowDimensions();
  // Absent outside a navigator with headers, where there is no header to leave out.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [shift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(shift, { toValue, duration: DURATION, useNativeDriver: true }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const keyboardHeight = event.endCoordinates.height;
      const input = TextInput.State.currentlyFocusedInput();
      input?.measure((_x, _y, _width, inputHeight, _pageX, inputTop) => {
        const gap = windowHeight - keyboardHeight - (inputTop + inputHeight + CLEARANCE);
        if (gap < 0) move(gap);
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => move(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [shift, windowHeight]);

  const height = withHeight ? windowHeight - headerHeight : windowHeight;
  return <Animated.View {...rest} style={[styles.box, { height, transform: [{ translateY: shift }] }, style]} />;
}

const styles = StyleSheet.create({
  still: { flex: 1 },
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
});
