/*
 * Turns a stored role level into a coloured label, with colours, text and width taken from the
 * shared role table.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { colors } from '../../resources/theme';
import { roleBadge } from './jimpitanData';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

const BADGE_HEIGHT = 30;

/** The member's role as a coloured pill; an unknown or not yet known role keeps its place empty. */
export function RoleBadge({ level }: { level: string }) {
  const badge = roleBadge(level);
  // The placeholder is 95 by 30, the size of most badges, so a role that arrives later rarely
  // shifts the layout; level "1" is wider, at 120.
  if (!badge) return <View style={[styles.badge, styles.empty]} />;
  return (
    <View
      style={[styles.badge, { width: badge.width, backgroundColor: badge.background }]}
      accessible
      accessibilityLabel={t.role(badge.label)}
    >
      <Text color={badge.color} weight="600">
        {badge.label}
      </Text>
    </View>
  );
}

/**
 * A radius of half the height, 30 / 2 = 15, makes the ends fully round.
 */
const styles = StyleSheet.create({
  badge: { height: BADGE_HEIGHT, borderRadius: BADGE_HEIGHT / 2, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 95, backgroundColor: colors.transparent },
});
