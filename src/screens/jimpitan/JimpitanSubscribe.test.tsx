/*
 * Exercises the page where a user finds a cluster and asks to join it, with the position service,
 * the alerts and the network faked. `open` sets the position result, renders the page and waits
 * for its chain of requests; `server` has to be called first. The tests cover that chain and where
 * it breaks off, the search by name, and what a subscription sends, stores and shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { locate } from '../../platform/location';
import type { PositionResult } from '../../platform/location';
import { get, remove, set } from '../../session/sessionStore';
import JimpitanSubscribe from './JimpitanSubscribe';
import { alerts, answerFetch, GENERIC, renderJimpitan, settle } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));
jest.mock('../../platform/location', () => ({ locate: jest.fn() }));

type Answer = { status: number; body?: unknown } | 'offline';

const HERE: PositionResult = { position: { latitude: -6.3947, longitude: 106.8227 } };
/**
 * Of the four clusters, three have "rt" in some case in their name; only 'Taman Sari RW 03' does
 * not, so it is the one a search for "rt" must leave out.
 */
const griya = { id: 1, name: 'Griya Asri RT 05', detail: 'Kas ronda malam dan kebersihan lingkungan.', creator_name: 'Joko Prasetyo' };
const pesona = { id: 2, name: 'Perumahan Pesona Khayangan RT 02', detail: 'Perbaikan jalan.', creator_name: 'Hendra Gunawan' };
const taman = { id: 4, name: 'Taman Sari RW 03', detail: 'Beras warga.', creator_name: 'Asep Sunandar' };
const martubung = { id: 5, name: 'Griya Martubung rt 01', detail: 'Kas warga.', creator_name: 'Rina Siregar' };

/**
 * Each test overrides only the answers it cares about. The nearby list is wrapped in `data` while
 * the full list is a bare array, and the page has to read both shapes. '/cluster/nearest' does not
 * end in '/cluster', so the two cannot be confused.
 */
function server(answers: { nearest?: Answer; clusters?: Answer; subscribe?: Answer } = {}) {
  return answerFetch((url) => {
    if (url.endsWith('/cluster/nearest')) return answers.nearest ?? { status: 200, body: { data: [griya, pesona] } };
    if (url.endsWith('/cluster')) return answers.clusters ?? { status: 200, body: [griya, pesona, taman, martubung] };
    if (url.endsWith('/population/subscribe')) return answers.subscribe ?? { status: 200, body: { message: 'ok' } };
    return { status: 404 };
  });
}

async function open(position: PositionResult = HERE) {
  // Set before rendering, because the page asks for the position as soon as it mounts.
  jest.mocked(locate).mockResolvedValue(position);
  const view = await renderJimpitan('JimpitanSubscribe', undefined, JimpitanSubscribe);
  // Settled twice, since the full list is requested only once the nearby one has been answered.
  await settle();
  await settle();
  return view;
}

async function typeInPicker(text: string) {
  const picker = screen.getByLabelText('Pick your cluster...');
  await fireEvent(picker, 'focus');
  await fireEvent.changeText(picker, text);
}

// The result page carries its button's action as a parameter, by design.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  // `mockReset` also drops the position the previous test configured, where `mockClear` would only
  // forget the calls.
  jest.mocked(locate).mockReset();
  await set('userToken', 'Bearer t');
  // The success test writes both keys, and a later test expects to find nothing stored.
  await remove('subscribedToJimpitan');
  await remove('jimpitanSubscribtionApproval');
});

it('asks for the position for 2 s at most, then the nearby clusters for it, then all clusters', async () => {
  const { seen } = server();
  await open();
  expect(locate).toHaveBeenCalledWith({ timeoutMs: 2000, highAccuracy: false });
  // The URL is shortened to what follows '/api'. Comparing the whole list fixes the order as well
  // as the content.
  expect(seen.map(({ url, method, body }) => [url.replace(/^.*\/api/, ''), method, body])).toEqual([
    ['/cluster/nearest', 'POST', { latitude: -6.3947, longitude: 106.8227 }],
    ['/cluster', 'GET', undefined],
  ]);
  expect(screen.getByRole('button', { name: /^Griya Asri RT 05, / })).toBeTruthy();
  expect(screen.getByText('Perbaikan jalan.')).toBeTruthy();
  // No sheet before a cluster is chosen.
  expect(screen.queryByRole('button', { name: 'Subscribe this cluster' })).toBeNull();
});

