/*
 * Asks for a password and its confirmation, sends both under the stored registration id and opens
 * the PIN step when the server accepts them. The button and the submit key on the second field
 * share one handleSubmit from useFormSubmit. Failures go to showFormErrors with the field names
 * and setError, whereas the code and PIN steps around it use an alert. The id must already be in
 * the session store, put there by the account form.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { navigateTo } from '../../../app/routes';
import type { AuthScreenProps } from '../../../app/routes';
import { Container, Input, KeyboardShift, SubmitButton, Text, useAppForm, useFormSubmit } from '../../../components';
import { api } from '../../../config/endpoints';
import { useMounted } from '../../../config/useMounted';
import { colors, themes } from '../../../resources/theme';
import { validation } from '../../../resources/validation';
import type { FormValues } from '../../../resources/validation';
import { readRegisterId, showFormErrors, stepDoneReply } from './registration';
import { registerTexts as t } from '../../../resources/texts/registration';
import { useLeaveGuard } from './useLeaveGuard';

type Values = FormValues<'registerPassword'>;
/**
 * Must name the same keys as defaultValues and the formKey props, or errors would be aimed at a
 * field the form does not have.
 */
const FIELDS = ['password', 'confirmPassword'] as const;

/** The new account's password, typed twice. */
export default function Password({ navigation }: AuthScreenProps<'Password'>) {
  useLeaveGuard(navigation);
  const isMounted = useMounted();
  // The rules come from the registerPassword entry, the same key that Values is built from, so
  // both have to change together.
  const form = useAppForm<Values>({
    resolver: yupResolver(validation.registerPassword),
    defaultValues: { password: '', confirmPassword: '' },
  });

  // The values are passed in by the submit hook, so this does not read the form itself.
  // isSubmitting goes to the button.
  const { handleSubmit, isSubmitting } = useFormSubmit(form, async (values) => {
    try {
      // Read anew on each submit, so a retry after a failure takes the id from the store again. A
      // rejected read lands in the same catch as a failed request.
      const registerId = await readRegisterId();
      // The server's names differ from the form's: confirmPassword goes out as
      // password_confirmation.
      const response = await api.postCreatePassword(registerId, {
        password: values.password,
        password_confirmation: values.confirmPassword,
      });
      // Both conditions are needed: an answer that is not ok keeps the user on this form, and an
      // answer that comes after the screen was left must not open the PIN step.
      if (stepDoneReply(response).kind === 'ok' && isMounted()) navigateTo(navigation, 'PIN');
    } catch (failure) {
      showFormErrors(failure, FIELDS, form.setError);
    }
  });

  // The scroll view passes taps on to the submit button while the keyboard is up, so sending takes
  // one tap instead of two.
  return (
    <Container backgroundColor={colors.white}>
      <KeyboardShift withHeight>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text size={24} weight="bold" accessibilityRole="header" style={styles.heading}>
            {t.registerPassword.heading}
          </Text>
          <Input.Password
            formProps={form}
            formKey="password"
            label={t.password}
            autoFocus
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
          />
          <Input.Password
            formProps={form}
            formKey="confirmPassword"
            label={t.passwordConfirmation}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={handleSubmit}
          />
          <SubmitButton onPress={handleSubmit} submitting={isSubmitting} style={styles.submit} contentStyle={styles.submitContent}>
            {t.registerPassword.button}
          </SubmitButton>
        </ScrollView>
      </KeyboardShift>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: themes.space },
  heading: { marginBottom: themes.space },
  submit: { marginTop: themes.space * 1.5, borderRadius: themes.radius },
  submitContent: { height: 48 },
});
