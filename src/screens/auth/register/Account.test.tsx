/*
 * Drives the registration form against a fake server and checks what is sent, stored, shown and
 * opened. Tests that submit install their server answers first, then render and type, then press
 * the button. The alert mock and the stored registration id outlive a single test, so both are
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alert';
import { get as getSessionValue, remove } from '../../../session/sessionStore';
import Account from './Account';
import { alerts, currentRoute, fakeServer, fieldOf, GENERIC, OOPS, renderStep } from './testKit';
import type { Reply } from './testKit';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// The test kit is required inside the factory because jest lifts jest.mock above the imports,
// where the imported names are not ready yet.
jest.mock('../../../platform/backButton', () => jest.requireActual('./testKit').backButtonMock());

/**
 * The inputs fieldOf chooses from when a test asks which one a message belongs to.
 */
const LABELS = ['Full name', 'Phone number', 'Email'] as const;

beforeEach(async () => {
  jest.clearAllMocks();
  // An id left by a successful registration would break the later checks that expect null.
  await remove('userRegisterID');
});

/**
 * Renders the step itself, so a test calls it once. An omitted field is left untouched, while an
 * empty string is really typed, which the empty name case relies on.
 */
async function fill(values: { name?: string; phone?: string; email?: string }) {
  await renderStep('Account', { Account });
  if (values.name !== undefined) await fireEvent.changeText(screen.getByLabelText('Full name'), values.name);
  if (values.phone !== undefined) await fireEvent.changeText(screen.getByLabelText('Phone number'), values.phone);
  if (values.email !== undefined) await fireEvent.changeText(screen.getByLabelText('Email'), values.email);
}

async function submit() {
  // The async act lets promise work set off by the press run and its state updates land before the
  // test reads the screen.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  });
}

/**
 * Valid as it stands, with the phone lacking its leading zero, so a case can spoil one field and
 * leave the rest in order.
 */
const rina = { name: 'Rina Kusuma', phone: '85712345678', email: 'rina@example.com' };

it('sends the form with "0" before the phone, no token, keeps the registration id and opens the OTP step', async () => {
  const sent = fakeServer({ 'POST /auth/register': { status: 201, body: { message: 'ok', data: { id: 8 } } } });
  await fill(rina);
  await submit();

  await waitFor(() => expect(currentRoute()).toBe('OTP'));
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toEqual({ name: 'Rina Kusuma', phone: '085712345678', email: 'rina@example.com' });
  // Compares the whole header set, so an added Authorization header would fail the test.
  expect(sent[0]?.headers).toEqual({
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    'Content-Type': 'application/json',
  });
  // The server sends the number 8; the store gives back the text "8".
  expect(await getSessionValue('userRegisterID')).toBe('8');
  expect(showAlert).not.toHaveBeenCalled();
});

it('shows each 422 field message under its own input, a list of texts one after another, and no alert', async () => {
  fakeServer({
    'POST /auth/register': {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: {
          phone: ['The phone has already been taken.'],
          email: ['The email has already been taken.', 'Use another address.'],
          referral: ['Not a field of this form.'],
        },
      },
    },
  });
  await fill(rina);
  await submit();

  expect(await screen.findByText('The phone has already been taken.')).toBeTruthy();
  expect(fieldOf('The phone has already been taken.', LABELS)).toBe('Phone number');
  // Two texts for one field are expected as a single message, joined by a line break.
  expect(fieldOf('The email has already been taken.\nUse another address.', LABELS)).toBe('Email');
  // An error for an unknown field is dropped here because others name real inputs. When none does,
  // the text goes to an alert, as the first case of the next table shows.
  expect(screen.queryByText('Not a field of this form.')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
  expect(currentRoute()).toBe('Account');
  expect(await getSessionValue('userRegisterID')).toBeNull();
});

