/*
 * Requests a QR code for a typed amount and draws it under the form. A submit passes the yup
 * schema first, then handleReceive posts the amount, reads the reply through codeReply and stores
 * the code with the amount it was requested for. The card is drawn from that stored pair and not
 * from the field, so typing a new amount changes nothing on it until another reply brings a code.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../../app/routes';
import { Input, KeyboardShift, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../../components';
import { apiErrorAlert } from '../../../config/apiErrorAlert';
import { api } from '../../../config/endpoints';
import { useMounted } from '../../../config/useMounted';
import { themes } from '../../../resources/theme';
import { validation } from '../../../resources/validation';
import type { FormValues } from '../../../resources/validation';
import { QrCodeCard } from './QrCodeCard';
import { codeReply } from './readCode';
import { receiveTexts as t } from '../../../resources/texts/receive';

/**
 * Taken from the same 'homeReceive' key as the schema given to the resolver below, so the field
 * names and the rules belong together.
 */
type ReceiveValues = FormValues<'homeReceive'>;
/** A code and the amount it carries, always set together. */
type AmountCode = { qrcode: string; amount: string };

/** A code that carries an amount: the payer goes straight to the confirmation. */
export default function Receive(_props: NativeStackScreenProps<HomeStackParamList, 'Receive'>) {
  // Undefined until a first code arrives, and the card is left out for as long.
  const [code, setCode] = useState<AmountCode | undefined>(undefined);
  const isMounted = useMounted();
  const form = useAppForm<ReceiveValues>({
    resolver: yupResolver(validation.homeReceive),
    defaultValues: { amount: '' },
  });

  // One request at a time (the submit refuses while one runs), and the field is locked
  // meanwhile, so the code shown is always the one for the amount it is shown with.
  const handleReceive = async ({ amount }: ReceiveValues) => {
    try {
      const response = await api.postQrCode({ amount });
      // readCode takes the text from the body's `data` and gives undefined for a non-string, a
      // blank text or one that is too long: 512 characters pass, 513 do not.
      const reply = codeReply(response);
      // Checked after the await, because the user can leave the screen while the request runs.
      if (!isMounted() || reply.kind !== 'ok') return;
      const qrcode = reply.value;
      // Without a drawable text the state is not touched, so an earlier code stays with its own
      // amount.
      if (qrcode !== undefined) setCode({ qrcode, amount });
    } catch (failure) {
      // An earlier code stays on screen.
      if (isMounted()) apiErrorAlert(failure, 'generic');
    }
  };
  // The keyboard's done key and the button share this handleSubmit, so both are subject to the
  // same validation and the same lock.
  const { handleSubmit, isSubmitting } = useFormSubmit(form, handleReceive);

  // With "handled", a tap on the button counts while the keyboard is open; by default the first
  // tap would only close the keyboard.
  return (
    <KeyboardShift>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View paddingX style={styles.form}>
          <Text size={24} weight="bold" accessibilityRole="header">
            {t.homeReceive.title}
          </Text>
          <Text secondary style={styles.subtitle}>
            {t.homeReceive.subtitle}
          </Text>
          <Input.Text
            formProps={form}
            formKey="amount"
            label={t.amountLabel}
            keyboardType="number-pad"
            returnKeyType="done"
            editable={!isSubmitting}
            onSubmitEditing={() => void handleSubmit()}
          />
          <SubmitButton
            submitting={isSubmitting}
            onPress={handleSubmit}
            style={styles.button}
            accessibilityLabel={t.homeReceive.receiveButton}
          >
            {t.homeReceive.receiveButton}
          </SubmitButton>
        </View>
        {code ? (
          <QrCodeCard
            value={code.qrcode}
            accessibilityLabel={t.amountCodeLabel(code.amount)}
            caption={
              <Text size={18} weight="bold" style={styles.caption}>
                {t.amountCaption(code.amount)}
              </Text>
            }
          />
        ) : null}
      </ScrollView>
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingTop: themes.space },
  form: { gap: themes.space / 2 },
  subtitle: { marginBottom: themes.space / 2 },
  button: { marginTop: themes.space },
  caption: { marginTop: themes.space / 2 },
});
