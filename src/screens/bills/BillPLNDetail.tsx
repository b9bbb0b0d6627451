/*
 * Posts the PLN type from the route and lists its products with the user's balance. A press first
 * compares the price with the balance; a product that passes goes on to TransactionInputPLN,
 * marked PREPAID and carrying the phone number from the session. The list and its reload share one
 * fetch held by useReloadable.
 */
import { useCallback } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { get as getSessionValue } from '../../session/sessionStore';
import { plnInput, readProducts } from './billData';
import { isRecord } from '../../config/replyReaders';
import type { ListedProduct } from './billData';
import { ProductList, useBalance, useReloadable } from './ProductList';
import { billTexts as t } from '../../resources/texts/bills';

/** The token denominations of one prepaid PLN type, with the balance to pay them from. */
export default function BillPLNDetail({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'BillPLNDetail'>) {
  const { type } = route.params;
  const isMounted = useMounted();
  const balance = useBalance();
  // Depends on the type, so a reload asks for the type now shown. A body that is no record hands
  // undefined to the reader instead of failing on a property read.
  const fetchItems = useCallback(async () => {
    const response = await api.postPlnCategory({ type });
    return readProducts(isRecord(response.data) ? response.data.pln_items : undefined);
  }, [type]);
  const items = useReloadable(fetchItems);

  // The price alone is compared (a price equal to the balance passes); the server checks the total.
  const handleItemButton = async (product: ListedProduct) => {
    // With a balance of 50000 a price of 50000 goes through and 50001 stops at the alert. The
    // return comes before the session read, so a refused press neither waits nor navigates.
    if (product.hjual > balance) {
      showAlert(t.notEnoughTitle, t.notEnoughMessage);
      return;
    }
    const phone = (await getSessionValue('userPhone')) ?? '';
    // Checked after the awaited session read, so a user who has gone back meanwhile is not pulled
    // into the next screen.
    if (isMounted()) navigateTo(navigation, 'TransactionInputPLN', plnInput(product, 'PREPAID', phone));
  };

  return (
    <ProductList
      balance={balance}
      items={items.result ?? []}
      loading={items.loading}
      onRefresh={() => void items.reload()}
      onPress={(product) => void handleItemButton(product)}
      label={t.products}
    />
  );
}