it.each<[string, Reply, string]>([
  ['a 422 naming none of the inputs says it in an alert', { status: 422, body: { errors: { code: ['Slow down.'] } } }, 'Slow down.'],
  ['a server error', { status: 500, body: { message: 'boom' } }, GENERIC],
  ['no connection', 'offline', GENERIC],
  ['a 201 without an id', { status: 201, body: { data: {} } }, GENERIC],
])('%s: alert, and the form stays', async (_name, reply, message) => {
  fakeServer({ 'POST /auth/register': reply });
  await fill(rina);
  await submit();

  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  // Only the title and the message are compared; whatever else the alert was given is left out.
  expect(alerts(showAlert)[0]?.slice(0, 2)).toEqual([OOPS, message]);
  expect(currentRoute()).toBe('Account');
  // The button has to be usable again, so the user can retry without leaving the form.
  expect(screen.getByRole('button', { name: 'Register' })).not.toBeDisabled();
});

// The body holds a usable id, so it is the status 200 alone that keeps the id from being stored
// and the next step from opening.
it('does nothing more on a 2xx other than 201', async () => {
  fakeServer({ 'POST /auth/register': { status: 200, body: { data: { id: 8 } } } });
  await fill(rina);
  await submit();
  expect(currentRoute()).toBe('Account');
  expect(await getSessionValue('userRegisterID')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});

// Each row spoils one field of the valid form and names the input that must carry the message.
it.each([
  ['an empty name', { ...rina, name: '' }, 'name is a required field', 'Full name'],
  ['a phone with its leading zero', { ...rina, phone: '085712345678' }, 'Please enter a valid phone number.', 'Phone number'],
  ['a phone with letters', { ...rina, phone: '8571234abcd' }, 'Please enter a valid phone number.', 'Phone number'],
  ['an e-mail with blanks', { ...rina, email: 'rina kusuma@example.com' }, 'Email must be a valid email', 'Email'],
])('%s is stopped by the form with its message, and nothing is sent', async (_name, values, message, label) => {
  const sent = fakeServer({});
  await fill(values);
  await submit();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(fieldOf(message, LABELS)).toBe(label);
  expect(sent).toHaveLength(0);
});

it('sends a long name with emoji as typed and shows the server\'s answer under the name', async () => {
  // More than 500 characters, well past the 255 the fake answer names, so the test also shows that
  // the form sets no lower limit of its own.
  const name = `Rina 🌸 ${'a'.repeat(500)}`;
  const sent = fakeServer({
    'POST /auth/register': { status: 422, body: { errors: { name: ['The name may not be greater than 255 characters.'] } } },
  });
  await fill({ ...rina, name });
  await submit();
  expect(await screen.findByText('The name may not be greater than 255 characters.')).toBeTruthy();
  expect(fieldOf('The name may not be greater than 255 characters.', LABELS)).toBe('Full name');
  // Equality with the full name proves it was neither cut nor altered on its way out.
  expect((sent[0]?.body as { name: string }).name).toBe(name);
});

it('draws "+62" before the phone once the field has had focus, and keeps it after', async () => {
  fakeServer({});
  // Renders without typing or focusing, so the prefix must still be absent.
  await fill({});
  expect(screen.queryByText('+62')).toBeNull();
  await fireEvent(screen.getByLabelText('Phone number'), 'focus');
  expect(screen.getByText('+62')).toBeTruthy();
  await fireEvent(screen.getByLabelText('Phone number'), 'blur');
  expect(screen.getByText('+62')).toBeTruthy();
});

it('opens Login from the button at the top', async () => {
  fakeServer({});
  await fill({});
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(currentRoute()).toBe('Login');
});

it('reads the agreement and its "Terms & Conditions" as one line with a real space between them', async () => {
  await renderStep('Account', { Account });
  // The text is matched as one whole string, so a lost space or a separate line for the terms
  // would fail here.
  expect(screen.getByText('By creating your account, you agree to our Terms & Conditions')).toBeTruthy();
});
