import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '../../resources/icons';

export type TabIconName = 'home' | 'inbox' | 'history' | 'user';

const pictures = {
  home: { active: icons.ic_home_active, inactive: icons.ic_home_inactive },
  inbox: { active: icons.ic_inbox_active, inactive: icons.ic_inbox_inactive },
  history: { active: icons.ic_history_active, inactive: icons.ic_history_inactive },
  user: { active: icons.ic_user_active, inactive: icons.ic_user_inactive },
} satisfies Record<TabIconName, unknown>;

const SIZE = 28;

// A tab icon, 28 by 28, with an optional badge laid over its top-right corner. The tab's
// label names it, so the picture itself stays hidden from screen readers.
export function TabIcon({ name, focused, badge }: { name: TabIconName; focused: boolean; badge?: ReactNode }) {
  const Picture = focused ? pictures[name].active : pictures[name].inactive;
  return (
    <View style={styles.box}>
      <Picture width={SIZE} height={SIZE} />
      {badge}
    </View>
  );
}

/** The same box, empty: the place of an icon not shown. */
TabIcon.Blank = function BlankTabIcon() {
  return <View style={styles.box} />;
};

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});
