import { StyleSheet, View } from 'react-native';

import { colors } from '../resources/theme';
import { selectUnreadHistory, selectUnreadInbox, useAppSelector } from '../app/store';
import type { RootState } from '../app/store';

// The unread dot laid over a tab icon. It is decoration only: the tab's accessible label
// carries the same news for screen readers.
function makeBadge(select: (state: RootState) => boolean, name: string) {
  function UnreadBadge() {
    const unread = useAppSelector(select);
    if (!unread) return null;
    return <View style={styles.dot} aria-hidden accessible={false} importantForAccessibility="no-hide-descendants" pointerEvents="none" />;
  }
  UnreadBadge.displayName = name;
  return UnreadBadge;
}

const Inbox = makeBadge(selectUnreadInbox, 'Badge.Inbox');
const History = makeBadge(selectUnreadHistory, 'Badge.History');

export const Badge = { Inbox, History };

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    // The theme's danger colour is pure red (#FF0000).
    backgroundColor: colors.danger,
  },
});
