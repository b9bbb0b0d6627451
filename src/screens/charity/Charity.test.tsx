/*
 * Mounts the charity screen on a fake API and checks its requests, where its buttons lead, and
 * what it does with empty, 204 and failed replies. `open` sets up each case: it registers both
 * endpoints, renders the screen and waits for it to settle. The token is stored beforehand in
 * `beforeEach`, because the requests start on mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import Charity from './Charity';
import { fakeApi, renderStack, settle } from './testing/stack';
import type { Reply } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const categories = [
  { id: 1, name: 'Humanity', image: 'storage/categories/1.svg' },
  { id: 2, name: 'Education', image: 'storage/categories/2.svg' },
];
/**
 * The campaigns come wrapped in `data`, while the categories are a bare list.
 */
const featured = { data: [{ id: 3, slug: 'sumur', title: 'Clean water wells', image: 'storage/campaigns/3.svg', total: 1, target: 2, expired_at: '2030-01-01' }] };

/**
 * A case replaces only the reply it is about; the other keeps its 200 default.
 */
async function open(replies: { categories?: Reply; featured?: Reply } = {}) {
  const api = fakeApi({
    'GET /categories/1': replies.categories ?? { status: 200, body: categories },
    'GET /events/charity/featured': replies.featured ?? { status: 200, body: featured },
  });
  const view = await renderStack('Charity', undefined, { Charity });
  await settle();
  return { ...api, ...view };
}

/**
 * Keeps title and message, so further arguments of a call don't enter the comparison.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(async () => {
  // Recorded calls outlast a test; uncleared, an earlier alert would count in the next case.
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer secret-token');
});

it('asks for the categories and the featured campaigns, with the token, and shows both', async () => {
  const { seen } = await open();
  // Sorted because the two requests don't wait for each other, so their order is not part of the
  // rule.
  expect(seen.map((request) => `${request.method} ${request.path} ${request.headers.Authorization}`).sort()).toEqual([
    'GET /categories/1 Bearer secret-token',
    'GET /events/charity/featured Bearer secret-token',
  ]);
  expect(screen.getByRole('button', { name: 'Humanity' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Education' })).toBeTruthy();
  expect(screen.getByText('Clean water wells')).toBeTruthy();
});

it.each([
  ['a category opens its list with its id and name', 'Education', 'CharityList {"id":2,"title":"Education"}'],
  ['a slide opens its campaign', 'Clean water wells', 'CharityDetail {"id":3}'],
])('%s', async (_name, control, opened) => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: control }));
  expect(await screen.findByText(opened)).toBeTruthy();
});

it('empty answers show no cells and no carousel', async () => {
  await open({ categories: { status: 200, body: [] }, featured: { status: 200, body: { data: [] } } });
  // The header's Back button is left out of the count.
  expect(screen.queryAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'Back')).toHaveLength(0);
  expect(alerts()).toEqual([]);
});

it('a 204 changes nothing and raises nothing', async () => {
  await open({ categories: { status: 204 }, featured: { status: 204 } });
  expect(screen.queryByRole('button', { name: 'Humanity' })).toBeNull();
  expect(alerts()).toEqual([]);
});

it('each failed request raises the generic alert; what loaded stays', async () => {
  await open({ featured: { status: 500, body: { message: 'boom' } } });
  // One failure gives exactly one alert, with the generic text instead of the server's 'boom'.
  expect(alerts()).toEqual([['Ooops!', 'There is a mistake on our side. Please try again later.']]);
  expect(screen.getByRole('button', { name: 'Humanity' })).toBeTruthy();
});
