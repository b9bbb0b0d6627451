import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '../../components/Card';
import { List } from '../../components/List';
import { Text } from '../../components/Text';
import { View } from '../../components/View';
import { colors, palettes, themes } from '../../resources/theme';
import type { DetailRow } from './historyData';
import { historyTexts } from '../../resources/texts/history';

/** Both detail screens: the title on a primary-coloured block, the rows on a white card over it. */
export function DetailCard({ rows }: { rows: DetailRow[] }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} accessibilityLabel={historyTexts.historyDetail.title}>
      <View primary style={palettes.stackedView}>
        <Text size={24} weight="bold" color={colors.white} accessibilityRole="header">
          {historyTexts.historyDetail.title}
        </Text>
      </View>
      <Card style={styles.card} mode="elevated">
        {rows.map((row, index) => (
          <List.Item
            // Titles can repeat (an empty description before the record arrives): the position keys them.
            key={index}
            title={row.title}
            description={row.subtitle}
            titleNumberOfLines={2}
            descriptionNumberOfLines={3}
            descriptionStyle={styles.subtitle}
          />
        ))}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: themes.space },
  card: { marginTop: 56, marginHorizontal: themes.space, backgroundColor: colors.white },
  subtitle: { color: colors.text.secondary },
});
