/*
 * Collects a name, phone number and e-mail, sends them to the server and opens the code step once
 * an id has come back. Submitting goes through useFormSubmit, reached from the button and from the
 * submit key on the e-mail field. registeredReply reads the answer, and its id goes into the
 * session store under userRegisterID before the OTP screen opens. A thrown failure is handed to
 * showFormErrors together with the field names and the form's setError.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { navigateTo } from '../../../app/routes';
import type { AuthScreenProps } from '../../../app/routes';
import { Container, Input, KeyboardShift, SubmitButton, Text, View, useAppForm, useFormSubmit } from '../../../components';
import { apiErrorAlert } from '../../../config/apiErrorAlert';
import { api } from '../../../config/endpoints';
import { useMounted } from '../../../config/useMounted';
import { strings } from '../../../resources/texts/common';
import { colors, palettes, themes } from '../../../resources/theme';
import { validation } from '../../../resources/validation';
import type { FormValues } from '../../../resources/validation';
import { set as setSessionValue } from '../../../session/sessionStore';
import { BrandBar } from '../BrandBar';
import { registeredReply, showFormErrors } from './registration';
import { registerTexts as t } from '../../../resources/texts/registration';
import { authTexts } from '../../../resources/texts/auth';

type Values = FormValues<'registerAccount'>;
/**
 * These must match the keys of defaultValues and the formKey props below. "as const" keeps the
 * three literal names instead of widening them to string.
 */
const FIELDS = ['name', 'phone', 'email'] as const;

/** The registration form: name, phone number and e-mail; the server then sends a code. */
export default function Account({ navigation }: AuthScreenProps<'Account'>) {
  // The resolver and Values use the same registerAccount key, so a changed field has to change in
  // both, in defaultValues and in FIELDS. Empty strings give the inputs a defined value from the
  // first render.
  const form = useAppForm<Values>({
    resolver: yupResolver(validation.registerAccount),
    defaultValues: { name: '', phone: '', email: '' },
  });
  // Turns true on the first focus of the phone field and is not set back, so the prefix stays
  // visible after the user moves on to the e-mail.
  const [phoneFocused, setPhoneFocused] = useState(false);
  const isMounted = useMounted();

  const { handleSubmit, isSubmitting } = useFormSubmit(form, async (values) => {
    try {
      // The phone value is sent with a 0 in front: 812345 in the form becomes 0812345 in the
      // request. The form's own value stays as typed.
      const response = await api.postRegister({ name: values.name, phone: `0${values.phone}`, email: values.email });
      const reply = registeredReply(response);
      // Any other kind of reply ends here: no id is stored and the form stays open with its
      // values.
      if (reply.kind !== 'ok') return;
      const id = reply.value;
      // Without an id the next steps have nothing to name.
      if (id === undefined) {
        apiErrorAlert(undefined, 'generic');
        return;
      }
      // Awaited before navigating, because the following steps address their requests with this id
      // and would otherwise open before it is stored.
      await setSessionValue('userRegisterID', id);
      // The request and the store write both take time, and the user may have left the form by
      // now; without this check a late answer would still push the OTP screen.
      if (isMounted()) navigateTo(navigation, 'OTP');
    } catch (failure) {
      showFormErrors(failure, FIELDS, form.setError);
    }
  });

  // With keyboardShouldPersistTaps set to "handled", a tap on the submit button counts while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <Container backgroundColor={colors.white}>
      <KeyboardShift withHeight>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[palettes.scrollFit, palettes.p2]}>
          <BrandBar switchLabel={strings.login.button} onSwitch={() => navigateTo(navigation, 'Login')} />

          <View style={styles.form}>
            <Text size={28} weight="700" accessibilityRole="header" style={styles.heading}>
              {authTexts.registerAccount.heading}
            </Text>
            <Input.Text
              formProps={form}
              formKey="name"
              label={t.fullName}
              autoFocus
              autoComplete="name"
              textContentType="name"
              returnKeyType="next"
            />
            <Input.Text
              formProps={form}
              formKey="phone"
              label={t.phone}
              keyboardType="phone-pad"
              returnKeyType="done"
              onFocus={() => setPhoneFocused(true)}
              prefix={
                phoneFocused ? (
                  <Text style={styles.prefix}>
                    {t.phonePrefix}
                  </Text>
                ) : undefined
              }
            />
            <Input.Text
              formProps={form}
              formKey="email"
              label={t.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="go"
              onSubmitEditing={handleSubmit}
            />
            <SubmitButton onPress={handleSubmit} submitting={isSubmitting} style={styles.submit} contentStyle={styles.submitContent}>
              {authTexts.registerAccount.button}
            </SubmitButton>
            <Text secondary align="center" style={styles.agreement}>
              {authTexts.registerAccount.agreement}{' '}
              <Text color={colors.primary} weight="bold">
                {authTexts.registerAccount.termAndCondition}
              </Text>
              {authTexts.registerAccount.agreementEnd}
            </Text>
          </View>
        </ScrollView>
      </KeyboardShift>
    </Container>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: themes.space },
  heading: { marginTop: themes.space, marginBottom: themes.space },
  prefix: { fontSize: 16, paddingBottom: 14, paddingRight: 4 },
  submit: { marginTop: themes.space * 1.5, borderRadius: themes.radius },
  submitContent: { height: 48 },
  agreement: { marginTop: themes.space },
});
