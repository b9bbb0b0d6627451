/*
 * Checks the spending report from the server's reply to the legend, the chart's spoken summary and
 * the way back after a failure. Each test opens the chart with one reply to its single request.
 * Math.random is replaced only after rendering, so that the prepared draws go to the slice colours
 * and not to the navigation set-up. The legend is read through its buttons' accessible names, and
 * colours are found by searching the rendered rows.
 */
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { set } from '../../session/sessionStore';
import HistoryChart from './HistoryChart';
import { controlledFetch, renderHistoryStack } from './testing/historyStack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest may run this factory before the imports are ready, so it requires the helper itself.
jest.mock('../../platform/secureStore', () => require('./testing/historyStack').secureStoreMock());

const OOPS = ['Ooops!', 'There is a mistake on our side. Please try again later.'];
/**
 * Title and message are enough to recognise an alert; further arguments are dropped.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
/** The background of the 24-unit square inside a legend row. */
function swatchColour(row: unknown): string | undefined {
  const node = row as { props?: { style?: unknown }; children?: unknown[] };
  // A style can be a nested array, as it is for the swatch, so it is flattened before its width is
  // read.
  const style = StyleSheet.flatten(node.props?.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
  if (style?.width === 24 && typeof style.backgroundColor === 'string') return style.backgroundColor;
  for (const child of node.children ?? []) {
    // Text children are plain strings without a style and are passed over.
    const found = typeof child === 'object' ? swatchColour(child) : undefined;
    if (found) return found;
  }
  return undefined;
}
/**
 * The query variant gives an empty array when there are no buttons, so a test can also assert that
 * the legend is absent. It takes in each button on the screen.
 */
const legend = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);

let server: ReturnType<typeof controlledFetch> | undefined;
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer chart-token');
  // The fetch has to be controlled before rendering, because the chart asks for its data as soon
  // as it mounts.
  server = controlledFetch(constants.api.url);
});
afterEach(() => {
  server?.close();
  // Puts the real Math.random back, so that fixed draws do not reach the next test.
  jest.restoreAllMocks();
});

/**
 * The reply's type is derived from the second parameter of answer, so it follows that helper if
 * its replies change.
 */
async function openWith(reply: Parameters<NonNullable<typeof server>['answer']>[1], random?: () => number) {
  const opened = await renderHistoryStack('HistoryChart', undefined, { HistoryChart });
  // From here on the draws are the colours' only.
  if (random) jest.spyOn(Math, 'random').mockImplementation(random);
  await server?.answer('/accounts/history/chart', reply);
  return opened;
}

describe('HistoryChart', () => {
  it('shows each category with its share and rupiah total, in the order sent, each in its own colour', async () => {
    // Twelve draws, six for each colour: six zeros must give #000000 and six times 0.9999 must
    // give #FFFFFF, the two ends of the range.
    const draws = [0, 0, 0, 0, 0, 0, 0.9999, 0.9999, 0.9999, 0.9999, 0.9999, 0.9999];
    // The shares come from the total of 40000: 30000 is 75.0% and 10000 is 25.0%. Once the
    // prepared draws run out, shift() gives undefined and 0.5 takes over; a drawn 0 is kept,
    // because ?? replaces only null and undefined.
    await openWith({ status: 200, body: { values: [{ label: 'Bills', value: 30000 }, { label: 'Transfer', value: 10000 }] } }, () => draws.shift() ?? 0.5);
    expect(server?.seen.map((request) => [request.path, request.headers.Authorization])).toEqual([['/accounts/history/chart', 'Bearer chart-token']]);
    expect(legend()).toEqual(['Bills (75.0%), Rp 30.000', 'Transfer (25.0%), Rp 10.000']);
    screen.getByText('Bills (75.0%)');
    screen.getByText('Rp 30.000');
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('Spending by category, Bills 75.0%, Transfer 25.0%');
    // The legend square of each slice carries that slice's colour.
    expect(['Bills (75.0%), Rp 30.000', 'Transfer (25.0%), Rp 10.000'].map((name) => swatchColour(screen.getByRole('button', { name })))).toEqual([
      '#000000',
      '#FFFFFF',
    ]);
    expect(alerts()).toEqual([]);
  });

  it('a single category is the whole pie', async () => {
    await openWith({ status: 200, body: { values: [{ label: 'Transfer', value: 15000 }] } });
    expect(legend()).toEqual(['Transfer (100.0%), Rp 15.000']);
  });

  it('a legend row selects its slice, and a second press lets it go', async () => {
    await openWith({ status: 200, body: { values: [{ label: 'Bills', value: 3 }, { label: 'Transfer', value: 1 }] } });
    // A function and not a stored element, so that the row's state is read afresh after each
    // press.
    const row = () => screen.getByRole('button', { name: 'Bills (75.0%), Rp 3' });
    await fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(row());
    expect(row().props.accessibilityState).toMatchObject({ selected: false });
  });

  it('nothing spent: neither chart nor legend, and no alert', async () => {
    await openWith({ status: 200, body: { values: [] } });
    expect(screen.queryByRole('image')).toBeNull();
    expect(legend()).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  // Dividing 0 by a total of 0 would give NaN. The categories still exist, so the legend and the
  // chart are expected, unlike with an empty list.
  it('totals of zero show an empty chart with 0.0% shares, never NaN', async () => {
    await openWith({ status: 200, body: { values: [{ label: 'Bills', value: 0 }, { label: 'Transfer', value: 0 }] } });
    expect(legend()).toEqual(['Bills (0.0%), Rp 0', 'Transfer (0.0%), Rp 0']);
    expect(screen.getByRole('image')).toBeTruthy();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no connection', 'offline' as const],
  ])('%s: the generic alert, and back to the list', async (_name, reply) => {
    // The reply fails while History lies beneath the chart, so going back has somewhere to land.
    const { top } = await openWith(reply);
    expect(alerts()).toEqual([OOPS]);
    expect(top()?.name).toBe('History');
  });
});
