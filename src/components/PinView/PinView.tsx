import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, themes, tones } from '../../resources/theme';
import { Glyph } from '../glyphs';
import { Text } from '../Text';
import { kitTexts } from '../../resources/texts/kit';
import { useScreenFocused } from '../useScreenFocused';
import { PinProgress } from './PinProgress';
import { usePinKeys } from './usePinKeys';

export type PinViewProps = {
  /** Digits in a complete PIN. */
  length?: number;
  /** Receives the complete PIN, one second after its last digit. */
  onSubmit: (pin: string) => void;
  /** Empty the entry right after `onSubmit`. */
  clearOnSubmit?: boolean;
  /** White keys and dots, for a pad on the primary colour. */
  primary?: boolean;
  withResetButton?: boolean;
  onPressResetButton?: () => void;
  forgotPinStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * False while the owner cannot take a PIN (its request is running, a dialog is up): keys
   * do nothing, the entry is emptied and a pending hand-over is dropped. Defaults to true.
   */
  active?: boolean;
};

// The pause after the last digit: time to see the last dot and to take the digit back.
export const PIN_CHECK_DELAY = 1000;

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'backspace'] as const;

export function PinView({
  length = 6,
  onSubmit,
  clearOnSubmit = false,
  primary = false,
  withResetButton = false,
  onPressResetButton,
  forgotPinStyle,
  containerStyle,
  active = true,
}: PinViewProps) {
  const focused = useScreenFocused();
  const enabled = active && focused;

  const [value, setValue] = useState('');
  // The pending check reads the entry as it is when it runs, not as it was when scheduled.
  const valueRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onSubmit, clearOnSubmit, length, enabled });
  useEffect(() => {
    latest.current = { onSubmit, clearOnSubmit, length, enabled };
  });

  const update = useCallback((next: string) => {
    valueRef.current = next;
    setValue(next);
  }, []);

  const cancelCheck = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const check = useCallback(() => {
    timer.current = undefined;
    const { onSubmit: submit, clearOnSubmit: clear, length: size, enabled: usable } = latest.current;
    const pin = valueRef.current;
    if (!usable || pin.length !== size) return;
    submit(pin);
    if (clear) update('');
  }, [update]);

  const pressDigit = useCallback(
    (digit: string) => {
      if (!latest.current.enabled) return;
      const current = valueRef.current;
      if (current.length >= latest.current.length) return;
      update(current + digit);
      // Each digit restarts the pause, so the hand-over always comes a full second after
      // the last one and a quick Backspace can still take it back.
      cancelCheck();
      timer.current = setTimeout(check, PIN_CHECK_DELAY);
    },
    [cancelCheck, check, update],
  );

  const pressBackspace = useCallback(() => {
    if (!latest.current.enabled) return;
    cancelCheck();
    const current = valueRef.current;
    if (current.length > 0) update(current.slice(0, -1));
  }, [cancelCheck, update]);

  // A pad that is left (its screen closed or covered) or set inactive never hands a PIN over
  // later, and starts empty when it is back.
  useEffect(() => {
    if (enabled) return undefined;
    cancelCheck();
    if (valueRef.current !== '') update('');
    return undefined;
  }, [enabled, cancelCheck, update]);

  useEffect(() => cancelCheck, [cancelCheck]);

  usePinKeys(enabled, { onDigit: pressDigit, onBackspace: pressBackspace });

  const ink = primary ? colors.white : colors.primary;
  const progress = kitTexts.pinProgress(value.length, length);

  return (
    <View style={containerStyle}>
      <View style={styles.dots} accessible accessibilityRole="image" accessibilityLabel={progress}>
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              { backgroundColor: dotColor(index < value.length, primary) },
            ]}
          />
        ))}
      </View>
      <PinProgress text={progress} />
      {withResetButton ? (
        <Pressable
          onPress={onPressResetButton}
          accessibilityRole="button"
          accessibilityLabel={kitTexts.forgotPin}
          style={styles.reset}
        >
          <Text color={ink} style={forgotPinStyle}>
            {kitTexts.forgotPin}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.pad}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={styles.row}>
            {KEYS.slice(row * 3, row * 3 + 3).map((key, column) => {
              if (key === '') return <View key={`blank-${column}`} style={styles.key} importantForAccessibility="no" />;
              const isBackspace = key === 'backspace';
              return (
                <Pressable
                  key={key}
                  onPress={isBackspace ? pressBackspace : () => pressDigit(key)}
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityLabel={isBackspace ? kitTexts.deleteDigit : key}
                  accessibilityState={{ disabled: !enabled }}
                  style={({ pressed }) => [styles.key, pressed ? (primary ? styles.pressedOnPrimary : styles.pressed) : null]}
                >
                  {isBackspace ? (
                    <Glyph name="backspace" size={42} color={ink} />
                  ) : (
                    <Text color={ink} size={primary ? 42 : 36} style={styles.digit}>
                      {key}
                    </Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

function dotColor(filled: boolean, primary: boolean): string {
  if (primary) return filled ? colors.white : tones.whiteFaint;
  return filled ? colors.primary : colors.grey;
}

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: themes.space * 3,
    paddingHorizontal: themes.space * 2,
  },
  dot: { width: 14, height: 14, borderRadius: 8 },
  reset: { paddingVertical: themes.space / 2, marginBottom: themes.space / 2, minHeight: themes.touchTarget, justifyContent: 'center' },
  pad: { paddingHorizontal: themes.space },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: themes.space / 2 },
  key: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: tones.primaryFaint },
  pressedOnPrimary: { backgroundColor: tones.whiteFaint },
  digit: { lineHeight: 48, includeFontPadding: false },
});
