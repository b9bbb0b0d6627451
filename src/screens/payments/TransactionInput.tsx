/*
 * Asks for the amount and an optional description when the receiver is already known, then opens
 * the `Transaction` screen with the finished request. Nothing is sent to the server from here. The
 * route's `meta` and `payload` pass through unchanged, and `inputRequest` joins them with the
 * typed values once the form has passed its schema.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigateTo } from '../../app/routes';
import type { HomeStackParamList } from '../../app/routes';
import { Input, KeyboardShift, SubmitBar, Text, useAppForm, useFormSubmit, View } from '../../components';
import { Balance } from '../../components/Balance';
import { useMounted } from '../../config/useMounted';
import { colors, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import { inputRequest } from './requests';
import { paymentTexts as t } from '../../resources/texts/payments';

// Only the amount is checked; the receiver is shown, and the description is free text.
const schema = validation.homeScanInput.shape({
  receiver: yup.string().default(''),
  description: yup.string().default(''),
});
/**
 * Derived from the schema, so a field added there reaches the form's type without a second edit.
 */
type InputValues = yup.InferType<typeof schema>;

/** The amount (and a description) for a scanned code that carries none. */
export default function TransactionInput({ navigation, route }: NativeStackScreenProps<HomeStackParamList, 'TransactionInput'>) {
  // `payload` holds what identifies the receiver: `receiver` for a user, or `merchant_number` and
  // `mdr` for a merchant.
  const { meta, payload } = route.params;
  const isMounted = useMounted();
  // The `receiver` field holds the display name, not the phone number. It is there to be read, and
  // `handleContinue` leaves it out, so the name cannot replace `payload.receiver`.
  const form = useAppForm<InputValues>({
    resolver: yupResolver(schema),
    defaultValues: { receiver: meta.name ?? '', amount: '', description: '' },
  });

  // Typing '5000' with no description for the payload { receiver: '081298765432' } gives { amount:
  // '5000', remark: '', receiver: '081298765432' }. The mounted check covers a screen closed while
  // the form was still validating.
  const handleContinue = ({ amount, description }: InputValues) => {
    if (isMounted()) navigateTo(navigation, 'Transaction', inputRequest(meta, payload, { amount, description }));
  };
  const submit = useFormSubmit(form, handleContinue);

  // With "handled", a tap on a control inside the scroll view works while the keyboard is open
  // instead of only closing it. The submit bar sits outside the scroll view, so it does not scroll
  // away.
  return (
    <KeyboardShift androidOnly style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text size={24} weight="bold" accessibilityRole="header" style={styles.heading}>
          {meta.title}
        </Text>
        <Balance />
        <View style={styles.card}>
          <Input.Text formProps={form} formKey="receiver" label={t.paymentTo} disabled />
          <Input.Text formProps={form} formKey="amount" label={t.nominal} keyboardType="number-pad" />
          <Input.Text formProps={form} formKey="description" label={t.description} />
        </View>
      </ScrollView>
      <SubmitBar submit={submit} label={t.transactionInput.submitButton} />
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.background },
  scroll: { paddingVertical: themes.space },
  heading: { marginHorizontal: themes.space },
  card: {
    backgroundColor: colors.white,
    borderRadius: themes.radius,
    marginHorizontal: themes.space,
    padding: themes.space / 2,
  },
});
