import { useCallback, useEffect, useRef } from 'react';
import { Button } from 'react-native-paper';
import type { ButtonProps } from 'react-native-paper';
import { useForm } from 'react-hook-form';
import type { FieldValues, SubmitErrorHandler, SubmitHandler, UseFormProps, UseFormReturn } from 'react-hook-form';

import { palettes } from '../resources/theme';

/**
 * The app's forms: like `useForm`, but a field is checked as soon as it is left (and on
 * every change after that), so a visited field can show its error before any submit.
 */
export function useAppForm<T extends FieldValues, C = unknown, R extends FieldValues = T>(
  options?: UseFormProps<T, C, R>,
): UseFormReturn<T, C, R> {
  return useForm<T, C, R>({ mode: 'onTouched', ...options });
}

export type FormSubmit = {
  /** Validates and runs the handler; a call while one is still running is refused. */
  handleSubmit: () => Promise<void>;
  /** True from the press until the handler's promise settles. */
  isSubmitting: boolean;
};

/**
 * The one submit of a form, shared by its button and the keyboard's submit key. A second
 * press, a double tap or the submit key while a request is in flight does nothing, so one
 * form sends one request.
 */
export function useFormSubmit<T extends FieldValues, C = unknown, R extends FieldValues = T>(
  form: UseFormReturn<T, C, R>,
  onValid: SubmitHandler<R>,
  onInvalid?: SubmitErrorHandler<T>,
): FormSubmit {
  const inFlight = useRef(false);
  const handlers = useRef({ onValid, onInvalid });
  useEffect(() => {
    handlers.current = { onValid, onInvalid };
  });
  const { handleSubmit: runForm } = form;

  const handleSubmit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await runForm(
        (values, event) => handlers.current.onValid(values, event),
        (errors, event) => handlers.current.onInvalid?.(errors, event),
      )();
    } finally {
      inFlight.current = false;
    }
  }, [runForm]);

  return { handleSubmit, isSubmitting: form.formState.isSubmitting };
}

export type SubmitButtonProps = Omit<ButtonProps, 'onPress' | 'loading'> & {
  onPress: () => unknown;
  /** Busy and disabled while true. */
  submitting: boolean;
};

/** A form's main button: contained, busy and not pressable while its form submits. */
export function SubmitButton({ submitting, disabled, onPress, mode = 'contained', contentStyle, ...rest }: SubmitButtonProps) {
  return (
    <Button
      {...rest}
      // The pressable part is the content: at least a finger's height.
      contentStyle={[palettes.touchTarget, contentStyle]}
      mode={mode}
      loading={submitting}
      disabled={disabled || submitting}
      accessibilityState={{ disabled: disabled || submitting, busy: submitting }}
      onPress={() => {
        void onPress();
      }}
    />
  );
}
