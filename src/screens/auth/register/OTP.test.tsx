/*
 * Runs the OTP screen against a fake server and fake timers, checking the resend countdown, the
 * code check and the back-press question. Each test opens the screen with a table of replies and
 * gets back the list of requests sent, so "nothing was sent" can be asserted as an empty list.
 * Time moves only through the seconds helper once the screen is open, and ticking is measured by
 * spying on setInterval and clearInterval. The set-up order matters: fake timers first, then the
 * spies, then the render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../../platform/alert';
import { preloadIcons } from '../../../resources/icons';
import { set as setSessionValue } from '../../../session/sessionStore';
import OTP from './OTP';
import { alerts, currentRoute, fakeServer, GENERIC, OOPS, pressAlertButton, pressBack, renderStep, routeNames } from './testKit';
import type { Reply } from './testKit';

// Replaced so that a test can read the alert's title, text and buttons from the recorded calls.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches testKit itself with requireActual
// instead of using an imported name.
jest.mock('../../../platform/backButton', () => jest.requireActual('./testKit').backButtonMock());

/**
 * What the user sees for a 404, in place of the message in the server's body.
 */
const INVALID = 'Your OTP code is not valid, please check your code again';

// The lock picture comes with the icon set; fetched ahead, it draws at once.
beforeAll(async () => {
  // This hook runs before the first beforeEach, so setTimeout is still the real one here. Waiting
  // one turn of it lets promise callbacks that are already queued finish before a test renders.
  preloadIcons();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

// Clearing the mocks drops alerts recorded by the previous test. The stored id is what the screen
// puts in its requests, which is why the tests below expect /auth/verify/otp/8 and a body with id
// 8.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  await setSessionValue('userRegisterID', '8');
});

/** One-second intervals started and not yet cleared: the countdown's ticks. */
function runningTicks(): number {
  // calls and results share an index: calls[i] holds the arguments of a setInterval call and
  // results[i].value the handle it returned, which is what clearInterval receives later.
  const started = (setInterval as unknown as jest.Mock).mock;
  const cleared = new Set((clearInterval as unknown as jest.Mock).mock.calls.map((call: unknown[]) => call[0]));
  // Intervals with another period are left out, so timers of other components do not count. Two
  // one-second intervals started and one of them cleared give 1.
  return started.calls.filter((call: unknown[], index) => call[1] === 1000 && !cleared.has(started.results[index]?.value)).length;
}

// Must stay below the hook that turns on fake timers, since hooks run in the order they are
// written: spies set earlier would be replaced by the fake functions and runningTicks would find
// no mock to read.
beforeEach(() => {
  jest.spyOn(globalThis, 'setInterval');
  jest.spyOn(globalThis, 'clearInterval');
});
// Gives the real clock back, so the next test installs fresh fake timers and spies.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form of advancing lets promises settle between timers, so a tick that follows a
 * request sees its result; act applies the state updates before the next assertion.
 */
async function seconds(count: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(count * 1000);
  });
}

/**
 * Matches by the start of the name, because the label changes with the countdown while the button
 * stays the same.
 */
const resend = () => screen.getByRole('button', { name: /^Resend/ });
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });

/**
 * Sets the field's whole text, as a paste or autofill would. It does not append: to go from three
 * digits to four, a test passes "123" and then "1234".
 */
async function type(text: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText('Verification code'), text);
  });
}

/**
 * The fake server is set up before rendering, so it is in place for the screen's first request.
 * The returned list fills as requests go out.
 */
async function open(table: Parameters<typeof fakeServer>[0] = {}) {
  const sent = fakeServer(table);
  await renderStep('OTP', { OTP });
  return sent;
}

