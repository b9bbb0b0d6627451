import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useNewestLoad, View } from '../../components';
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
 * What a list screen loads on mount, again when `load` changes, and on every pull-to-refresh;
 * the newest reply wins and a failure keeps what the screen had (useNewestLoad).
 */
export function useReloadable<T>(load: () => Promise<T>) {
  const [result, setResult] = useState<T | undefined>(undefined);
  const { loading, reload } = useNewestLoad(load, () => load(), setResult);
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