it('without a position: the service\'s own words, and nothing is asked for', async () => {
  const { seen } = server();
  // The message comes from the position result itself, and with no coordinates neither list is
  // requested.
  await open({ position: null, reason: 'denied', message: 'User denied Geolocation' });
  expect(alerts()).toEqual([['Ooops!', 'User denied Geolocation']]);
  expect(seen).toEqual([]);
  expect(screen.getByText('No nearby cluster')).toBeTruthy();
});

it('a failed nearby list: the generic alert, and the picker stays empty since all clusters come after it', async () => {
  const { seen } = server({ nearest: { status: 500 } });
  await open();
  expect(alerts()).toEqual([['Ooops!', GENERIC]]);
  // The failed nearby request is the only one, so the picker never received any clusters.
  expect(seen).toHaveLength(1);
  await typeInPicker('');
  expect(screen.queryAllByRole('menuitem')).toEqual([]);
});

it('the picker lists every cluster whose name holds the typed letters, in any case; the text stays until a choice', async () => {
  server();
  await open();
  await typeInPicker('rt');
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'Griya Asri RT 05',
    'Perumahan Pesona Khayangan RT 02',
    'Griya Martubung rt 01',
  ]);
  expect(screen.getByLabelText('Pick your cluster...').props.value).toBe('rt');

  await fireEvent.press(screen.getByRole('menuitem', { name: 'Griya Martubung rt 01' }));
  // Gives timers left by the press a chance to run inside `act`, so that their updates are on
  // screen before the field is read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByLabelText('Pick your cluster...').props.value).toBe('Griya Martubung rt 01');
  expect(screen.getByText('Created by Rina Siregar')).toBeTruthy();
  expect(screen.queryAllByRole('menuitem')).toEqual([]);
});

it('a nearby card opens its sheet; subscribing stores the cluster as waiting and shows the success page', async () => {
  const { seen } = server();
  const { navigation } = await open();
  // Two cards in a row: the second choice has to replace the first in the sheet.
  await fireEvent.press(screen.getByRole('button', { name: /^Perumahan Pesona Khayangan RT 02, / }));
  await fireEvent.press(screen.getByRole('button', { name: /^Griya Asri RT 05, / }));
  // The sheet shows the last choice.
  expect(screen.getByText('Created by Joko Prasetyo')).toBeTruthy();
  expect(screen.getByText('Verified cluster')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Subscribe this cluster' }));
  await settle();
  expect(seen.at(-1)).toMatchObject({ method: 'POST', body: { cluster_id: 1 } });
  // The cluster id is sent as a number but stored as text. The '0' beside it marks the request as
  // not yet approved.
  expect([await get('subscribedToJimpitan'), await get('jimpitanSubscribtionApproval')]).toEqual(['1', '0']);
  // `toMatchObject` leaves room for the button's `action`, a function that is not compared here.
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'Success',
    params: { icon: 'ic_success_circle', title: 'Success', message: 'You are subscribed successfully. Please wait for admin to approve your request.', actionTitle: 'Done' },
  });
});

// Only the 400 brings words of its own; a request without a response falls back to the general
// text.
it.each<[string, Answer, string]>([
  ['a 400 shows the server\'s words', { status: 400, body: { message: 'Your subscription is waiting for approval.' } }, 'Your subscription is waiting for approval.'],
  ['anything else the generic text', 'offline', GENERIC],
])('%s; the sheet stays and nothing is stored', async (_name, subscribe, message) => {
  server({ subscribe });
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Griya Asri RT 05, / }));
  await fireEvent.press(screen.getByRole('button', { name: 'Subscribe this cluster' }));
  await settle();
  expect(alerts()).toEqual([['Ooops!', message]]);
  expect(screen.getByRole('button', { name: 'Subscribe this cluster' })).toBeTruthy();
  // The key was removed before the test, so null proves that the failed request wrote nothing.
  expect(await get('subscribedToJimpitan')).toBeNull();
});
