import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { colors } from '../../resources/theme';

export type TabIconName = 'home' | 'inbox' | 'history' | 'user';

const glyphs: Record<TabIconName, { active: 'home' | 'email' | 'history' | 'account'; inactive: 'home-outline' | 'email-outline' | 'history' | 'account-outline' }> = {
  home: { active: 'home', inactive: 'home-outline' },
  inbox: { active: 'email', inactive: 'email-outline' },
  history: { active: 'history', inactive: 'history' },
  user: { active: 'account', inactive: 'account-outline' },
};

// A tab icon, 28 by 28, with an optional badge laid over its top-right corner.
export function TabIcon({ name, focused, badge }: { name: TabIconName; focused: boolean; badge?: ReactNode }) {
  const glyph = glyphs[name];
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
        name={focused ? glyph.active : glyph.inactive}
        size={28}
        color={focused ? colors.primary : colors.text.tertiary}
      />
      {badge}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 28, height: 28 },
});
