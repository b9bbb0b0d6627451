/*
 * Claims a voucher code and shows the server's message. The form is checked against the
 * `accountVoucher` schema, then `handleSubmit` sends the code and reads the reply with
 * `voucherReply`. A thrown failure and a refused reply both end in an alert with the user still on
 * this page, while a success shows the message and goes to Account. The keyboard's send key and
 * the button share one `submit`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Input, KeyboardShift, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { useMounted } from '../../config/useMounted';
import { showAlert } from '../../platform/alert';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { voucherReply } from './replies';
import { accountTexts as t } from '../../resources/texts/account';

type VoucherForm = FormValues<'accountVoucher'>;

/** Claims a voucher code; what it grants is the server's to say. */
export default function Voucher({ navigation }: AccountProps<'Voucher'>) {
  const isMounted = useMounted();
  // The empty default makes the field controlled from the first render, and `code` here must match
  // the `formKey` of the input.
  const form = useAppForm<VoucherForm>({ resolver: yupResolver(validation.accountVoucher), defaultValues: { code: '' } });

  const handleSubmit = async ({ code }: VoucherForm) => {
    let response;
    try {
      response = await api.postVoucherClaim({ code });
    } catch (failure) {
      // The 'voucher' argument marks this as a voucher failure for the alert; the refused reply
      // further down goes without it.
      apiErrorAlert(failure, 'voucher');
      return;
    }
    const reply = voucherReply(response);
    if (reply.kind !== 'ok') {
      // A reply that arrived but was not accepted is wrapped in an Error, so it takes the same
      // alert route as a request that threw.
      apiErrorAlert(new Error(`Voucher claim answered ${reply.status}`));
      return;
    }
    // The alert stays over the Account screen.
    showAlert(t.voucherClaimed, reply.value);
    // Only the navigation depends on the page still being there. The claim has gone through, so
    // its message is shown even to a user who has already gone back.
    if (isMounted()) navigateTo(navigation, 'Account');
  };
  // The wrapped `submit` is what the controls must call; `handleSubmit` itself expects form
  // values, not a press event. `isSubmitting` drives the button's busy state.
  const { handleSubmit: submit, isSubmitting } = useFormSubmit(form, handleSubmit);

  return (
    <KeyboardShift withHeight>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[palettes.scrollFit, palettes.p2, styles.page]}>
        <View>
          <Text size={24} weight="bold" accessibilityRole="header">
            {t.voucherHeading}
          </Text>
          <Text secondary style={styles.subheading}>
            {t.voucherSubheading}
          </Text>
          <Input.Text
            formProps={form}
            formKey="code"
            label={t.voucherCode}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={() => void submit()}
          />
        </View>
        <SubmitButton submitting={isSubmitting} onPress={submit} style={styles.submit} contentStyle={styles.submitContent}>
          {t.redeem}
        </SubmitButton>
      </ScrollView>
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  subheading: { marginTop: themes.space / 2, marginBottom: themes.space },
  submit: { marginTop: themes.space * 2, borderRadius: themes.radius },
  submitContent: { height: 48 },
});
