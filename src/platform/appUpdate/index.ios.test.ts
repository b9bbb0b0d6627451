/*
 * Checks which address iOS opens for an update under different values of one environment setting.
 * Each test loads a fresh copy of the module under its own setting, calls openUpdate, and compares
 * the promise's answer with what reached the mocked Linking.openURL.
 */
import { Linking } from 'react-native';

import type * as AppUpdateModule from './index';

const SETTING = 'EXPO_PUBLIC_TAMVO_APPSTORE_URL';

/** The module as a build with this App Store setting has it. */
function buildWith(value: string | undefined): typeof AppUpdateModule {
  if (value === undefined) delete process.env[SETTING];
  else process.env[SETTING] = value;
  let loaded: typeof AppUpdateModule | undefined;
  // The private module registry makes the modules load again under the setting just written. The
  // callback runs synchronously, so loaded is filled before the return.
  jest.isolateModules(() => {
    // The store links the app hands the platform layer, as this build's settings make them.
    jest.mocked(require('../host').platformHost).mockReturnValue(require('../../config/platformHost').platformHost);
    loaded = require('./index') as typeof AppUpdateModule;
  });
  return loaded!;
}

let open: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Answering no here shows that a lone address is opened without asking: the list of earlier
  // addresses is then empty.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  delete process.env[SETTING];
});

it('opens the App Store page the build was given, never the Android store', async () => {
  await expect(buildWith(' https://apps.apple.com/id/app/tamvo/id6450000000 ').openUpdate()).resolves.toBe(true);
  expect(open.mock.calls).toEqual([['https://apps.apple.com/id/app/tamvo/id6450000000']]);
});

// Both rows must leave storeRoad empty, so that pop gives undefined and openUpdate answers false.
it.each([
  ['no setting', undefined],
  ['an address that is not https', 'itms-apps://apps.apple.com/app/id6450000000'],
])('has nothing to open with %s', async (_name, value) => {
  await expect(buildWith(value).openUpdate()).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});
