/*
 * Drives the onboarding screen through its button and checks three results for each server reply:
 * the route stack, the alerts and the stored session keys. `getStarted` does the shared work of
 * faking the reply, rendering, pressing and waiting, so each case only names its reply and what
 * should follow.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { constants } from '../../config/constants';
import { showAlert } from '../../platform/alert';
import { get, remove, set } from '../../session/sessionStore';
import JimpitanOnBoard from './JimpitanOnBoard';
import { alerts, GENERIC, recordFetch, renderJimpitan, settle } from './testing/stack';
import type { Reply } from './testing/stack';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The module is required inside the factory because Jest hoists `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('../../platform/secureStore', () => require('../payments/testing/secureStore'));

const CHECK = `${constants.api.url}/population/check/user`;
const KEYS = ['subscribedToJimpitan', 'jimpitanSubscribtionApproval', 'jimpitanUserLevel'] as const;
/**
 * Values come back in the order of `KEYS`: cluster, approval, level. A key that is not stored
 * reads as null.
 */
const stored = () => Promise.all(KEYS.map((key) => get(key)));

async function getStarted(reply: Reply) {
  const fetched = recordFetch(() => reply);
  const view = await renderJimpitan('JimpitanOnBoard', undefined, JimpitanOnBoard);
  await fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await settle();
  return { ...fetched, ...view };
}

// The stored keys are cleared before each test, as the approved case writes all three and would
// spoil the null checks after it.
beforeEach(async () => {
  jest.mocked(showAlert).mockClear();
  await set('userToken', 'Bearer t');
  await set('userPhone', '081377778888');
  for (const key of KEYS) await remove(key);
});

it('asks for nothing until "Get Started"; an approved member is stored and lands on the dashboard above Home', async () => {
  const { seen, stack } = await getStarted({ status: 200, body: { data: { cluster_id: 1, approve: 1, role: 2 } } });
  // The exact list matters: a request sent on opening would show up as a second entry.
  expect(seen).toEqual([{ url: CHECK, method: 'POST', headers: expect.objectContaining({ Authorization: 'Bearer t' }), body: { phone: '081377778888' } }]);
  expect(await stored()).toEqual(['1', '1', '2']);
  // Going back from the dashboard lands on Home, not here.
  expect(stack()).toEqual(['Home', 'JimpitanDashboard']);
});

// Columns are the case name, the reply, the expected route stack and the expected alerts as title
// and message pairs.
it.each<[string, Reply, string[], [string, string][]]>([
  ['a 200 with approve 0 changes nothing, without a word', { status: 200, body: { data: { cluster_id: 1, approve: 0, role: 0 } } }, ['Home', 'JimpitanOnBoard'], []],
  ['no subscription opens the subscribe page', { status: 404, body: { message: 'none' } }, ['Home', 'JimpitanOnBoard', 'JimpitanSubscribe'], []],
  ['a waiting subscription says so and returns Home', { status: 400, body: { message: 'waiting' } }, ['Home'], [['Waiting Approval', 'Please wait for admin to approve your request.']]],
  ['a server error says the generic text and stays', { status: 500 }, ['Home', 'JimpitanOnBoard'], [['Ooops!', GENERIC]]],
  ['no connection says the generic text and stays', 'offline', ['Home', 'JimpitanOnBoard'], [['Ooops!', GENERIC]]],
])('%s', async (_name, reply, routes, shownAlerts) => {
  const { stack } = await getStarted(reply);
  expect(stack()).toEqual(routes);
  expect(alerts()).toEqual(shownAlerts);
  // Only an approved standing may write to the session, so all three keys stay null whatever the
  // reply in this table.
  expect(await stored()).toEqual([null, null, null]);
});
