/*
 * Loads one transaction by the id in the route parameters and shows its rows in the shared detail
 * card. The card is drawn from the start, with detailRows given undefined until the reply arrives,
 * and the loading overlay lies over it meanwhile.
 */
import { useEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HistoryStackParamList } from '../../app/routes';
import { Loading } from '../../components/Loading';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { DetailCard } from './DetailCard';
import { detailRows } from './historyData';
import { member } from '../../config/replyReaders';

type Props = NativeStackScreenProps<HistoryStackParamList, 'HistoryDetail'>;

// One completed transaction, loaded by the id of its history entry (from the list, or from a
// push message that names this route).
export default function HistoryDetail({ route }: Props) {
  const [data, setData] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(false);
  const isMounted = useMounted();
  const id = route.params?.id;

  useEffect(() => {
    async function fetchHistoryDetail() {
      setLoading(true);
      try {
        // Thrown inside the try, so a missing id ends in the same alert as a failed request and no
        // request is sent.
        if (id === undefined) throw new Error('No transaction to show');
        const response = await api.getHistoryDetail(id);
        if (!isMounted()) return;
        setData(member(response.data, 'data'));
        setLoading(false);
      } catch (failure) {
        if (!isMounted()) return;
        setLoading(false);
        // Unlike the chart screen, this one stays open after the alert, with its rows built from
        // whatever data it holds.
        apiErrorAlert(failure, 'generic');
      }
    }
    void fetchHistoryDetail();
  }, [id, isMounted]);

  return (
    <>
      <DetailCard rows={detailRows(data)} />
      <Loading loading={loading} overlay />
    </>
  );
}
