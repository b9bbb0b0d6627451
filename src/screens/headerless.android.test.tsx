/*
 * Renders screens that have no header and checks that a known text on each sits inside a safe-area
 * box with the expected edges. Each case brings its own render function, since some screens need
 * only props while others need a stack, a fake server or a chosen root. safeAreaAround then climbs
 * from the text to the nearest such box.
 */
import type { ComponentProps, ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';

import Update from '../app/Update';
import { switchRoot } from '../app/rootSwitch';
import Account from './account/Account';
import { fakeServer, renderAccountStack } from './account/testing/accountStack';
import Onboarding from './auth/Onboarding';
import { renderStack as renderPaymentStack } from './payments/testing/stack';
import TransactionCommit from './payments/TransactionCommit';
import Fail from './result/Fail';
import Success from './result/Success';

// This is the same module the test imports its account helpers from, so the fake store and those
// helpers share one instance.
jest.mock('../platform/secureStore', () => require('./account/testing/accountStack'));
jest.mock('../platform/backButton', () => require('../testing/fakeBackButton'));
jest.mock('../platform/push', () => ({
  ...jest.requireActual<object>('../platform/push/topics'),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));

type HostNode = { type: unknown; props: Record<string, unknown>; parent: HostNode | null };

/** The safe-area box the text is drawn in, if any. */
function safeAreaAround(text: string): HostNode | undefined {
  for (let node = screen.getByText(text) as unknown as HostNode | null; node; node = node.parent) {
    if (node.type === 'RNCSafeAreaView') return node;
  }
  // With no box found, the expectation compares undefined with the edges and fails, so a missing
  // safe area cannot pass.
  return undefined;
}

const welcomeProps = { navigation: { navigate: jest.fn() } } as unknown as ComponentProps<typeof Onboarding>;
const result = { title: 'Transaction Success', actionTitle: 'Done', action: () => undefined };

// Edge to edge, a screen without a header draws under the status bar and the gesture bar
// unless it keeps clear of them.
it.each([
  ['the welcome screen', () => render(<Onboarding {...welcomeProps} />), 'Register'],
  ['the success page', () => render(<Success route={{ params: result }} />), 'Transaction Success'],
  ['the failure page', () => render(<Fail route={{ params: { ...result, title: 'Top Up Fail' } }} />), 'Top Up Fail'],
  ['the forced update', () => render(<Update />), 'Your apps is outdated'],
  [
    'the PIN page of a payment',
    () => renderPaymentStack('TransactionCommit', { meta: { title: 'Transfer Confirmation', url: '/payment/transfer' }, payload: {} }, { TransactionCommit }),
    'Confirm your PIN',
  ],
  [
    'Account',
    async () => {
      // The root is switched and the reply registered before rendering, so both are in place when
      // Account mounts.
      switchRoot('App');
      fakeServer({ 'GET /accounts/verified': { status: 200, body: { data: { is_verified: 1 } } } });
      await renderAccountStack('Account', undefined, { Account });
    },
    'Logout',
  ],
] as [string, () => Promise<unknown> | ReactElement, string][])('%s keeps clear of the status bar and the gesture bar', async (_name, show, text) => {
  await show();
  // Additive adds the inset to the box's own padding, maximum takes the larger: with padding 16
  // and inset 24, the top gets 40 and the bottom 24.
  expect(safeAreaAround(text)?.props.edges).toEqual({ top: 'additive', left: 'additive', right: 'additive', bottom: 'maximum' });
});
