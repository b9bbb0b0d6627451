// Test support for the charity screens: a real home stack with the screens under test and
// probes for the rest, and fetch answered by handlers keyed by "METHOD /path" (the path
// under the API address), every request recorded.
import type { HomeStackParamList } from '../../../app/routes';
import { flush } from '../../../testing/fakeServer';
import { renderHomeStack } from '../../../testing/screenStack';
import type { HomeStackScreens } from '../../../testing/screenStack';

export { fakeServer as fakeApi, heldReply } from '../../../testing/fakeServer';
export type { Reply, SeenRequest } from '../../../testing/fakeServer';

/** Lets pending replies and the renders they cause run. */
export const settle = () => flush(20);

type Route = keyof HomeStackParamList;
const ROUTES: Route[] = ['Home', 'Charity', 'CharityList', 'CharityDetail', 'TransactionInputCharity', 'Transaction'];

/** A home stack with `first` opened above `Home`; routes without a component are probes. */
export async function renderStack(first: Route, params: object | undefined, screens: HomeStackScreens) {
  const shown = await renderHomeStack(ROUTES, first, params, screens);
  await settle();
  return shown;
}
