import { StyleSheet, View } from 'react-native';

import { colors, theme } from '../../resources/theme';

type ProgressBarProps = {
  /** 0 to 1. */
  ratio: number;
  /** What a screen reader says, e.g. "66.7%". */
  label: string;
};

// A thin bar in the primary colour over the divider colour.
export function ProgressBar({ ratio, label }: ProgressBarProps) {
  const percent = Math.round(Math.min(1, Math.max(0, ratio)) * 1000) / 10;
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: theme.colors.divider, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: colors.primary },
});
