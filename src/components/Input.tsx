import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';
import { useController } from 'react-hook-form';
import type { Control, FieldValues, Path } from 'react-hook-form';

import { colors, themes } from '../resources/theme';
import { Glyph } from './glyphs';
import type { GlyphName } from './glyphs';
import { kitTexts } from '../resources/texts/kit';

type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type InputProps<T extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'label' | 'error' | 'style' | 'ref' | 'theme' | 'onBlur'
> & {
  /** The form the field belongs to (what `useForm`/`useAppForm` returns). */
  formProps: { control: Control<T> };
  /** The field's name in that form. */
  formKey: Path<T>;
  /** The floating label; screen readers announce the field by it too. */
  label: string;
  style?: StyleProp<TextStyle>;
  onBlur?: (event: BlurEvent) => void;
};

export type InputTextProps<T extends FieldValues> = InputProps<T> & {
  /** Drawn at the left of the field on its baseline ("+62"); nothing draws no gap. */
  prefix?: ReactNode;
};

/**
 * Binds a field to the form and applies the display rule: its error shows only once the
 * field was visited (left after focus) or a submit was tried.
 */
function useBoundField<T extends FieldValues>({
  formProps,
  formKey,
  onChangeText,
  onBlur,
}: Pick<InputProps<T>, 'formProps' | 'formKey' | 'onChangeText' | 'onBlur'>) {
  const { field, fieldState, formState } = useController({ control: formProps.control, name: formKey });
  const visited = fieldState.isTouched || formState.submitCount > 0;
  const error = visited ? fieldState.error?.message : undefined;
  const raw: unknown = field.value;
  return {
    error,
    inputProps: {
      ref: field.ref,
      value: raw === undefined || raw === null ? '' : String(raw),
      onChangeText: (text: string) => {
        field.onChange(text);
        onChangeText?.(text);
      },
      onBlur: (event: BlurEvent) => {
        field.onBlur();
        onBlur?.(event);
      },
      error: error !== undefined,
    },
  };
}

function ErrorLine({ error }: { error: string | undefined }) {
  if (error === undefined) return null;
  return (
    <HelperText type="error" visible padding="none" accessibilityRole="alert">
      {error}
    </HelperText>
  );
}

function InputText<T extends FieldValues>({
  formProps,
  formKey,
  label,
  style,
  prefix,
  onChangeText,
  onBlur,
  ...rest
}: InputTextProps<T>) {
  const { error, inputProps } = useBoundField({ formProps, formKey, onChangeText, onBlur });
  return (
    <View>
      <View style={styles.row}>
        {prefix ?? null}
        <TextInput
          accessibilityLabel={label}
          {...rest}
          {...inputProps}
          label={label}
          style={[styles.field, style]}
        />
      </View>
      <ErrorLine error={error} />
    </View>
  );
}

function InputPassword<T extends FieldValues>({
  formProps,
  formKey,
  label,
  style,
  onChangeText,
  onBlur,
  ...rest
}: InputProps<T>) {
  const { error, inputProps } = useBoundField({ formProps, formKey, onChangeText, onBlur });
  const [secure, setSecure] = useState(true);
  const [icon, setIcon] = useState<GlyphName>('eye');

  const handleToggle = () => {
    setIcon((current) => (current === 'eye' ? 'eye-off' : 'eye'));
    setSecure((current) => !current);
  };

  return (
    <View>
      <View style={styles.passwordRow}>
        <TextInput
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          {...rest}
          {...inputProps}
          label={label}
          secureTextEntry={secure}
          style={[styles.field, style]}
        />
        <Pressable
          onPress={handleToggle}
          accessibilityRole="button"
          accessibilityLabel={secure ? kitTexts.showPassword : kitTexts.hidePassword}
          style={styles.toggle}
        >
          <Glyph name={icon} size={16} color={colors.text.secondary} />
        </Pressable>
      </View>
      <ErrorLine error={error} />
    </View>
  );
}

export const Input = { Text: InputText, Password: InputPassword };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  passwordRow: { flexDirection: 'row' },
  field: { flex: 1, backgroundColor: colors.transparent },
  // 24 by 24: a pointer target no smaller than that, the icon in its middle.
  // A finger's size around the small eye, which stays where it was drawn: the target reaches
  // over the field's right end instead of narrowing the field.
  toggle: {
    width: themes.touchTarget,
    height: themes.touchTarget,
    marginLeft: 24 - themes.touchTarget,
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginBottom: 2,
  },
});
