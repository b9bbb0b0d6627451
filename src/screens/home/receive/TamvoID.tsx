import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../../app/routes';
import { Loading, Text, View } from '../../../components';
import { apiErrorAlert } from '../../../config/apiErrorAlert';
import { api } from '../../../config/endpoints';
import { useMounted } from '../../../config/useMounted';
import { colors, themes } from '../../../resources/theme';
import { QrCodeCard } from './QrCodeCard';
import { codeReply } from './readCode';
import { receiveTexts as t } from '../../../resources/texts/receive';

/** The user's personal code, without an amount: the payer types one. */
export default function TamvoID(_props: NativeStackScreenProps<HomeStackParamList, 'TamvoID'>) {
  const [loading, setLoading] = useState(false);
  // Only a code the server sent is ever drawn; a scannable picture of an error text would
  // look like a real code to the person paying.
  const [qrcode, setQrcode] = useState<string | undefined>(undefined);
  const isMounted = useMounted();

  useEffect(() => {
    const fetchQrCode = async () => {
      setLoading(true);
      try {
        const response = await api.postQrCode();
        if (!isMounted()) return;
        setLoading(false);
        const reply = codeReply(response);
        if (reply.kind === 'ok') setQrcode(reply.value);
      } catch (failure) {
        // Nobody is waiting for a screen that was left.
        if (!isMounted()) return;
        setLoading(false);
        apiErrorAlert(failure, 'generic');
      }
    };
    void fetchQrCode();
  }, [isMounted]);

  const notRetrieved = (
    <Text align="center" secondary style={styles.notRetrieved}>
      {t.notRetrieved}
    </Text>
  );

  return (
    <View cover white>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View primary style={styles.band}>
          <Text size={24} weight="bold" color={colors.white} numberOfLines={1} accessibilityRole="header">
            {t.tamvoIdTitle}
          </Text>
        </View>
        <View style={styles.cardRow}>
          <QrCodeCard
            value={qrcode}
            accessibilityLabel={t.personalCodeLabel}
            placeholder={loading ? <View style={styles.pending} /> : notRetrieved}
          />
        </View>
      </ScrollView>
      <Loading loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  band: { paddingHorizontal: themes.space, paddingTop: themes.space, paddingBottom: themes.space * 4 },
  // The card overlaps the band's lower part.
  cardRow: { marginTop: -themes.space * 4 },
  notRetrieved: { paddingVertical: themes.space * 4, paddingHorizontal: themes.space },
  pending: { height: themes.space * 8 },
});
