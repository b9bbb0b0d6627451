/*
 * Runs the PIN screen in a real navigation stack against a fake fetch, with the alert and back
 * button mocked. The tests type digits on the pad and move fake time forward, then check the
 * requests, alerts, route and stored session values. They cover creation, a mismatch, a refused
 * PIN that is retried, and a request that times out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REGISTRATION_PIN_TIMEOUT_MS } from '../../../config/apiClient';
import { showAlert } from '../../../platform/alert';
import { get as getSessionValue, set as setSessionValue } from '../../../session/sessionStore';
import PIN from './PIN';
import {
  alerts,
  currentRoute,
  fakeServer,
  OOPS,
  pressBack,
  quietNavigationWarnings,
  renderStep,
  routeNames,
} from './testKit';
import type { Reply } from './testKit';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads the kit itself. It gets the same
// module instance as the import, so `pressBack` reaches the listeners that the screen adds.
jest.mock('../../../platform/backButton', () => jest.requireActual('./testKit').backButtonMock());

// Registers a `beforeAll` hook, so it has to be called at the top level and not inside a test.
quietNavigationWarnings();

beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The id becomes the last part of the request path, which is why the fake server's key ends in
  // "/8".
  await setSessionValue('userRegisterID', '8');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant also lets promises settle between timers, so a request started by a timer can
 * finish within the same call.
 */
async function later(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Types a PIN on the pad; the pad hands it over a second after the last digit. */
async function enter(pin: string) {
  for (const digit of pin) await fireEvent.press(screen.getByRole('button', { name: digit }));
  await later(1000);
}

/**
 * The fake fetch is installed before rendering. The returned list is live: requests made later
 * show up in it.
 */
async function open(reply: Reply) {
  const sent = fakeServer({ 'POST /auth/create/pin/8': reply });
  await renderStep('PIN', { PIN });
  return sent;
}

it('creates the PIN through its own client, forgets the registration and ends on "Congratulations", which leads to the welcome screen', async () => {
  const sent = await open({ status: 201, body: { message: 'PIN created' } });
  expect(screen.getByText('Input your security PIN')).toBeTruthy();
  await enter('246810');
  expect(screen.getByText('Input your security PIN again')).toBeTruthy();
  // The first entry is only remembered; a request needs the second, matching one.
  expect(sent).toHaveLength(0);
  await enter('246810');

  // Comparing the whole list also proves that exactly one request was sent.
  expect(sent).toEqual([
    {
      method: 'POST',
      path: '/auth/create/pin/8',
      headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/json' },
      body: { pin: '246810', pin_confirmation: '246810' },
    },
  ]);
  expect(currentRoute()).toBe('Success');
  expect(screen.getByText('screen Success ic_success_circle')).toBeTruthy();
  expect(screen.getByText('Congratulations')).toBeTruthy();
  expect(screen.getByText('Your account was successfully created')).toBeTruthy();
  expect(await getSessionValue('userRegisterID')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  expect(routeNames()).toEqual(['Onboarding']);
  // Registration signs nobody in.
  expect(await getSessionValue('userToken')).toBeFalsy();
});

it('two different PINs alert "Your PIN is not match" and start over at step 1 without a request', async () => {
  const sent = await open({ status: 201 });
  await enter('246810');
  await enter('246811');
  expect(alerts(showAlert)).toEqual([['Your PIN is not match', 'Please try again']]);
  expect(screen.getByText('Input your security PIN')).toBeTruthy();
  expect(sent).toHaveLength(0);
});

it('a failure alerts its own text and stays on step 2, where the next entry is compared with the first PIN again', async () => {
  // The table entry is a function that reads `answer` at each request, so reassigning it below
  // changes the second reply.
  let answer: Reply = { status: 422, body: { message: 'You already have a PIN.', errors: { pin: ['You already have a PIN.'] } } };
  const sent = fakeServer({ 'POST /auth/create/pin/8': () => answer });
  await renderStep('PIN', { PIN });
  await enter('246810');
  await enter('246810');
  expect(alerts(showAlert)).toEqual([[OOPS, 'Request failed with status code 422', expect.anything()]]);
  expect(screen.getByText('Input your security PIN again')).toBeTruthy();
  // The id is removed only after a 201, so a retry can still address the same registration.
  expect(await getSessionValue('userRegisterID')).toBe('8');

  answer = { status: 201 };
  // One entry is enough to send again. Had the screen returned to step 1, this would only have
  // been stored and no second request would follow.
  await enter('246810');
  expect(sent).toHaveLength(2);
  expect(currentRoute()).toBe('Success');
});

it('a server that never answers gives way to the failure alert once the PIN client gives up', async () => {
  const sent = await open('hang');
  await enter('246810');
  await enter('246810');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The overlay holds the back press meanwhile: no "Heads Up!" over it.
  await pressBack();
  expect(showAlert).not.toHaveBeenCalled();

  // The request began before this wait, so advancing by the full limit is enough to reach the
  // timeout.
  await later(REGISTRATION_PIN_TIMEOUT_MS);
  expect(alerts(showAlert)).toEqual([[OOPS, `timeout of ${REGISTRATION_PIN_TIMEOUT_MS}ms exceeded`, expect.anything()]]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(sent).toHaveLength(1);
  expect(currentRoute()).toBe('PIN');
});
