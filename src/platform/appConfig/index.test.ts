/*
 * Checks how buildFeatures turns the app config's extra members into flags and a variant, with
 * expo-constants replaced by a plain object.
 */
import Constants from 'expo-constants';

import { buildFeatures } from './index';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * buildFeatures reads expoConfig at each call, so every row can swap it without loading the module
 * again.
 */
const config = Constants as unknown as { expoConfig: { extra?: Record<string, unknown> } | null };

it.each([
  ['no extra at all', undefined, { pushEnabled: false, mapsKeyConfigured: false, appVariant: 'development' }],
  ['an older build without the members', {}, { pushEnabled: false, mapsKeyConfigured: false, appVariant: 'development' }],
  ['texts instead of flags', { pushEnabled: 'true', mapsKeyConfigured: 1, appVariant: 'staging' }, { pushEnabled: false, mapsKeyConfigured: false, appVariant: 'development' }],
  ['a production build with both', { pushEnabled: true, mapsKeyConfigured: true, appVariant: 'production' }, { pushEnabled: true, mapsKeyConfigured: true, appVariant: 'production' }],
])('reads %s', (_name, extra, features) => {
  // The undefined row removes the whole config, not just extra. In the texts row, 'true' and 1 are
  // truthy but not strictly true, so both flags stay off.
  config.expoConfig = extra === undefined ? null : { extra };
  expect(buildFeatures()).toEqual(features);
});
