/*
 * Checks that prepared timing, spring and event calls asking for the native driver log no warning.
 */
import { Animated } from 'react-native';

import { prepareAnimation } from './index.web';

it('runs animations that ask for the native driver in JavaScript, without a warning', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Replaces the starters on the shared Animated object, so it must precede the calls below.
  prepareAnimation();
  const value = new Animated.Value(0);
  Animated.timing(value, { toValue: 1, duration: 0, useNativeDriver: true }).start();
  Animated.spring(value, { toValue: 0, useNativeDriver: true }).stop();
  Animated.event([{ nativeEvent: { x: value } }], { useNativeDriver: true });
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
