/*
 * Renders the three result pages with a fake back button and a mocked share, and checks what is
 * shown and what each press does. The first group runs once per page; the later cases cover the
 * failure disc and the receipt on Success. Each case gets its params from one helper, so its
 * `action` mock is new and counts from zero.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ResultParams } from '../../app/routes';
import { share } from '../../platform/share';
import { listeners, pressBack } from '../../testing/fakeBackButton';
import Fail from './Fail';
import type { ResultScreenProps } from './ResultScreen';
import Success from './Success';
import WaitingPayment from './WaitingPayment';

// The factory returns the same module the test imports, so `pressBack` and `listeners` work on the
// listeners the pages register.
jest.mock('../../platform/backButton', () => require('../../testing/fakeBackButton'));
jest.mock('../../platform/share', () => ({ share: jest.fn(async () => 'shared') }));

const pages: [string, ComponentType<ResultScreenProps>][] = [
  ['Success', Success],
  ['Fail', Fail],
  ['WaitingPayment', WaitingPayment],
];

function params(overrides: Partial<ResultParams> = {}): ResultParams {
  // Overrides come last and win. There is no message or receipt by default, so a case must ask for
  // them.
  return { icon: 'ic_success_circle', title: 'Transaction Success', actionTitle: 'Done', action: jest.fn(), ...overrides };
}

describe.each(pages)('%s', (_name, Page) => {
  it('the button and the back button both run the action, and back never falls through', async () => {
    const page = params({ message: 'All done' });
    const view = await render(<Page route={{ params: page }} />);
    expect(screen.getByRole('header', { name: 'Transaction Success' })).toBeTruthy();
    expect(screen.getByText('All done')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(page.action).toHaveBeenCalledTimes(1);
    // The listener from useResultBack returns true, which marks the press as handled; otherwise it
    // would go on and leave the page.
    expect(await pressBack()).toBe(true);
    expect(page.action).toHaveBeenCalledTimes(2);

    await view.unmount();
    // A listener left behind would go on running the action of a page that is gone.
    expect(listeners).toHaveLength(0);
  });

  it('without a message shows the title and the button only', async () => {
    await render(<Page route={{ params: params() }} />);
    expect(screen.getByRole('header', { name: 'Transaction Success' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The pattern matches every text that is not empty, so this is the full list in render order
    // and a stray extra text breaks it.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Transaction Success', 'Done']);
  });
});

it('Fail shows the red failure disc whatever icon it is given', async () => {
  await render(<Fail route={{ params: params({ icon: 'ic_success_circle', title: 'Top Up Fail' }) }} />);
  // The disc has no role or label to search by, so it is found by its colour and width. Flattening
  // turns a style list or a missing style into something that can be read the same way.
  const discs = screen.root?.queryAll((node) => {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string; width?: number } | undefined;
    return node.type === 'View' && style?.backgroundColor === '#f55b55' && style.width === 72;
  });
  expect(discs).toHaveLength(1);
});

describe('a receipt on Success', () => {
  const receipt = [
    { label: 'Send To', value: 'Siti Rahmawati' },
    { label: 'Nominal', value: 'Rp 20.000' },
    { label: 'Time', value: '3 Jan 2027, 12:30' },
    { label: 'Transaction Number', value: 'MPT270103000042' },
  ];

  it('lists under the title in order, and Share hands it on as text; Done still runs the action', async () => {
    const page = params({ receipt });
    await render(<Success route={{ params: page }} />);
    expect(screen.getByRole('header', { name: 'Transaction Success' })).toBeTruthy();
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    // Four rows give eight texts, label before value, between the title and the two buttons.
    expect(shown).toEqual(['Transaction Success', ...receipt.flatMap((row) => [row.label, row.value]), 'Share', 'Done']);

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({
      message: 'Transaction Success\nSend To: Siti Rahmawati\nNominal: Rp 20.000\nTime: 3 Jan 2027, 12:30\nTransaction Number: MPT270103000042',
      title: 'Transaction Success',
      dialogTitle: 'Transaction Success',
    });
    // Sharing must not end the flow: the action is still waiting for Done.
    expect(page.action).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(page.action).toHaveBeenCalledTimes(1);
  });
});
