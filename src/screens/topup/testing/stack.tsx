// Test support: a real home stack with the top-up screens under test and probes for the rest.
import type { HomeStackParamList } from '../../../app/routes';
import { renderHomeStack } from '../../../testing/screenStack';
import type { HomeStackScreens } from '../../../testing/screenStack';

export { recordFetch, settle } from '../../payments/testing/stack';
export type { Reply, SeenRequest } from '../../payments/testing/stack';

type Route = keyof HomeStackParamList;
const ROUTES: Route[] = ['Home', 'TopUp', 'TopUpMethod', 'TopUpWebView', 'LinkAja', 'Midtrans', 'BankTransfer', 'Success', 'Fail'];

/**
 * A home stack with `first` opened above `Home`. Routes without a component of their own
 * are probes that print "Route {params}".
 */
export const renderStack = (first: Route, params: object | undefined, screens: HomeStackScreens) => renderHomeStack(ROUTES, first, params, screens);
