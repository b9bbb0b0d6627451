import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HistoryStackParamList } from '../../app/routes';
import { DetailCard } from './DetailCard';
import { pendingDetailRows } from './historyData';

type Props = NativeStackScreenProps<HistoryStackParamList, 'HistoryPendingDetail'>;

// Shows the list entry it was given, as the list received it; it asks the server nothing.
export default function HistoryPendingDetail({ route }: Props) {
  const [data] = useState(() => route.params?.payload);
  return <DetailCard rows={pendingDetailRows(data)} />;
}
