/*
 * Loads one transaction by its number and shows it as title and subtitle rows. The number comes
 * from the row passed in the route params, but the fields shown come from the server's reply.
 * detailRows builds the list on every render, so the same code covers loading, failure and a
 * loaded transaction.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { List, Loading, Text, View } from '../../components';
import { api } from '../../config/endpoints';
import { showAlert } from '../../platform/alert';
import { strings } from '../../resources/texts/common';
import { colors, themes } from '../../resources/theme';
import { readHistoryDetail, rupiah } from './jimpitanData';
import type { MemberTransaction } from './jimpitanData';
import { jimpitanTexts as t } from '../../resources/texts/jimpitan';

type Row = { title: string; subtitle: string };

/**
 * The rows of a loaded transaction. Until one has loaded (or when the load failed) every
 * field reads "-", and nothing claims a status the server did not give.
 */
export function detailRows(detail: MemberTransaction | undefined): Row[] {
  // Also covers a loaded transaction with an empty field, which reads the same as one not loaded.
  const shown = (value: string) => (detail && value !== '' ? value : t.notLoaded);
  const rows: Row[] = [
    { title: detail?.name || t.notLoaded, subtitle: rupiah(detail?.amount) },
    { title: t.noReference, subtitle: shown(detail?.transaction_number ?? '') },
    { title: t.dateTime, subtitle: shown(detail?.created_at ?? '') },
    { title: t.type, subtitle: shown((detail?.status_trx ?? '').toUpperCase()) },
  ];
  // The last row depends on the status: 'process' gives the notes row, another non-empty value
  // such as 'in' gives the success text, and an empty one the placeholder. The type row above
  // shows the raw status in capitals, so 'in' reads "IN".
  if (!detail || detail.status_trx === '') rows.push({ title: t.status, subtitle: t.notLoaded });
  else if (detail.status_trx === 'process') rows.push({ title: t.notes, subtitle: t.notesProcess });
  else rows.push({ title: t.status, subtitle: t.statusSuccess });
  return rows;
}

/** One of the member's own Jimpitan transactions, as the server has it now. */
export default function JimpitanHistoryDetail({ route }: NativeStackScreenProps<HomeStackParamList, 'JimpitanHistoryDetail'>) {
  // Nothing but the number is taken from the passed row; its name and amount are not shown while
  // loading.
  const number = route.params?.meta?.transaction_number;
  const [loading, setLoading] = useState(false);
  const [detail, setDetail] = useState<MemberTransaction | undefined>(undefined);

  // Loads again if the number changes. The earlier detail stays in place until the new reply
  // replaces it.
  useEffect(() => {
    const fetchDetail = async () => {
      setLoading(true);
      try {
        const reply = await api.getClusterHistoryDetail(typeof number === 'string' ? number : '');
        setLoading(false);
        // Read inside the try, so a reply that makes readHistoryDetail throw raises the alert,
        // with the overlay already cleared.
        setDetail(readHistoryDetail(reply.data));
      } catch {
        setLoading(false);
        showAlert(strings.error.title, strings.error.message);
      }
    };
    void fetchDetail();
  }, [number]);

  return (
    <View cover backgroundColor={colors.background}>
      <ScrollView>
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {t.detailTitle}
          </Text>
        </View>
        <View white style={styles.list}>
          {detailRows(detail).map((row, index) => (
            <List.Item key={index} title={row.title} description={row.subtitle} accessibilityLabel={`${row.title}: ${row.subtitle}`} />
          ))}
        </View>
      </ScrollView>
      <Loading loading={loading} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: themes.space / 2 },
});
