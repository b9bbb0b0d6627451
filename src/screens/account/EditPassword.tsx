import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { yupResolver } from '@hookform/resolvers/yup';

import { navigateTo } from '../../app/routes';
import type { AccountProps } from './screenProps';
import { Input, KeyboardShift, SubmitButton, Text, useAppForm, useFormSubmit, View } from '../../components';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { api } from '../../config/endpoints';
import { doneReply } from './replies';
import { useMounted } from '../../config/useMounted';
import { showToast } from '../../platform/toast';
import { colors, palettes, themes } from '../../resources/theme';
import { validation } from '../../resources/validation';
import type { FormValues } from '../../resources/validation';
import { accountTexts as t } from '../../resources/texts/account';

const s = t.accountEditPassword;

/**
 * Derived from the validation schemas' types, so a field renamed there is flagged here by the type
 * checker.
 */
type PasswordForm = FormValues<'editPassword'>;

/** Changes the password of the signed-in user, who proves the old one. */
export default function EditPassword({ navigation }: AccountProps<'EditPassword'>) {
  const isMounted = useMounted();
  const form = useAppForm<PasswordForm>({
    resolver: yupResolver(validation.editPassword),
    defaultValues: { oldPassword: '', password: '', confirmPassword: '' },
  });

  const handleSubmit = async ({ oldPassword, password, confirmPassword }: PasswordForm) => {
    let response;
    try {
      response = await api.putUpdatePassword({ oldPassword, password, password_confirmation: confirmPassword });
    } catch (failure) {
      apiErrorAlert(failure, 'notFoundMessage');
      return;
    }
    if (doneReply(response).kind !== 'ok') return;
    showToast(t.passwordUpdated);
    if (isMounted()) navigation.goBack();
  };
  const { handleSubmit: submit, isSubmitting } = useFormSubmit(form, handleSubmit);

  return (
    <KeyboardShift withHeight>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[palettes.scrollFit, palettes.p2, styles.page]}>
        <View>
          <Text size={24} weight="bold" accessibilityRole="header" style={styles.heading}>
            {s.title}
          </Text>
          <Input.Password formProps={form} formKey="oldPassword" label={s.helperOldPassword} autoComplete="current-password" />
          <Input.Password formProps={form} formKey="password" label={s.helperPassword} autoComplete="new-password" />
          <Input.Password
            formProps={form}
            formKey="confirmPassword"
            label={s.helperPasswordConfirm}
            autoComplete="new-password"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={() => navigateTo(navigation, 'ResetPassword')}
            accessibilityRole="button"
            accessibilityLabel={s.resetButton}
            style={styles.forgot}
          >
            <Text align="center" style={styles.underline}>
              {s.resetButton}
            </Text>
          </Pressable>
          <SubmitButton submitting={isSubmitting} onPress={submit} style={styles.submit} contentStyle={styles.submitContent}>
            {s.updateButton}
          </SubmitButton>
        </View>
      </ScrollView>
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  heading: { marginBottom: themes.space },
  actions: { marginTop: themes.space * 2 },
  forgot: { paddingVertical: themes.space / 2, marginBottom: themes.space, minHeight: themes.touchTarget, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  submit: { borderRadius: themes.radius },
  submitContent: { height: 48 },
});
