import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../resources/theme';

export type CodeFieldProps = {
  /** The digits typed so far. */
  value: string;
  onChange: (code: string) => void;
  /** Receives the whole code when the last cell is filled. */
  onFilled: (code: string) => void;
  cells?: number;
  /** The field's name for screen readers. */
  label: string;
  autoFocus?: boolean;
  editable?: boolean;
};

/** What can be kept of typed, pasted or autofilled text: its digits, as many as there are cells. */
export function codeDigits(text: string, cells: number): string {
  return text.replace(/\D/g, '').slice(0, cells);
}

/**
 * A one-time code in fixed cells. One real input lies over the cells, so typing, paste
 * ("12 34" counts as 1234) and the phone's one-time-code autofill all arrive as one text;
 * the cells only draw it.
 */
export function CodeField({ value, onChange, onFilled, cells = 4, label, autoFocus = true, editable = true }: CodeFieldProps) {
  const [focused, setFocused] = useState(autoFocus);

  const handleChangeText = (text: string) => {
    const code = codeDigits(text, cells);
    if (code === value) return;
    onChange(code);
    if (code.length === cells) onFilled(code);
  };

  const active = focused ? Math.min(value.length, cells - 1) : -1;

  return (
    <View style={styles.row}>
      {Array.from({ length: cells }, (_, index) => (
        <View
          key={index}
          style={[styles.cell, { borderBottomColor: index === active ? colors.primary : colors.text.tertiary }]}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text size={24} weight="bold" align="center">
            {value[index] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        value={value}
        onChangeText={handleChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        editable={editable}
        accessibilityLabel={label}
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        caretHidden
        selectionColor={colors.transparent}
        style={styles.input}
      />
    </View>
  );
}

const CELL = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: CELL / 3 },
  cell: { width: CELL, height: CELL, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  // Covers the cells so a tap anywhere on them focuses it; its own text is never seen.
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    color: colors.transparent,
    backgroundColor: colors.transparent,
    borderWidth: 0,
    // The active cell shows the focus; the browser's ring around the whole row would not.
    outlineWidth: 0,
    outlineColor: colors.transparent,
    // 16 or more: a browser on iOS zooms into smaller fields on focus.
    fontSize: 16,
  },
});
