/*
 * Renders a small form with one Input.Text and one Input.Password, both bound to the same
 * react-hook-form form, and drives it as a user would. The tests check when a field's error
 * becomes visible, that the password toggle flips both ways, that a prefix is drawn only when
 * given, and that a submit in flight blocks further ones. Each test renders its own form, so no
 * field state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { yupResolver } from '@hookform/resolvers/yup';
import { PaperProvider } from 'react-native-paper';
import type { ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import * as yup from 'yup';

import { theme } from '../resources/theme';
import { useAppForm, useFormSubmit, SubmitButton } from './form';
import { Input } from './Input';

const schema = yup.object({
  name: yup.string().label('Full name').required(),
  password: yup.string().label('Password').required(),
});
type Values = yup.InferType<typeof schema>;

type FormProps = { onValid?: (values: Values) => Promise<void>; prefix?: ReactNode };

/**
 * The save button and the name field's keyboard key share one handleSubmit, so both routes meet
 * the same in-flight check. The default onValid resolves at once, for tests that don't look at
 * submitting.
 */
function Form({ onValid = async () => undefined, prefix }: FormProps) {
  const form = useAppForm<Values>({ resolver: yupResolver(schema), defaultValues: { name: '', password: '' } });
  const { handleSubmit, isSubmitting } = useFormSubmit(form, onValid);
  return (
    <>
      <Input.Text formProps={form} formKey="name" label="Full name" prefix={prefix} onSubmitEditing={handleSubmit} />
      <Input.Password formProps={form} formKey="password" label="Password" />
      <SubmitButton onPress={handleSubmit} submitting={isSubmitting}>
        Save
      </SubmitButton>
    </>
  );
}

async function renderForm(props: FormProps = {}) {
  await render(
    <PaperProvider theme={theme}>
      <Form {...props} />
    </PaperProvider>,
  );
}

/**
 * Yup builds these messages from its default required text with the schema's label in place of the
 * field name, so changing a label changes them.
 */
const NAME_ERROR = 'Full name is a required field';
const PASSWORD_ERROR = 'Password is a required field';

describe('error line', () => {
  it('shows nothing before the field is visited, then the error of a field left empty', async () => {
    await renderForm();
    const name = screen.getByLabelText('Full name');
    await fireEvent(name, 'focus');
    expect(screen.queryByText(NAME_ERROR)).toBeNull();
    // Leaving the field marks it touched, which focus alone does not. Validation finishes
    // asynchronously, hence the waiting findByText below.
    await act(async () => {
      await fireEvent(name, 'blur');
    });
    expect(await screen.findByText(NAME_ERROR)).toBeTruthy();
    // The field below was never focused.
    expect(screen.queryByText(PASSWORD_ERROR)).toBeNull();
  });

  // A submit attempt raises submitCount, which reveals errors on fields that were never visited.
  it('shows every field\'s error after a submit attempt, and clears as the field is fixed', async () => {
    const onValid = jest.fn(async () => undefined);
    await renderForm({ onValid });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(NAME_ERROR)).toBeTruthy();
    expect(screen.getByText(PASSWORD_ERROR)).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Sari');
    // Lets the pending validation settle first, because queryByText does not wait.
    await act(async () => undefined);
    expect(screen.queryByText(NAME_ERROR)).toBeNull();
  });
});

describe('Password', () => {
  it('starts hidden, shows on the first press of the toggle and hides again on the second', async () => {
    await renderForm();
    // A function, so each check looks the field up again after the toggle has re-rendered it.
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });
});

describe('prefix', () => {
  it.each([
    ['a text draws it', <NativeText key="p">+62</NativeText>, 1],
    ['nothing draws none', undefined, 0],
  ])('given as %s', async (_, prefix, count) => {
    await renderForm({ prefix });
    expect(screen.queryAllByText('+62')).toHaveLength(count);
  });
});

describe('submit', () => {
  it.each([
    ['the button', 'button'],
    ['the keyboard\'s submit key', 'key'],
  ])('refuses a second submit by %s while the first is in flight', async (_, how) => {
    // Replaced when onValid runs; until then calling it does nothing. Each further run stores its
    // own resolver.
    let finish: () => void = () => undefined;
    const onValid = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderForm({ onValid });
    // Both fields are required, so an empty one would stop the submit before onValid.
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Sari');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');

    // The keyboard's key ignores what the handler returns, as the platform does.
    const pressKey = () => act(async () => void screen.getByLabelText('Full name').props.onSubmitEditing());
    const submit = async () => {
      if (how === 'button') await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      else await pressKey();
    };
    await submit();
    await submit();
    // Calls the field's handler directly, so the disabled button cannot be what stops this third
    // attempt.
    await pressKey();
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    // Ending the first submit must release the block, so the next attempt brings the count to two.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await submit();
    expect(onValid).toHaveBeenCalledTimes(2);
  });
});
