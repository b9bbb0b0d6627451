/*
 * Tests the collector's two ways of taking a payment from a scanned member, with fetch answered
 * locally and alerts recorded by a mock. Auto-debit must post the member's phone and cluster, show
 * one alert and end on Home whatever the answer. Cash must send nothing by itself and only carry
 * the record to the amount page, then the payload to the confirmation.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import JimpitanPayment from './JimpitanPayment';
import JimpitanPaymentInput from './JimpitanPaymentInput';
import { alerts, answerFetch, GENERIC, renderJimpitan, settle } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The require sits inside the factory because Jest hoists mock calls above the imports, where an
// imported binding would not be ready.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

/**
 * 'offline' stands for a request that gets no answer at all, as opposed to one with an error
 * status.
 */
type Answer = { status: number; body?: unknown } | 'offline';
const API = constants.api.url;
/**
 * Cluster 3 differs on purpose from the collector's cluster 1 set below, so a mix-up of the two
 * would show in the request body.
 */
const rudi = { type: 'jimpitan', phone: '081377778888', cluster_id: 3, name: 'Rudi Hartono', address: 'Jl. Melati No. 12' };

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
  // The collector's own cluster must not leak into the member's payment.
  await set('subscribedToJimpitan', '1');
  await set('userPhone', '081399990000');
});

describe('auto-debit', () => {
  // Each row holds the case name, the server's answer and the exact title and text of the alert.
  // The 202 row shows that a success status alone is not enough for "OK!".
  it.each<[string, Answer, [string, string]]>([
    ['accepted: "OK!" with exactly the server\'s message', { status: 200, body: { message: 'A Jimpitan request of Rp 1.000 has been sent to Rudi Hartono.' } }, ['OK!', 'A Jimpitan request of Rp 1.000 has been sent to Rudi Hartono.']],
    ['another success status: the generic text', { status: 202, body: { message: 'queued' } }, ['Ooops!', GENERIC]],
    ['refused: the server\'s errors text', { status: 422, body: { message: 'x', errors: 'Rudi Hartono has a Jimpitan request waiting already.' } }, ['Ooops!', 'Rudi Hartono has a Jimpitan request waiting already.']],
    ['refused without an errors text: the body\'s message', { status: 422, body: { message: 'The phone is not a member.' } }, ['Ooops!', 'The phone is not a member.']],
    ['unanswered: the generic text', 'offline', ['Ooops!', GENERIC]],
  ])('%s, then Home', async (_name, answer, alert) => {
    const { seen } = answerFetch(() => answer);
    const { stack } = await renderJimpitan('JimpitanPayment', { meta: rudi }, JimpitanPayment);
    expect(screen.getByText('Rudi Hartono')).toBeTruthy();
    expect(screen.getByText('Jl. Melati No. 12')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Auto Debit' }));
    await settle();
    // toEqual compares the whole list, so this proves both that one request went out and that its
    // body holds nothing beyond phone and cluster; name and address stay behind.
    expect(seen).toEqual([{ url: `${API}/payment/event/jimpitan/request`, method: 'POST', body: { phone: '081377778888', cluster_id: 3 } }]);
    expect(alerts()).toEqual([alert]);
    expect(stack()).toEqual(['Home']);
  });

  // Both buttons are still rendered but disabled, so the presses reach no handler and no request
  // is recorded.
  it('a scanned record without a phone or cluster offers no method', async () => {
    const { seen } = answerFetch(() => ({ status: 200 }));
    await renderJimpitan('JimpitanPayment', { meta: { type: 'jimpitan', name: 'Someone' } }, JimpitanPayment);
    await fireEvent.press(screen.getByRole('button', { name: 'Auto Debit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('cash', () => {
  it('99 is refused, 100 opens the confirmation with the scanned phone and cluster', async () => {
    const { seen } = answerFetch(() => ({ status: 500 }));
    const { navigation } = await renderJimpitan('JimpitanPaymentInput', { meta: rudi }, JimpitanPaymentInput);

    // One below the minimum of 100, to pin the boundary; the next step tries 100 itself.
    await fireEvent.changeText(screen.getByLabelText('Nominal'), '99');
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText('Min amount is Rp 100')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Nominal'), '100');
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    // The amount stays the typed string '100' in the payload, while the table shows it formatted
    // as 'Rp 100'.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Transaction',
      params: {
        meta: { title: 'Jimpitan Cash', url: `${API}/topup/jimpitan` },
        payload: { phone: '081377778888', amount: '100', cluster_id: 3 },
        table: [
          { label: 'Jimpitan cash', value: 'Rudi Hartono' },
          { label: 'Nominal', value: 'Rp 100' },
        ],
      },
    });
    // Nothing is sent before the PIN.
    expect(seen).toEqual([]);
  });

  it('"Cash" on the method page opens the amount page with the same record', async () => {
    answerFetch(() => ({ status: 500 }));
    const { navigation } = await renderJimpitan('JimpitanPayment', { meta: rudi }, JimpitanPayment);
    await fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'JimpitanPaymentInput', params: { meta: rudi } });
  });
});
