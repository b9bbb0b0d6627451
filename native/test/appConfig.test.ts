// What the phone configuration decides from the settings, read back through `expo config`.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import appConfig, { buildNumberOf, checkReleaseAddresses, pushFiles, RELEASE_ADDRESS_SETTINGS, variantOf } from '../../app.config.ts';
import { DEFAULT_VERSION } from '../../server/src/app.ts';
import { constants } from '../../src/config/constants.ts';
import release from '../../src/config/version.json' with { type: 'json' };
import { expo, introspect, PHONE_SERVICES, RELEASE_ADDRESSES, root } from './project.ts';

const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
/**
 * An entry in the plugin list is either a bare name or a [name, options] pair; both come out as
 * the name.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
/**
 * Gives undefined for a plugin that is absent or listed by its bare name, since neither carries
 * options.
 */
const pluginOptions = (config: ExpoConfig, name: string) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

describe('version', () => {
  // Major counts millions, minor thousands and patch units: 0.2.474 is 2 * 1000 + 474 = 2474, and
  // 12.34.56 is 12,000,000 + 34,000 + 56.
  for (const [version, number] of [
    ['0.2.474', 2474],
    ['1.0.0', 1_000_000],
    ['12.34.56', 12_034_056],
  ] as const) {
    it(`numbers ${version} as ${number}`, () => assert.equal(buildNumberOf(version), number));
  }

  // Minor and patch have three digits each. By the same sum 0.1000.1 would be 1,000,001, the
  // number of 1.0.1, and 0.1.1000 would be 2000, the number of 0.2.0, so such versions must throw
  // rather than collide.
  for (const version of ['0.2', '0.2.474-beta', '0.1000.1', '0.1.1000']) {
    it(`refuses ${version}`, () => assert.throws(() => buildNumberOf(version)));
  }

  it('is one text everywhere: the shared file, package.json, the lock file, the table, the stand-in, both stores', async () => {
    const lock = readJson('package-lock.json');
    const config = await introspect({});
    // npm writes the project's version into the lock file twice, at the top and in the entry with
    // the empty name, so both are compared.
    const texts = {
      packageJson: readJson('package.json').version,
      lockFile: lock.version,
      lockFileRoot: lock.packages[''].version,
      constants: constants.app.version,
      standIn: DEFAULT_VERSION,
      expo: config.version,
      infoPlist: config.ios?.infoPlist?.CFBundleShortVersionString,
    };
    // The key is passed as the failure message, so a mismatch names the place that was left
    // behind.
    for (const [where, text] of Object.entries(texts)) assert.equal(text, release.version, where);
    assert.equal(config.android?.versionCode, buildNumberOf(release.version));
    // Android takes the build number as a number, iOS the same one as text.
    assert.equal(config.ios?.buildNumber, String(buildNumberOf(release.version)));
    assert.equal(config.ios?.infoPlist?.CFBundleVersion, config.ios?.buildNumber);
  });
});

describe('variants and release addresses', () => {
  const https = RELEASE_ADDRESSES;
  // Each row holds the test's name, the settings, the variant they must give, and a part of the
  // expected error, or null where the check must pass. The release addresses are spread first, so
  // the one changed after them is the only possible fault.
  for (const [name, env, variant, fault] of [
    ['development needs no address', {}, 'development', null],
    ['production with every address https', { ...https, APP_VARIANT: 'production' }, 'production', null],
    ['preview without the API address', { ...https, APP_VARIANT: 'preview', EXPO_PUBLIC_TAMVO_API_URL: '' }, 'preview', 'EXPO_PUBLIC_TAMVO_API_URL is not set'],
    ['production with a plain-http store', { ...https, APP_VARIANT: 'production', EXPO_PUBLIC_TAMVO_STORE_URL: 'http://store.tamvo.example/api' }, 'production', 'EXPO_PUBLIC_TAMVO_STORE_URL is not an https address'],
    ['production with a bare host', { ...https, APP_VARIANT: 'production', EXPO_PUBLIC_TAMVO_OAUTH_URL: 'api.tamvo.example' }, 'production', 'EXPO_PUBLIC_TAMVO_OAUTH_URL is not an https address'],
  ] as const) {
    it(name, () => {
      // The rows are readonly and differ in shape; the copy gives them the one type both functions
      // accept.
      const env2: Record<string, string | undefined> = { ...env };
      assert.equal(variantOf(env2), variant);
      const check = () => checkReleaseAddresses(env2, variantOf(env2));
      if (fault) assert.throws(check, (e: Error) => e.message.includes(fault));
      else assert.doesNotThrow(check);
    });
  }

  it('refuses an unknown variant', () => assert.throws(() => variantOf({ APP_VARIANT: 'staging' }), /APP_VARIANT/));

  // Collects the address settings from the source text itself, so a new one that phone code reads
  // but the release check doesn't know about fails here.
  it('knows every address setting the phone app reads', () => {
    const read = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        // Web-only files and tests are skipped, since they are not part of the phone app.
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.web\.|\.test\./.test(entry.name)) {
          for (const [name] of readFileSync(file, 'utf8').matchAll(/EXPO_PUBLIC_TAMVO_\w+_URL/g)) read.add(name);
        }
      }
    };
    walk(path.join(root, 'src'));
    // Guards the next assertion, which would also pass if the scan had matched nothing.
    assert.ok(read.has('EXPO_PUBLIC_TAMVO_API_URL'));
    // Compared in one direction: a listed setting that no file under src reads is not reported.
    assert.deepEqual([...read].filter((name) => !(RELEASE_ADDRESS_SETTINGS as readonly string[]).includes(name)), []);
  });

  it('stops `expo config` of a release build that has a plain-http address', async () => {
    const run = await expo(['config', '--type', 'public', '--json'], { ...RELEASE_ADDRESSES, APP_VARIANT: 'production', EXPO_PUBLIC_TAMVO_API_URL: 'http://10.0.2.2:8080/api' });
    assert.notEqual(run.code, 0);
    assert.match(run.stderr, /EXPO_PUBLIC_TAMVO_API_URL is not an https address/);
  });
});

