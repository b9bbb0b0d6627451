import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { View } from '../../components/View';
import { icons } from '../../resources/icons';
import { colors, themes } from '../../resources/theme';
import type { HistoryRowData, PendingRowData, TopUpRowData } from './historyData';
import { historyTexts } from '../../resources/texts/history';
import { useLanguage } from '../../resources/language';

/** Every row is this tall, its divider line included, so long lists can skip measuring. */
export const ROW_HEIGHT = 65;

type LinesProps = { left: string; right: string; second: string; secondGrey?: boolean };

// The first line with the date at its right, then the second line across the row.
function RowLines({ left, right, second, secondGrey }: LinesProps) {
  return (
    <>
      <View row alignItems="center">
        <Text numberOfLines={1} style={[styles.left, styles.fill]}>
          {left}
        </Text>
        <Text size={12} numberOfLines={1} style={styles.right}>
          {right}
        </Text>
      </View>
      <Text numberOfLines={1} style={secondGrey ? styles.grey : styles.secondary}>
        {second}
      </Text>
    </>
  );
}

// A completed entry reads what, how much, then when, as its label says: the date stands at
// the top right beside both lines and comes after them.
function EntryLines({ left, right, second }: LinesProps) {
  return (
    <View row>
      <View cover>
        <Text numberOfLines={1} style={styles.left}>
          {left}
        </Text>
        <Text numberOfLines={1} style={styles.secondary}>
          {second}
        </Text>
      </View>
      <Text size={12} numberOfLines={1} style={styles.right}>
        {right}
      </Text>
    </View>
  );
}

export const HistoryRow = memo(function HistoryRow({ row, onPress }: { row: HistoryRowData; onPress: (row: HistoryRowData) => void }) {
  useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[row.description, row.amount, row.date].filter(Boolean).join(', ')}
      disabled={row.id === undefined}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <EntryLines left={row.description} right={row.date} second={row.amount} />
    </Pressable>
  );
});

// A top-up order only reports its state; there is nothing to open.
export const TopUpRow = memo(function TopUpRow({ row }: { row: TopUpRowData }) {
  useLanguage();
  return (
    <View style={styles.row}>
      <RowLines left={row.label} right={row.date} second={`${row.status} (${row.orderId})`} secondGrey />
    </View>
  );
});

export const PendingRow = memo(function PendingRow({ row, onPress }: { row: PendingRowData; onPress: (row: PendingRowData) => void }) {
  useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[row.description, row.date, row.delivery].filter(Boolean).join(', ')}
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <RowLines left={row.description} right={row.date} second={`${row.delivery} (${row.transactionNumber})`} secondGrey />
    </Pressable>
  );
});

/** The same in every tab whenever its list is empty, also while it first loads. */
export function EmptyHistory() {
  const Picture = icons.ic_no_history;
  return (
    <View cover centered padding>
      <Picture size={120} />
      <Text size={16} weight="bold" align="center" style={styles.emptyTitle}>
        {historyTexts.history.empty.title}
      </Text>
      <Text secondary align="center">
        {historyTexts.history.empty.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: themes.space,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  pressed: { backgroundColor: colors.background },
  left: { fontSize: 14, lineHeight: 20 },
  fill: { flex: 1 },
  right: { marginLeft: themes.space / 2, color: colors.text.tertiary, lineHeight: 20 },
  secondary: { color: colors.text.secondary, lineHeight: 20 },
  grey: { color: colors.text.tertiary, lineHeight: 20 },
  emptyTitle: { marginTop: themes.space, marginBottom: themes.space / 4 },
});
