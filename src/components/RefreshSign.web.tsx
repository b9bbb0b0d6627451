import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { kitTexts } from '../resources/texts/kit';
import { colors, themes } from '../resources/theme';
import type { RefreshSignProps } from './RefreshSign.types';

// A browser draws no refresh control: this labelled progress indicator stands in for it while a
// list's first load runs.
export function RefreshSign({ loading }: RefreshSignProps) {
  if (!loading) return null;
  return (
    <View style={styles.sign}>
      <ActivityIndicator color={colors.primary} accessibilityRole="progressbar" accessibilityLabel={kitTexts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  sign: { paddingVertical: themes.space / 2, alignItems: 'center' },
});
