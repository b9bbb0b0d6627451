/*
 * Draws one selectable row with a label and a round mark. It keeps no state: the parent passes
 * `checked` and must change it in `onPress`, which also fires when the row is already checked.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors, themes, tones } from '../../resources/theme';

/**
 * The circles follow from this: the mark is 20 wide with radius 10, the dot 10 wide with radius 5.
 * An odd size would give fractions.
 */
const SIZE = 20;

/** One choice of a group: its label, and a round mark that is filled when chosen. */
export function RadioRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
    >
      <Text size={16} style={styles.label}>
        {label}
      </Text>
      <View style={[styles.mark, checked ? styles.markChecked : null]}>{checked ? <View style={styles.dot} /> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: themes.space / 2, minHeight: themes.touchTarget },
  label: { flex: 1 },
  mark: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 2, borderColor: tones.neutral, alignItems: 'center', justifyContent: 'center' },
  markChecked: { borderColor: colors.primary },
  dot: { width: SIZE / 2, height: SIZE / 2, borderRadius: SIZE / 4, backgroundColor: colors.primary },
});
