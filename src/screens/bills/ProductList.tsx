import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { colors, themes } from '../../resources/theme';
import { readBalance } from './billData';
import type { ListedProduct } from './billData';
import { BalanceBar, ProductCard } from './parts';

/**
 * The balance fetched once, when the screen opens (0 until it answers, and when it fails).
 * A pull-to-refresh reloads the products, not the balance.
 */
export function useBalance(): number {
  const [balance, setBalance] = useState(0);
  useEffect(() => {
    const fetchBalance = async () => {
      try {
        const response = await api.getBalance();
        const value = readBalance(response.data);
        if (value !== undefined) setBalance(value);
      } catch (failure) {
        apiErrorAlert(failure, 'generic');
      }
    };
    void fetchBalance();
  }, []);
  return balance;
}

/**
 * What a list screen loads on mount and on every pull-to-refresh. Only the newest request's
 * reply is applied, so a slow earlier one never overwrites a later one; a failure keeps what
 * the screen had and shows the generic alert.
 */
export function useReloadable<T>(load: () => Promise<T>) {
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<T | undefined>(undefined);
  const newest = useRef(0);
  const reload = useCallback(async () => {
    const ticket = ++newest.current;
    setLoading(true);
    try {
      const value = await load();
      if (ticket !== newest.current) return;
      setLoading(false);
      setResult(value);
    } catch (failure) {
      if (ticket !== newest.current) return;
      setLoading(false);
      apiErrorAlert(failure, 'generic');
    }
  }, [load]);
  // The load on mount: the busy mark it sets is the point of the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);
  return { loading, result, reload };
}

type ProductListProps = {
  balance: number;
  items: readonly ListedProduct[];
  loading: boolean;
  onRefresh: () => void;
  onPress: (product: ListedProduct) => void;
  label: string;
};

/** The balance on a bar that stays at the top, then one card per product. */
export function ProductList({ balance, items, loading, onRefresh, onPress, label }: ProductListProps) {
  return (
    <View cover backgroundColor={colors.background}>
      <FlatList
        data={items}
        keyExtractor={(product) => product.key}
        renderItem={({ item }) => <ProductCard product={item} onPress={onPress} />}
        ListHeaderComponent={<BalanceBar balance={balance} />}
        stickyHeaderIndices={[0]}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} colors={[colors.primary]} />}
        contentContainerStyle={styles.list}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: themes.space },
});
