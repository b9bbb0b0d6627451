/*
 * Runs the splash screen against malformed answers to its version request and expects the app to
 * stay on a known screen, with alerts recorded by a mock.
 */
import { getRoot } from '../../app/rootSwitch';
import Splash from '../../app/Splash';
import Update from '../../app/Update';
import { showAlert } from '../../platform/alert';
import { describeMalformed } from '../../testing/malformedReplies';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../testing/fakeServer').memorySecureStore() }));
// The rest of the loading module stays real; only the loading of feature screens is replaced, by
// one that resolves at once to an empty object.
jest.mock('../../app/loading', () => ({ ...jest.requireActual('../../app/loading'), loadFeatureScreens: jest.fn(async () => ({})) }));
jest.mock('../../platform/links', () => ({ canOpenURL: jest.fn(async () => false), openURL: jest.fn(), exitApp: jest.fn() }));
jest.mock('../../platform/backButton', () => ({ addBackListener: jest.fn(() => () => undefined) }));

describeMalformed(
  [
    {
      title: 'Splash, GET /version',
      route: 'Splash',
      component: Splash,
      also: { Update },
      root: 'Splash',
      sound: { 'GET /version': { body: '0.2.474' } },
      broken: ['GET /version'],
      // Any other text than this version is another version: the update screen, or on a
      // failed check the splash with its alert.
      frame: /^Update Now$|^Tamvo$/,
      // Looks at the app's root and not just the visible text: a bad version answer must not move
      // the app past the splash.
      check: async () => expect(getRoot().route).toBe('Splash'),
    },
  ],
  () => jest.mocked(showAlert).mock.calls,
);
