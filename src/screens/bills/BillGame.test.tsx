/*
 * Covers the two steps of buying a game voucher: the list of games and the vouchers of one game.
 * Each screen is rendered by itself, and the step after it is checked through the route and the
 * params it receives. Replies are keyed by address, and alerts are mocked and read back as pairs
 * of title and message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import BillGame from './BillGame';
import BillGameDetail from './BillGameDetail';
import { confirmationRows } from './testing/confirmation';
import { at, probeText, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const GAMES = at('/tamvobill/category/game');
const BALANCE = at('/accounts/balance');
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * Leaves out the buttons, so a test compares just the two texts, in the order the alerts were
 * shown.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

// The phone is stored along with the token because the voucher screen reads it from the session
// when a voucher is tapped.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
  await set('userPhone', '081234567890');
});

describe('games', () => {
  // Mobile Legends is sent twice with different images and must still give one button, so the name
  // alone decides what counts as the same game.
  it('lists each game once; a tap opens its vouchers under its name as listed', async () => {
    recordFetch(() => ({ status: 200, body: { data: [{ name: 'Mobile Legends', image: 'a' }, { name: 'Mobile Legends', image: 'b' }, { name: 'free fire ' }] } }));
    await renderStack('BillGame', undefined, { BillGame });
    await settle();
    expect(screen.getAllByRole('button', { name: 'Mobile Legends' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Mobile Legends' }));
    expect(await screen.findByText(probeText('BillGameDetail', { title: 'Mobile Legends' }))).toBeTruthy();
  });

  it('a failed list gives the generic alert', async () => {
    recordFetch(() => 'offline');
    await renderStack('BillGame', undefined, { BillGame });
    await settle();
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  });
});

describe('vouchers', () => {
  // The fee arrives as text and the price as a number. The confirmation has to add them as
  // amounts: 24,000 + 1,000 gives Rp 25.000.
  const catalogue: Reply = {
    status: 200,
    body: { admin_charge: '1000', game_items: [{ id: 1, name: '86 Diamonds', hjual: 24_000, denom: 24_000, vtypes: 'ML86' }] },
  };

  async function openVouchers(replies: Partial<Record<string, Reply>>) {
    // An address without a reply answers 500, so a test makes a request fail simply by leaving it
    // out.
    const fetch = recordFetch((url) => replies[url] ?? { status: 500, body: {} });
    const view = await renderStack('BillGameDetail', { title: 'Mobile Legends' }, { BillGameDetail });
    await settle();
    return { ...fetch, ...view };
  }

  // The balance of 10,000 is below the price of 24,000, yet the tap must reach the confirmation
  // without an alert. The requests are sorted before comparing, so their order is left open.
  it('asks for the balance and the game’s vouchers by its name, and offers a voucher above the balance', async () => {
    const view = await openVouchers({ [BALANCE]: { status: 200, body: { data: { balance: 10_000 } } }, [GAMES]: catalogue });
    expect(view.seen.map((request) => [request.method, request.url, request.body]).sort()).toEqual([
      ['GET', BALANCE, undefined],
      ['POST', GAMES, { name: 'Mobile Legends' }],
    ]);
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
    // The label holds both name and price, so this also checks how the price is written.
    await fireEvent.press(screen.getByRole('button', { name: '86 Diamonds, Price Rp 24.000' }));
    await settle();
    expect(alerts()).toEqual([]);
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'Transaction',
      params: {
        payload: { vtypes: 'ML86', phone: '081234567890' },
        table: confirmationRows('Mobile Legends', '86 Diamonds', 'Rp 24.000', 'Rp 1.000', 'Rp 25.000'),
      },
    });
  });

  // Each row leaves out one of the two replies. A single alert is expected, so the request that
  // succeeds must not add another.
  it.each([
    ['the balance', { [GAMES]: catalogue }],
    ['the vouchers', { [BALANCE]: { status: 200, body: { data: { balance: 10_000 } } } }],
  ])('a failure of %s gives the generic alert', async (_name, replies) => {
    await openVouchers(replies);
    expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  });
});
