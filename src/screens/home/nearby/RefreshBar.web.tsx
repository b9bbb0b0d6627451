import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { View } from '../../../components';
import { kitTexts } from '../../../resources/texts/kit';
import { colors, palettes, themes } from '../../../resources/theme';
import { nearbyTexts as t } from '../../../resources/texts/nearby';

export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void };

// A browser has no pull-to-refresh on a list: a button does it, and a spinner shows the
// request the list's refresh control would show on a phone.
export function RefreshBar({ refreshing, onRefresh }: RefreshBarProps) {
  return (
    <View row justifyContent="flex-end" alignItems="center" style={styles.bar}>
      {refreshing ? <ActivityIndicator size="small" color={colors.primary} accessibilityLabel={kitTexts.loading} /> : null}
      <Button
        mode="text"
        compact
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={t.refresh}
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        contentStyle={palettes.touchTarget}
      >
        {t.refresh}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: themes.space / 2, gap: themes.space / 2, backgroundColor: colors.white },
});
