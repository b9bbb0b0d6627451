/*
 * Loads the address in the route's `url` and leaves the rest to PaymentPage, where reaching the
 * Midtrans success address opens the "waiting" result, not the "success" one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { PaymentPage } from './PaymentPage';
import { returnWatches } from './paymentPage';

/** A Midtrans payment page that server data named. */
export default function Midtrans({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'Midtrans'>) {
  return <PaymentPage navigation={navigation} source={{ uri: route.params.url }} watch={returnWatches.midtrans} confirmBack />;
}
