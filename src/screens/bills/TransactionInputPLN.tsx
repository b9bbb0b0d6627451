/*
 * Takes a customer number, typed into the form or tapped in the list of earlier ones, and posts it
 * as an inquiry together with the session's phone and the product code from the route. Both ways
 * in share `inquire` for the call and `handleTransaction` for the result, and differ in how they
 * show progress. The reply body goes through `plnRequest`, which turns it into the parameters the
 * Transaction screen is opened with. The earlier numbers load through `useReloadable`, apart from
 * any inquiry.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Input, KeyboardShift, Loading, SubmitBar, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { colors, palettes, themes } from '../../resources/theme';
import { get as getSessionValue } from '../../session/sessionStore';
import { plnRequest, plnVtypes, uniqueTexts } from './billData';
import { dataList } from '../../config/replyReaders';
import { HistoryCard } from './parts';
import { useReloadable } from './ProductList';
import { billTexts as t } from '../../resources/texts/bills';
import { paymentTexts } from '../../resources/texts/payments';

/**
 * Kept as text although the keypad is numeric, so leading zeros survive: "0123" is sent as "0123",
 * not 123.
 */
type CustomerValues = { idpel: string };

/** The PLN customer number, typed or taken from those used before; the server's inquiry answers who it is. */
export default function TransactionInputPLN({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'TransactionInputPLN'>) {
  const params = route.params;
  // Raised only by a tap in the history; the typed path runs through `useFormSubmit` and leaves
  // this flag alone.
  const [inquiring, setInquiring] = useState(false);
  const isMounted = useMounted();
  // No schema: whatever is typed, an empty text too, is the server's to judge.
  const form = useAppForm<CustomerValues>({ defaultValues: { idpel: '' } });
  // The empty dependency list keeps this function the same between renders. `useReloadable` loads
  // again whenever its function changes, so an inline one would start a new load on every render.
  // `uniqueTexts` trims and drops blanks and repeats: "12", " 12 " and "" leave just "12".
  const fetchHistories = useCallback(async () => uniqueTexts(dataList((await api.getPlnHistory()).data), 'id_pelanggan'), []);
  const histories = useReloadable(fetchHistories);

  // The phone is read again for each inquiry; the fields go in this order.
  const inquire = async (idpel: string) => {
    // No stored phone is sent as an empty text. There is no catch here: a failed read or call
    // reaches the caller's own.
    const phone = (await getSessionValue('userPhone')) ?? '';
    return api.postBillOrder({ phone, vtypes: plnVtypes(params), idpel });
  };

  // A refused inquiry comes this way too: `plnRequest` marks it not payable and the next screen
  // opens with its error. A reply that arrives after this screen has gone opens nothing.
  const handleTransaction = (body: unknown, idpel: string) => {
    if (isMounted()) navigateTo(navigation, 'Transaction', plnRequest(params, body, idpel));
  };

  const handleSubmit = async ({ idpel }: CustomerValues) => {
    try {
      const response = await inquire(idpel);
      handleTransaction(response.data, idpel);
    } catch (failure) {
      apiErrorAlert(failure, 'errorsText');
    }
  };
  const submit = useFormSubmit(form, handleSubmit);

  // Asks at once for the tapped number, without filling the field or going through the form.
  const handleHistoryButton = async (idpel: string) => {
    setInquiring(true);
    try {
      const response = await inquire(idpel);
      // Lowered before navigating, so this screen is not left under its overlay once the next one
      // opens.
      setInquiring(false);
      handleTransaction(response.data, idpel);
    } catch (failure) {
      setInquiring(false);
      apiErrorAlert(failure, 'errorsText');
    }
  };

  return (
    <View cover backgroundColor={colors.background}>
      <KeyboardShift withHeight style={palettes.cover}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={palettes.scrollFit}
          refreshControl={<RefreshControl refreshing={histories.loading} onRefresh={() => void histories.reload()} colors={[colors.primary]} />}
        >
          <View>
            <View style={[palettes.card, styles.card]}>
              <Input.Text
                formProps={form}
                formKey="idpel"
                label={t.customerId}
                keyboardType="numeric"
                returnKeyType="next"
                onSubmitEditing={() => void submit.handleSubmit()}
              />
            </View>
            <HistoryCard entries={histories.result ?? []} label={t.customerList} onPress={(idpel) => void handleHistoryButton(idpel)} />
          </View>
          <SubmitBar submit={submit} label={paymentTexts.transactionInput.submitButton} />
        </ScrollView>
      </KeyboardShift>
      <Loading loading={histories.loading || inquiring} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: themes.space / 2 },
});
