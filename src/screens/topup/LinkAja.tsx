/*
 * Posts the route's `message`, form-encoded, to the fixed LinkAja address and leaves the rest to
 * PaymentPage. Just the LinkAja pair of return addresses is watched, and `confirmBack` makes a
 * back press ask before the page is left.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { constants } from '../../config/constants';
import { formBody } from '../../platform/webview/address';
import { PaymentPage } from './PaymentPage';
import { returnWatches } from './paymentPage';

/** The LinkAja page for a payment token that server data handed over. */
export default function LinkAja({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'LinkAja'>) {
  return (
    <PaymentPage
      navigation={navigation}
      source={{ uri: constants.api.linkaja, method: 'POST', body: formBody({ message: route.params.message }) }}
      watch={returnWatches.linkAja}
      confirmBack
    />
  );
}