describe('resend countdown', () => {
  // The waits add up to the full countdown: 1 + 178 + 1 = 180 seconds. The press at 179 must have
  // no effect, which the empty request list shows later.
  it('counts down from 180 once a second; the link can be pressed only when it says "Resend " alone', async () => {
    const sent = await open({ 'POST /auth/resend/otp': { status: 200, body: { status: 200 } } });
    expect(screen.getByText('Resend (180 seconds)')).toBeTruthy();
    expect(resend()).toBeDisabled();

    await seconds(1);
    expect(screen.getByText('Resend (179 seconds)')).toBeTruthy();
    await fireEvent.press(resend());
    await seconds(178);
    expect(screen.getByText('Resend (1 seconds)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    expect(sent).toHaveLength(0);

    await seconds(1);
    expect(screen.getByText('Resend ')).toBeTruthy();
    expect(resend()).not.toBeDisabled();
    // Nothing ticks once it is at 0.
    expect(runningTicks()).toBe(0);
  });

  // The countdown has to run out first, as the link ignores presses until then. One running tick
  // at the end shows that the restart leaves no second interval behind, which would count down
  // twice as fast.
  it('a resend answered with status 200 sends the id and restarts at 180 with the link disabled', async () => {
    const sent = await open({ 'POST /auth/resend/otp': { status: 200, body: { status: 200, message: 'sent' } } });
    await seconds(180);
    await act(async () => {
      await fireEvent.press(resend());
    });
    expect(sent.map((request) => [request.path, request.body])).toEqual([['/auth/resend/otp', { id: '8' }]]);
    expect(screen.getByText('Resend (180 seconds)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('Resend (179 seconds)')).toBeTruthy();
    expect(runningTicks()).toBe(1);
  });

  // The last row has HTTP status 200 but 400 in its body: that is no success, so the countdown
  // does not restart, yet nothing was thrown, so there is no alert either.
  it.each<[string, Reply, string | undefined]>([
    ['a 422 alerts its errors text', { status: 422, body: { errors: 'Please wait 30 seconds before asking for a new code.' } }, 'Please wait 30 seconds before asking for a new code.'],
    ['a server error alerts the generic text', { status: 500 }, GENERIC],
    ['a 200 whose body says another status alerts nothing', { status: 200, body: { status: 400 } }, undefined],
  ])('%s and leaves the link pressable', async (_name, reply, message) => {
    await open({ 'POST /auth/resend/otp': reply });
    await seconds(180);
    await act(async () => {
      await fireEvent.press(resend());
    });
    if (message === undefined) expect(showAlert).not.toHaveBeenCalled();
    else expect(alerts(showAlert)[0]?.slice(0, 2)).toEqual([OOPS, message]);
    expect(screen.getByText('Resend ')).toBeTruthy();
    expect(resend()).not.toBeDisabled();
  });

  // Both rows answer the check with a 422; the resend flag in the body makes the difference. With
  // 10 seconds gone, the refusal without it must still show 170.
  it.each([
    ['a void code offering a resend ends the countdown', 'Too many wrong codes. Please ask for a new one.', true],
    ['another refusal leaves it running', 'Your code has expired. Please ask for a new one.', undefined],
  ])('%s', async (_name, message, offer) => {
    await open({ 'POST /auth/verify/otp/8': { status: 422, body: { message, resend: offer } }, 'POST /auth/resend/otp': { status: 200, body: { status: 200 } } });
    await seconds(10);
    await type('1234');
    expect(alerts(showAlert)[0]?.slice(0, 2)).toEqual([OOPS, message]);
    if (!offer) {
      expect(screen.getByText('Resend (170 seconds)')).toBeTruthy();
      expect(resend()).toBeDisabled();
      return;
    }
    expect(screen.getByText('Resend ')).toBeTruthy();
    expect(runningTicks()).toBe(0);
    // The link works here after about 10 seconds rather than 180, because the refusal ended the
    // countdown; the accepted resend then starts it afresh.
    await act(async () => {
      await fireEvent.press(resend());
    });
    expect(screen.getByText('Resend (180 seconds)')).toBeTruthy();
  });

  // An interval that outlived the screen would keep updating the state of a component that is
  // gone.
  it('stops ticking when the screen is left', async () => {
    await open();
    await seconds(5);
    expect(runningTicks()).toBe(1);
    await act(async () => {
      screen.unmount();
    });
    expect(runningTicks()).toBe(0);
  });
});

describe('verification', () => {
  // The "Verify" button is not pressed here: filling the last cell is enough to send the request.
  it('sends the code when the fourth digit is typed and opens the password step', async () => {
    const sent = await open({ 'POST /auth/verify/otp/8': { status: 201, body: { message: 'ok' } } });
    await type('123');
    expect(sent).toHaveLength(0);
    await type('1234');
    expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', '/auth/verify/otp/8', { code: '1234' }],
    ]);
    // The user has no session yet during registration, so the request must carry no Authorization
    // header.
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(currentRoute()).toBe('Password');
  });

  // Non-digits are dropped first and the rest is cut to four, so "1a2b3c4" gives 1234 and "123456"
  // loses its 56. Each text arrives in one change and sends the check at once.
  it.each([
    ['pasted with blanks', ' 12 34 ', '1234'],
    ['with letters', '1a2b3c4', '1234'],
    ['longer than the code', '123456', '1234'],
  ])('a code %s keeps its first four digits', async (_name, typed, code) => {
    const sent = await open({ 'POST /auth/verify/otp/8': { status: 201 } });
    await type(typed);
    expect(sent[0]?.body).toEqual({ code });
  });

  it('"Verify" with fewer digits than the code has sends nothing', async () => {
    const sent = await open();
    await type('12');
    expect(verifyButton()).toBeDisabled();
    await fireEvent.press(verifyButton());
    expect(sent).toHaveLength(0);
  });

  // The 422 shows the server's own message, the 404 a fixed text, and a request that gets no
  // answer the generic one.
  it.each<[string, Reply, string]>([
    ['422', { status: 422, body: { message: 'Your code has expired. Please ask for a new one.' } }, 'Your code has expired. Please ask for a new one.'],
    ['404', { status: 404, body: { message: 'The code is not valid.' } }, INVALID],
    ['a time-out', 'hang', GENERIC],
    ['no connection', 'offline', GENERIC],
  ])('%s: alert with its text, the code stays in the cells and the screen too', async (_name, reply, message) => {
    await open({ 'POST /auth/verify/otp/8': reply });
    await type('4321');
    // Long enough for the unanswered request to time out; with a shorter wait that row might have
    // no alert yet. In the other rows it shows that no second alert follows.
    await seconds(5);
    expect(alerts(showAlert)).toHaveLength(1);
    expect(alerts(showAlert)[0]?.slice(0, 2)).toEqual([OOPS, message]);
    expect(screen.getByLabelText('Verification code').props.value).toBe('4321');
    expect(currentRoute()).toBe('OTP');
    // "Verify" tries the same code again.
    expect(verifyButton()).not.toBeDisabled();
  });

  // The hanging reply keeps the first check open, so the press falls in the middle of it.
  it('checks one code at a time: "Verify" while the fourth digit\'s check runs sends nothing', async () => {
    const sent = await open({ 'POST /auth/verify/otp/8': 'hang' });
    await type('1234');
    await fireEvent.press(verifyButton());
    expect(sent).toHaveLength(1);
  });
});

// A result of true from the back press means the screen handled it, so the system does not act on
// it. After "Go Back" the welcome screen is the single route left, with no registration step below
// it to return to.
it('a back press asks first: "Cancel" stays, "Go Back" shows the welcome screen', async () => {
  await open();
  expect(await pressBack()).toBe(true);
  expect(alerts(showAlert)[0]?.slice(0, 2)).toEqual(['Heads Up!', 'If you go back, you will need to repeat the registration process.']);
  await pressAlertButton(showAlert, 'Cancel');
  expect(currentRoute()).toBe('OTP');

  await pressBack();
  await pressAlertButton(showAlert, 'Go Back');
  expect(routeNames()).toEqual(['Onboarding']);
});
