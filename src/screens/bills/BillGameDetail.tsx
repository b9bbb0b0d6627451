/*
 * Posts the game's name from the route and lists the vouchers that come back, beside the user's
 * balance. A press reads the phone number from the session and combines it with the name, the
 * admin charge and the voucher into the request that opens Transaction. Nothing is ordered from
 * here.
 */
import { useCallback } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { get as getSessionValue } from '../../session/sessionStore';
import { gameRequest, readProducts } from './billData';
import { isRecord } from '../../config/replyReaders';
import type { ListedProduct } from './billData';
import { ProductList, useBalance, useReloadable } from './ProductList';
import { billTexts as t } from '../../resources/texts/bills';

/** One game's vouchers. The balance is shown only: the server decides whether it suffices. */
export default function BillGameDetail({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'BillGameDetail'>) {
  const { title } = route.params;
  const isMounted = useMounted();
  const balance = useBalance();
  // The function changes with the title, so it never posts the name of a previous game.
  const fetchGameItem = useCallback(async () => {
    const data = (await api.postGameCategory({ name: title })).data;
    // A body that is no record becomes an empty one, so the two reads below give undefined instead
    // of throwing on null.
    const catalogue = isRecord(data) ? data : {};
    // Items and charge travel in one result, so a reload replaces them together and a voucher is
    // not paired with the charge of another reply.
    return { items: readProducts(catalogue.game_items), adminCharge: catalogue.admin_charge };
  }, [title]);
  const catalogue = useReloadable(fetchGameItem);

  const handleItemButton = async (voucher: ListedProduct) => {
    const phone = (await getSessionValue('userPhone')) ?? '';
    // The session read is asynchronous and the user may leave meanwhile; without the mounted check
    // Transaction would open over whatever screen they went to.
    if (isMounted()) navigateTo(navigation, 'Transaction', gameRequest(title, catalogue.result?.adminCharge, voucher, phone));
  };

  return (
    <ProductList
      balance={balance}
      items={catalogue.result?.items ?? []}
      loading={catalogue.loading}
      onRefresh={() => void catalogue.reload()}
      onPress={(voucher) => void handleItemButton(voucher)}
      label={t.vouchers}
    />
  );
}
