/*
 * Fetches the games, reduces their records to names and shows one card per name. A press hands the
 * name to BillGameDetail as its title, which that screen posts back to find the vouchers, so the
 * text must stay exactly as received. Pulling the list down runs the same fetch again through
 * useReloadable.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { View } from '../../components';
import { api } from '../../config/endpoints';
import { colors, themes } from '../../resources/theme';
import { uniqueTexts } from './billData';
import { dataList } from '../../config/replyReaders';
import { RowCard } from './parts';
import { useReloadable } from './ProductList';
import { billTexts as t } from '../../resources/texts/bills';

/** The games whose vouchers are on sale. */
export default function BillGame({ navigation }: NativeStackScreenProps<HomeStackParamList, 'BillGame'>) {
  // With no dependencies the function keeps one identity for the life of the screen, so
  // useReloadable is handed the same fetch on each render. The names double as list keys, so they
  // must not repeat; uniqueTexts is what the list relies on for that.
  const fetchGames = useCallback(async () => uniqueTexts(dataList((await api.getGameCategory()).data), 'name'), []);
  // The result is absent until a fetch succeeds, and the list then falls back to an empty array.
  const games = useReloadable(fetchGames);

  return (
    <View cover backgroundColor={colors.background}>
      <FlatList
        data={games.result ?? []}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <RowCard title={item} onPress={() => navigateTo(navigation, 'BillGameDetail', { title: item })} />}
        refreshControl={<RefreshControl refreshing={games.loading} onRefresh={() => void games.reload()} colors={[colors.primary]} />}
        contentContainerStyle={styles.list}
        accessibilityLabel={t.games}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: themes.space / 2 },
});
