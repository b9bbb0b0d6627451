import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { Input, KeyboardShift, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { showAlert } from '../../platform/alert';
import { icons } from '../../resources/icons';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { messageReply } from './replies';
import { accountTexts as t } from '../../resources/texts/account';

type EmailForm = FormValues<'forgotPassword'>;

const kinds = {
  password: { texts: t.forgotPassword, schema: validation.forgotPassword, send: api.postResetPassword },
  pin: { texts: t.forgotPIN, schema: validation.forgotPIN, send: api.postResetPin },
} as const;

/**
 * Asks the server to e-mail recovery instructions; works signed out (from the sign-in
 * area) as well as signed in. The server's message is shown and the screen stays open.
 */
export function RecoveryForm({ kind }: { kind: keyof typeof kinds }) {
  const { texts, schema, send } = kinds[kind];
  const form = useAppForm<EmailForm>({ resolver: yupResolver(schema), defaultValues: { email: '' } });

  const handleSubmit = async ({ email }: EmailForm) => {
    let response;
    try {
      response = await send({ email });
    } catch (failure) {
      apiErrorAlert(failure);
      return;
    }
    const reply = messageReply(response);
    if (reply.kind === 'ok') showAlert(t.okay, reply.value);
  };
  const { handleSubmit: submit, isSubmitting } = useFormSubmit(form, handleSubmit);

  const Lock = icons.ic_lock_circle;
  return (
    <KeyboardShift withHeight>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[palettes.scrollFit, palettes.p2, styles.page]}>
        <View>
          <View alignItems="center" style={styles.picture}>
            <Lock size={96} />
          </View>
          <Text size={24} weight="bold" accessibilityRole="header">
            {texts.heading}
          </Text>
          <Text secondary style={styles.subheading}>
            {texts.subHeading}
          </Text>
          <Input.Text
            formProps={form}
            formKey="email"
            label={t.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={() => void submit()}
          />
        </View>
        <SubmitButton submitting={isSubmitting} onPress={submit} style={styles.submit} contentStyle={styles.submitContent}>
          {texts.button}
        </SubmitButton>
      </ScrollView>
    </KeyboardShift>
  );
}

/**
 * The submit button is set off by twice the theme's spacing, while the subheading keeps half of it
 * above and the full amount below.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  picture: { marginVertical: themes.space },
  subheading: { marginTop: themes.space / 2, marginBottom: themes.space },
  submit: { marginTop: themes.space * 2, borderRadius: themes.radius },
  submitContent: { height: 48 },
});
