import { StyleSheet } from 'react-native';

import { themes } from '../resources/theme';
import { Text } from './Text';
import { View } from './View';

export type LabelledRowsProps = { rows: readonly { label: string; value: string }[] };

/** Label over value, one pair per row in order: what a confirmation or a receipt lists. */
export function LabelledRows({ rows }: LabelledRowsProps) {
  return (
    <>
      {rows.map((row, index) => (
        <View key={row.label} style={index > 0 ? styles.rowGap : undefined}>
          <Text weight="600">{row.label}</Text>
          <Text secondary style={styles.value}>
            {row.value}
          </Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  rowGap: { marginTop: themes.space },
  value: { marginTop: 2 },
});
