import { StyleSheet, Text, View } from 'react-native';

import { colors, themes } from '../../resources/theme';

// Stands in for a tab's first screen until its feature is built.
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: themes.space },
  title: { color: colors.text.primary, fontSize: 20, fontWeight: '700' },
});
