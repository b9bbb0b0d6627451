/*
 * Looks up the products for a phone number, which arrives in one of two ways. A typed number
 * passes the form's schema before handleSubmit sees it; a number from the history goes straight to
 * handleHistoryButton. Both post it, read the catalogue and open BillPulsaDetail with the
 * catalogue in meta and the number in payload, so that screen needs no request of its own. The
 * history itself is fetched once on mount.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Input, KeyboardShift, Loading, PageHeading, SubmitBar, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { readCatalogue, uniqueTexts } from './billData';
import { dataList } from '../../config/replyReaders';
import { HistoryCard } from './parts';
import { billTexts as t } from '../../resources/texts/bills';

type PulsaValues = FormValues<'homeBillPulsa'>;

/** Phone credit and data: the number to buy for, typed or taken from the numbers used before. */
export default function BillPulsa({ navigation }: NativeStackScreenProps<HomeStackParamList, 'BillPulsa'>) {
  const [loading, setLoading] = useState(false);
  const [histories, setHistories] = useState<string[]>([]);
  const isMounted = useMounted();

  // The resolver runs the schema before the submit handler, so a number the schema refuses is
  // never posted. The empty default gives the field a defined value from the first render.
  const form = useAppForm<PulsaValues>({ resolver: yupResolver(validation.homeBillPulsa), defaultValues: { phone: '' } });

  useEffect(() => {
    const fetchHistory = async () => {
      setLoading(true);
      try {
        const response = await api.getPulsaDataHistory();
        setLoading(false);
        // The same number may occur in many past orders; reducing the records to distinct texts
        // gives it one entry.
        setHistories(uniqueTexts(dataList(response.data), 'phone'));
      } catch (failure) {
        setLoading(false);
        // Silent because the history is a convenience: without it the card has no entries and a
        // number can still be typed.
        apiErrorAlert(failure, 'silent');
      }
    };
    void fetchHistory();
  }, []);

  // The number goes to the server exactly as typed; the server names its operator.
  const handleSubmit = async ({ phone }: PulsaValues) => {
    try {
      const response = await api.postPulsaDataCategory({ phone });
      // The catalogue goes along as a route param. If the user left while the lookup ran, the
      // reply is dropped instead of opening a screen they no longer expect.
      if (isMounted()) navigateTo(navigation, 'BillPulsaDetail', { meta: { data: readCatalogue(response.data) }, payload: { phone } });
    } catch (failure) {
      apiErrorAlert(failure, 'generic');
    }
  };
  // The keyboard's submit key and the button share this one object, so both take the same path
  // through validation.
  const submit = useFormSubmit(form, handleSubmit);

  // A number used before is not checked again, and its operator's command travels with the order.
  const handleHistoryButton = async (phone: string) => {
    // This path bypasses the form, so it raises the page overlay itself and must lower it on both
    // outcomes, once the reply arrives and again in the catch.
    setLoading(true);
    try {
      const response = await api.postPulsaDataCategory({ phone });
      setLoading(false);
      const data = readCatalogue(response.data);
      // The command key is left out, not set to undefined, when the catalogue has none: a number
      // 0812 gives { phone: '0812' }, and with a command 'X' it gives { phone: '0812', command:
      // 'X' }. Typed numbers send no command from this screen at all.
      const payload = data.command === undefined ? { phone } : { phone, command: data.command };
      if (isMounted()) navigateTo(navigation, 'BillPulsaDetail', { meta: { data }, payload });
    } catch (failure) {
      setLoading(false);
      apiErrorAlert(failure, 'generic');
    }
  };

  return (
    <View cover backgroundColor={colors.background}>
      <KeyboardShift withHeight style={palettes.cover}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={palettes.scrollFit}>
          <View>
            <PageHeading title={t.homeBillPulsa.title} subtitle={t.homeBillPulsa.subtitle} />
            <View style={[palettes.card, styles.card]}>
              <Input.Text
                formProps={form}
                formKey="phone"
                label={t.phoneLabel}
                placeholder={t.phonePlaceholder}
                keyboardType="phone-pad"
                returnKeyType="next"
                onSubmitEditing={() => void submit.handleSubmit()}
              />
            </View>
            <HistoryCard entries={histories} label={t.historyList} onPress={(phone) => void handleHistoryButton(phone)} />
          </View>
          <SubmitBar submit={submit} label={t.homeBillPulsa.actionButton} />
        </ScrollView>
      </KeyboardShift>
      <Loading loading={loading} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: themes.space / 2 },
});
