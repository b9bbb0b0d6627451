/*
 * Renders the bills home in a navigation stack against recorded replies, and checks the requests
 * it sends, where tiles and banners lead, and what failed replies do to the alerts and the
 * session. The rendering tests go through open, which sets up the replies before the screen
 * mounts, because the screen fetches on mount. A test overrides a reply by its URL; otherwise the
 * categories URL answers with the sample list and other URLs with an empty one. The setup before
 * each test restores the App root and the token, which the session-ending test removes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getRoot, switchRoot } from '../../app/rootSwitch';
import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { get, set } from '../../session/sessionStore';
import Bill from './Bill';
import { readBillCategories } from './billData';
import { at, probeText, recordFetch, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory loads its module with require because jest hoists these mock calls above the
// imports, where an imported name is not ready yet.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const CATEGORIES = at('/categories/2');
const BANNERS = at('/feeds/banner/list/2');
const GENERIC = 'There is a mistake on our side. Please try again later.';

/**
 * Ids 9, 10 and 12 have a screen of their own; 11 has none and is the case that opens WIP. The
 * order counts too: the reader test below takes categories[1] as the PLN entry.
 */
const categories = [
  { id: 9, name: 'Pulsa & Data', image: 'storage/bills/categories/pulsa.svg' },
  { id: 10, name: 'PLN', image: 'storage/bills/categories/pln.svg' },
  { id: 12, name: 'Games', image: 'storage/bills/categories/game.svg' },
  // The name plays no part: only the id says where a tile leads.
  { id: 11, name: 'Pulsa', image: 'storage/bills/categories/bpjs.svg' },
];
/**
 * The title serves as the id and as the button name the tests press. The actions stay raw text, so
 * a test can pass malformed JSON.
 */
const banner = (title: string, actions: string) => ({ id: title, title, images: 'storage/banners/bills-1.svg', actions });

async function open(replies: Partial<Record<string, Reply>> = {}) {
  const fetch = recordFetch((url) => replies[url] ?? { status: 200, body: url === CATEGORIES ? categories : [] });
  await renderStack('Bill', undefined, { Bill });
  await settle();
  return fetch;
}

beforeEach(async () => {
  // The mock keeps its calls from one test to the next; without this, the check that no alert was
  // shown would see alerts from earlier tests.
  jest.mocked(showAlert).mockClear();
  switchRoot('App');
  await set('userToken', 'Bearer t');
});

it('asks for the categories signed in and for the banners without the token', async () => {
  // Sorting makes the comparison independent of which request leaves first: "categories" sorts
  // before "feeds", hence the expected order.
  const { seen } = await open();
  // Both together: the unauthenticated one goes out first, the other waits for the token.
  expect(seen.map((request) => [request.method, request.url, request.headers.Authorization]).sort()).toEqual([
    ['GET', CATEGORIES, 'Bearer t'],
    ['GET', BANNERS, undefined],
  ]);
});

it.each([
  ['Pulsa & Data', 'BillPulsa'],
  ['PLN', 'BillPLN'],
  ['Games', 'BillGame'],
  ['Pulsa', 'WIP'],
] as const)('the category %s opens %s', async (name, route) => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(await screen.findByText(probeText(route))).toBeTruthy();
});

it('reads category icons as addresses under the server root, and keeps tiles of a repeated id apart', () => {
  // The same record twice gives the keys 10-0 and 10-1, the id followed by the position. An empty
  // image stays empty instead of becoming the bare server root, and the entry that is no record is
  // dropped.
  expect(readBillCategories([categories[1], { ...categories[1], image: '' }, 'junk'])).toEqual([
    { key: '10-0', id: 10, name: 'PLN', picture: `${constants.api.base}/storage/bills/categories/pln.svg` },
    { key: '10-1', id: 10, name: 'PLN', picture: '' },
  ]);
});

it('reads a category reply that is not a list as no categories, without an alert', async () => {
  // The list sits one level too deep here, under data, while the reader expects it as the body
  // itself.
  await open({ [CATEGORIES]: { status: 200, body: { data: categories } } });
  expect(screen.queryByRole('button', { name: 'PLN' })).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});

describe('banners', () => {
  it.each([
    ['not JSON', 'not json'],
    ['without a route', '{"payload":{"id":1}}'],
    ['an unknown route', '{"route":"NoSuchRoute"}'],
    ['the PIN screen', '{"route":"TransactionCommit","payload":{"meta":{"url":"/payment/transfer"},"payload":{}}}'],
  ])('one %s does nothing', async (_name, actions) => {
    await open({ [BANNERS]: { status: 200, body: [banner('Promo', actions)] } });
    // After the press the test lets pending work finish, so a late navigation would show up, then
    // checks that the PLN tile is still there.
    await fireEvent.press(screen.getByRole('button', { name: 'Promo' }));
    await settle();
    expect(screen.getByRole('button', { name: 'PLN' })).toBeTruthy();
    expect(screen.queryByText(/^TransactionCommit/)).toBeNull();
  });

  it('one naming a route of the allow-list opens it', async () => {
    await open({ [BANNERS]: { status: 200, body: [banner('Games', '{"route":"BillGame"}')] } });
    // Both the banner and a category tile are named Games; the carousel is rendered before the
    // grid, so index 0 is the banner.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Games' })[0]!);
    expect(await screen.findByText(probeText('BillGame'))).toBeTruthy();
  });
});

describe('failures', () => {
  it('a 401 on the banners ends the session', async () => {
    // A second session value is stored to show that ending the session clears more than the token.
    await set('userName', 'Budi');
    await open({ [BANNERS]: { status: 401, body: { message: 'Unauthenticated.' } } });
    expect(getRoot().route).toBe('Auth');
    expect(await get('userToken')).toBeNull();
    expect(await get('userName')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Ooops!', 'Your session has expired, please login again');
  });

  it.each([
    ['the banners fail', BANNERS, { status: 500, body: {} }],
    ['the banners cannot be reached', BANNERS, 'offline'],
    ['the categories fail', CATEGORIES, { status: 500, body: {} }],
    // A 401 on the categories is no session end, only the generic alert.
    ['the categories answer 401', CATEGORIES, { status: 401, body: {} }],
  ] as const)('%s: the generic alert, the session stays', async (_name, url, reply) => {
    await open({ [url]: reply });
    // The generic alert is expected with a third argument, a list of buttons, whereas the session
    // alert above has just a title and a message.
    expect(showAlert).toHaveBeenCalledWith('Ooops!', GENERIC, expect.any(Array));
    expect(getRoot().route).toBe('App');
    expect(await get('userToken')).toBe('Bearer t');
  });
});
