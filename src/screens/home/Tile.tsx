/*
 * Draws a pressable icon with a one-line label below it and passes presses straight to the caller.
 * It holds no state: the dimmed look while pressed comes from the style function.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { icons } from '../../resources/icons';
import type { IconKey } from '../../resources/icons';
import { colors, themes } from '../../resources/theme';

export type TileProps = { label: string; icon: IconKey; onPress: () => void };

// One quick button or feature tile: the icon above its label, a quarter or fifth of a row.
export function Tile({ label, icon, onPress }: TileProps) {
  const Icon = icons[icon];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Icon size={ICON_SIZE} />
      <Text size={12} align="center" numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Declared below Tile, which works because it is read when a tile renders, after the module has
 * finished loading.
 */
const ICON_SIZE = 40;

/**
 * `flex: 1` gives tiles equal shares of their row: five in a row take a fifth each.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', paddingVertical: themes.space / 2 },
  pressed: { opacity: 0.6 },
  label: { marginTop: 4, color: colors.text.primary },
});
