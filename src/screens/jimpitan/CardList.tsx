import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text, View } from '../../components';
import { themes } from '../../resources/theme';

export type CardListProps<T> = {
  title: string;
  /** Said in place of the cards when there are none. */
  emptyText: string;
  items: readonly T[];
  renderItem: (item: T) => ReactNode;
};

/** A titled list of cards to pick from (clusters, members). */
export function CardList<T>({ title, emptyText, items, renderItem }: CardListProps<T>) {
  return (
    <View padding>
      <Text size={16} weight="600" style={styles.title}>
        {title}
      </Text>
      {items.length === 0 ? <Text secondary>{emptyText}</Text> : items.map(renderItem)}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: themes.space / 2 },
});
