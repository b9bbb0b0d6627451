import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { KeyboardShift, Loading, SubmitBar, Text, View } from '../../components';
import type { FormSubmit } from '../../components';
import { colors, themes } from '../../resources/theme';

export type JimpitanFormLayoutProps = {
  title: string;
  message?: string;
  /** Shown between the heading and the form card (the withdraw screen's balance). */
  beforeForm?: ReactNode;
  /** The form card's fields. */
  children: ReactNode;
  submit: FormSubmit;
  submitLabel: string;
  submitDisabled?: boolean;
  /** Laid over the screen above the button and below the busy overlay (a picker sheet). */
  sheet?: ReactNode;
  loading?: boolean;
};

/** The Jimpitan one-card forms: heading, one white card of fields, the main button below. */
export function JimpitanFormLayout({ title, message, beforeForm, children, submit, submitLabel, submitDisabled, sheet, loading = false }: JimpitanFormLayoutProps) {
  return (
    <KeyboardShift style={styles.cover}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View white padding>
          <Text size={22} weight="bold" color={colors.primary} accessibilityRole="header">
            {title}
          </Text>
          {message !== undefined ? <Text secondary>{message}</Text> : null}
        </View>
        {beforeForm}
        <View white padding style={styles.form}>
          {children}
        </View>
      </ScrollView>
      <SubmitBar submit={submit} label={submitLabel} disabled={submitDisabled} />
      {sheet}
      <Loading loading={loading} overlay />
    </KeyboardShift>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  form: { marginTop: themes.space / 2 },
});