describe('push files', () => {
  const both = { GOOGLE_SERVICES_JSON: 'a.json', GOOGLE_SERVICE_INFO_PLIST: 'b.plist' };
  // One file is enough only when EAS says it is building that file's platform. With the platform
  // unknown the build could be for either, so both files are needed.
  for (const [name, env, enabled] of [
    ['neither file', {}, false],
    ['both files', both, true],
    ['only the Android file, platform unknown', { GOOGLE_SERVICES_JSON: 'a.json' }, false],
    ['only the Android file, EAS building Android', { GOOGLE_SERVICES_JSON: 'a.json', EAS_BUILD_PLATFORM: 'android' }, true],
    ['only the Android file, EAS building iOS', { GOOGLE_SERVICES_JSON: 'a.json', EAS_BUILD_PLATFORM: 'ios' }, false],
  ] as const) {
    it(`${name}: push ${enabled ? 'on' : 'off'}`, () => assert.equal(pushFiles(env).enabled, enabled));
  }

  it('says once that push is off, however often the configuration is read', (t) => {
    // A mock made through the test's own context is restored when the test ends, so later tests
    // log normally.
    const warn = t.mock.method(console, 'warn', () => undefined);
    for (let i = 0; i < 3; i += 1) appConfig({ config: {} } as never, {});
    // Counts only the push notice, so an unrelated warning can't change the result.
    const said = warn.mock.calls.filter((call) => String(call.arguments[0]).startsWith('Push is off for this build'));
    assert.equal(said.length, 1);
  });
});

describe('expo config', () => {
  it('a development build without settings: no Firebase, no Maps key, the tamvo scheme', async () => {
    const config = await introspect({});
    assert.equal(config.scheme, 'tamvo');
    // Compared as a whole, so an added entry fails too. Whether a Maps key is set appears here as
    // a boolean, not as the key.
    assert.deepEqual(config.extra, { pushEnabled: false, mapsKeyConfigured: false, appVariant: 'development' });
    assert.ok(!pluginNames(config).some((name) => String(name).startsWith('@react-native-firebase/')));
    assert.equal(config.android?.googleServicesFile, undefined);
    assert.equal(config.ios?.googleServicesFile, undefined);
    // Local networking lets a development app reach a plain-http server on the local network while
    // arbitrary hosts stay blocked.
    assert.deepEqual(config.ios?.infoPlist?.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('a production build with its settings: Firebase for both platforms, the Maps key, release transport', async () => {
    const config = await introspect({ ...RELEASE_ADDRESSES, ...PHONE_SERVICES, APP_VARIANT: 'production' });
    assert.deepEqual(config.extra, { pushEnabled: true, mapsKeyConfigured: true, appVariant: 'production' });
    const names = pluginNames(config);
    for (const plugin of ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-build-properties', 'expo-dev-client', 'expo-system-ui', 'expo-secure-store']) {
      assert.ok(names.includes(plugin), plugin);
    }
    assert.equal(config.android?.googleServicesFile, PHONE_SERVICES.GOOGLE_SERVICES_JSON);
    assert.equal(config.ios?.googleServicesFile, PHONE_SERVICES.GOOGLE_SERVICE_INFO_PLIST);
    const buildProperties = pluginOptions(config, 'expo-build-properties');
    assert.equal(buildProperties.ios.useFrameworks, 'dynamic');
    assert.equal(buildProperties.android.usesCleartextTraffic, false);
    assert.deepEqual(config.ios?.infoPlist?.UIBackgroundModes, ['remote-notification']);
    // The order counts as well, because deepEqual compares arrays position by position.
    assert.deepEqual(config.ios?.infoPlist?.LSApplicationQueriesSchemes, ['tamvostore', 'market', 'geo']);
    // The expo-secure-store plugin can add a Face ID text of its own, so its absence is checked
    // while the plugin is in the list.
    assert.equal(config.ios?.infoPlist?.NSFaceIDUsageDescription, undefined);
  });
});

describe('eas.json', () => {
  it('keeps the version in the repository and builds each variant from its profile', () => {
    const eas = readJson('eas.json');
    // With "local", EAS takes the version and build numbers from the project instead of counting
    // them on its servers.
    assert.equal(eas.cli.appVersionSource, 'local');
    for (const variant of ['development', 'preview', 'production']) assert.equal(eas.build[variant].env.APP_VARIANT, variant, variant);
    assert.equal(eas.build.development.developmentClient, true);
  });
});

describe('package.json', () => {
  it('pins every dependency to a version range, never "*"', () => {
    const pkg = readJson('package.json');
    // Matches ranges that accept any release: "*", "x", "latest" and the empty text, in either
    // case. A range such as "^1.2.0" passes.
    const loose = Object.entries({ ...pkg.dependencies, ...pkg.devDependencies }).filter(([, range]) => /^\s*(\*|x|latest)?\s*$/i.test(String(range)));
    assert.deepEqual(loose, []);
  });
});
