/*
 * Lists the PLN product types and branches on the one pressed. A prepaid type opens BillPLNDetail,
 * which fetches its own products. The postpaid type has no list to choose from, so its product is
 * fetched here and goes straight to TransactionInputPLN. That path keeps two flags: state that
 * drives the overlay, and a ref that turns away a second press.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Loading, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { colors, themes } from '../../resources/theme';
import { get as getSessionValue } from '../../session/sessionStore';
import { plnInput, readPostpaidProduct, uniqueTexts } from './billData';
import { dataList , isRecord } from '../../config/replyReaders';
import { RowCard } from './parts';
import { useReloadable } from './ProductList';
import { billTexts as t } from '../../resources/texts/bills';

/** The one type that is the postpaid bill; every other type is a family of prepaid tokens. */
export const POSTPAID_TYPE = 'PLN PASCABAYAR';

/** PLN: the product types the server offers. */
export default function BillPLN({ navigation }: NativeStackScreenProps<HomeStackParamList, 'BillPLN'>) {
  const [posting, setPosting] = useState(false);
  const isMounted = useMounted();
  // A ref rather than state, because a ref changes at once. Two quick presses within one render
  // would both read the old state value and send two requests.
  const postpaidInFlight = useRef(false);
  // Several products can share a type, so the records are reduced to distinct texts, which also
  // serve as the list keys.
  const fetchPLN = useCallback(async () => uniqueTexts(dataList((await api.getPlnCategory()).data), 'type'), []);
  const types = useReloadable(fetchPLN);

  // The postpaid bill has one product, fetched here; its amount comes from the inquiry.
  const handlePostPaid = async (type: string) => {
    if (postpaidInFlight.current) return;
    postpaidInFlight.current = true;
    setPosting(true);
    try {
      const response = await api.postPlnCategory({ type });
      // A body that is no record is read like one without items; the reader then gets undefined,
      // and a missing product ends in the alert below.
      const product = readPostpaidProduct(isRecord(response.data) ? response.data.pln_items : undefined);
      const phone = (await getSessionValue('userPhone')) ?? '';
      // The overlay goes before the alert or the navigation, so neither happens underneath it.
      setPosting(false);
      if (!product) {
        // Nothing to pay with: say so rather than stay silent.
        apiErrorAlert(undefined, 'generic');
        return;
      }
      // The request and the session read both take time; if the user has left the screen by now,
      // the product is dropped and nothing opens.
      if (isMounted()) navigateTo(navigation, 'TransactionInputPLN', plnInput(product, 'POSTPAID', phone));
    } catch (failure) {
      // Needed here as well, since a failed request skips the reset in the try block and would
      // leave the overlay up.
      setPosting(false);
      apiErrorAlert(failure, 'generic');
    } finally {
      // Runs after success, after failure and after the early return for a missing product.
      // Without it the postpaid card would ignore presses until the screen is mounted again.
      postpaidInFlight.current = false;
    }
  };

  const handleTypePress = (type: string) => {
    // The match is exact: a type differing in case or spacing counts as prepaid and opens the
    // detail list.
    if (type === POSTPAID_TYPE) void handlePostPaid(type);
    else navigateTo(navigation, 'BillPLNDetail', { type });
  };

  return (
    <View cover backgroundColor={colors.background}>
      <FlatList
        data={types.result ?? []}
        keyExtractor={(type) => type}
        renderItem={({ item }) => <RowCard title={item} onPress={() => handleTypePress(item)} />}
        refreshControl={<RefreshControl refreshing={types.loading} onRefresh={() => void types.reload()} colors={[colors.primary]} />}
        contentContainerStyle={styles.list}
        accessibilityLabel={t.plnTypes}
      />
      <Loading loading={posting} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: themes.space / 2 },
});
