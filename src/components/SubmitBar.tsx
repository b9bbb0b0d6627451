import { StyleSheet } from 'react-native';

import { themes } from '../resources/theme';
import { SubmitButton } from './form';
import type { FormSubmit } from './form';
import { View } from './View';

export type SubmitBarProps = {
  /** The form's one submit (from useFormSubmit). */
  submit: FormSubmit;
  /** The button's text, which is also its accessible name. */
  label: string;
  disabled?: boolean;
};

/** The full-width main button under a form's scrolling content. */
export function SubmitBar({ submit, label, disabled }: SubmitBarProps) {
  return (
    <View padding>
      <SubmitButton
        submitting={submit.isSubmitting}
        disabled={disabled}
        onPress={submit.handleSubmit}
        accessibilityLabel={label}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {label}
      </SubmitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: themes.radius },
  buttonContent: { height: 48 },
});
