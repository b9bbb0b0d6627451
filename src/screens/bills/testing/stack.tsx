// Test support: a home stack with the bills screens under test and probes for every other
// route, so where a screen leads shows as "Route {params}".
import type { HomeStackParamList } from '../../../app/routes';
import { constants } from '../../../config/constants';
import { renderHomeStack } from '../../../testing/screenStack';
import type { HomeStackScreens } from '../../../testing/screenStack';

export { recordFetch, settle } from '../../payments/testing/stack';
export type { Reply } from '../../payments/testing/stack';

type Route = keyof HomeStackParamList;
export type StackScreens = HomeStackScreens;

const ROUTES: Route[] = [
  'Home',
  'Bill',
  'BillPulsa',
  'BillPulsaDetail',
  'BillPLN',
  'BillPLNDetail',
  'TransactionInputPLN',
  'BillGame',
  'BillGameDetail',
  'Transaction',
  'TransactionCommit',
  'WIP',
];

/** The address of an API path, as the screens call it. */
export const at = (path: string) => constants.api.url + path;

/** Opens `first` above `Home` with `params`. */
export const renderStack = (first: Route, params: object | undefined, screens: StackScreens) => renderHomeStack(ROUTES, first, params, screens);

/** The text a probe shows for a route and its parameters. */
export const probeText = (route: Route, params?: object) => `${route} ${JSON.stringify(params ?? {})}`;
