// The native projects `expo prebuild` generates for a development and a production build: what
// ships, rather than what the configuration says (introspect reports transport settings prebuild
// never writes).
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_PERMISSIONS } from '../../app.config.ts';
import english from '../locales/en.json' with { type: 'json' };
import indonesian from '../locales/id.json' with { type: 'json' };
import { fixtures, PHONE_SERVICES, prebuild, RELEASE_ADDRESSES, root } from './project.ts';

type Built = Awaited<ReturnType<typeof prebuild>>;
/**
 * Filled by before(). The describe blocks below run earlier, while the tests are being collected,
 * so they may use a variant's name but must leave reading its project to the tests.
 */
const variants: Record<'development' | 'production', Built | undefined> = { development: undefined, production: undefined };

// The tests only read the generated projects, so one prebuild per variant serves them all.
before(async () => {
  // A development build with no settings at all, and a production build with all of them.
  const [development, production] = await Promise.all([prebuild({}), prebuild({ ...RELEASE_ADDRESSES, ...PHONE_SERVICES, APP_VARIANT: 'production' })]);
  // Stored before the exit codes are checked, so that after() can find and remove both projects
  // even when one prebuild failed.
  variants.development = development;
  variants.production = production;
  for (const [name, run] of Object.entries(variants)) assert.equal(run?.code, 0, `${name} prebuild failed:\n${run?.stderr}`);
});

// A variant is still undefined here if before() stopped early, hence the optional call.
after(() => Object.values(variants).forEach((run) => run?.remove()));

/**
 * Gives a variant's prebuild result with two helpers, `read` and `has`, that take paths relative
 * to its generated project. Throws if the prebuild never finished, so a test can't go on with
 * undefined.
 */
const built = (variant: keyof typeof variants) => {
  const run = variants[variant];
  if (!run) throw new Error(`no ${variant} prebuild`);
  const read = (file: string) => readFileSync(path.join(run.dir, file), 'utf8');
  return { ...run, read, has: (file: string) => existsSync(path.join(run.dir, file)) };
};

// Attributes of the tags named `tag` in an Android XML text.
const tags = (xml: string, tag: string) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...(attributes ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
/**
 * Indexes the entries by android:name; if a name occurred twice, the later one would win.
 */
const metaData = (manifest: string) => Object.fromEntries(tags(manifest, 'meta-data').map((m) => [m['android:name'], m]));

const APP = 'android/app/src/main';
const MANIFEST = `${APP}/AndroidManifest.xml`;
const INFO_PLIST = 'ios/Tamvo/Info.plist';
// Firebase messaging's own manifest brings these with it.
const FIREBASE_DECLARES = ['android.permission.WAKE_LOCK', 'android.permission.ACCESS_NETWORK_STATE'];

// The libraries' own manifests, merged into the app at build time.
function libraryPermissions(): Map<string, string[]> {
  // Looks at direct dependencies only; a package that comes in through another one is not read.
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = new Map<string, string[]>();
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    // Packages without an Android manifest at the usual place, such as those with JavaScript only,
    // have nothing to merge.
    if (!existsSync(manifest)) continue;
    for (const permission of tags(readFileSync(manifest, 'utf8'), 'uses-permission')) {
      const permissionName = permission['android:name'] ?? '';
      // Collects the packages behind each permission, so a failing comparison shows which
      // dependency brought it in.
      found.set(permissionName, [...(found.get(permissionName) ?? []), name]);
    }
  }
  return found;
}

for (const variant of ['development', 'production'] as const) {
  // Both variants run the same tests; this picks the expected values and titles where they differ.
  const release = variant === 'production';

  describe(`${variant} build, Android`, () => {
    it('asks for the allow-list only and removes every other permission the libraries or the template declare', () => {
      // A permission tag with tools:node="remove" is an instruction to the manifest merger to drop
      // that permission even when a library declares it. It must therefore be counted as removed,
      // not as requested.
      const permissions = tags(built(variant).read(MANIFEST), 'uses-permission');
      const kept = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
      const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      // Sorted copies, because the order in the manifest means nothing; a missing, extra or
      // repeated permission still fails.
      assert.deepEqual([...kept].sort(), [...ANDROID_PERMISSIONS].sort());
      assert.ok(kept.includes('android.permission.CAMERA'), 'the scanner needs the camera');
      for (const name of ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']) {
        assert.ok(removed.includes(name), `${name} removed`);
      }
      // A library's permission is accounted for if the app keeps it, Firebase is known to bring
      // it, or the app's manifest removes it. Anything else would reach the merged app unnoticed,
      // so after adding a dependency this is where a decision about its permissions is forced.
      const allowed = new Set([...ANDROID_PERMISSIONS, ...FIREBASE_DECLARES, ...removed]);
      const unhandled = [...libraryPermissions()].filter(([name]) => !allowed.has(name));
      assert.deepEqual(unhandled, [], 'a library declares a permission the allow-list neither keeps nor removes');
      // Exact in both directions: each blocked permission has its remove tag, and there is no
      // remove tag outside the list.
      assert.deepEqual([...ANDROID_BLOCKED_PERMISSIONS].sort(), [...removed].sort());
    });

    it('declares the schemes it asks about (store app, Play Store, map app)', () => {
      // Reads the `<data>` tags of the whole manifest, intent filters included, so the test asks
      // for the three schemes without ruling out others.
      const schemes = tags(built(variant).read(MANIFEST), 'data').map((d) => d['android:scheme']);
      for (const scheme of ['tamvostore', 'market', 'geo']) assert.ok(schemes.includes(scheme), scheme);
    });

    it(`${release ? 'allows no' : 'allows'} cleartext traffic`, () => {
      const [application] = tags(built(variant).read(MANIFEST), 'application');
      // Attributes are read as text, so the expected boolean is turned into "false" for production
      // and "true" for development.
      assert.equal(application?.['android:usesCleartextTraffic'], String(!release));
    });

    it(release ? 'is wired to Firebase and has the Maps key' : 'has neither Firebase nor a Maps key', () => {
      const build = built(variant);
      const meta = metaData(build.read(MANIFEST));
      const gradle = build.read('android/app/build.gradle');
      if (release) {
        // Compared with the fixture's content, so a file of the right name from elsewhere would
        // not pass.
        assert.equal(build.read('android/app/google-services.json'), readFileSync(path.join(fixtures, 'google-services.json'), 'utf8'));
        assert.match(gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
        assert.equal(meta['com.google.android.geo.API_KEY']?.['android:value'], PHONE_SERVICES.GOOGLE_MAPS_API_KEY);
      } else {
        assert.ok(!build.has('android/app/google-services.json'));
        assert.doesNotMatch(gradle, /google-services/);
        assert.equal(meta['com.google.android.geo.API_KEY'], undefined);
      }
    });

    it('shows notifications with the Tamvo icon and colour on the Tamvo channel, overriding Firebase’s own entries', () => {
      const build = built(variant);
      const meta = metaData(build.read(MANIFEST));
      // Two entries for one icon: Expo's is for notifications the app shows itself, Firebase's for
      // those shown while the app is closed.
      for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
        assert.equal(meta[name]?.['android:resource'], '@drawable/ic_notification_tamvo', name);
      }
      // Firebase's library manifest declares the same entry. Without tools:replace the merger
      // would stop on the conflicting values, and it must name the attribute that differs: the
      // resource for the colour, the value for the channel.
      assert.equal(meta['com.google.firebase.messaging.default_notification_color']?.['tools:replace'], 'android:resource');
      assert.deepEqual(meta['com.google.firebase.messaging.default_notification_channel_id'], {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': 'default-channel',
        'tools:replace': 'android:value',
      });
      // The manifest refers to the icon by its drawable name only, so a missing density would not
      // show there.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) assert.ok(build.has(`${APP}/res/drawable-${density}/ic_notification_tamvo.png`), density);
      assert.match(build.read(`${APP}/res/values/colors.xml`), /<color name="notification_icon_color">#1969d8<\/color>/);
    });

    it('keeps the secure store out of backups', () => {
      const [application] = tags(built(variant).read(MANIFEST), 'application');
      // Two attributes because Android 12 and later read the data extraction rules, and earlier
      // versions the full backup content.
      assert.equal(application?.['android:fullBackupContent'], '@xml/secure_store_backup_rules');
      assert.equal(application?.['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules');
    });

    it('has the adaptive icon with its monochrome layer, the Tamvo splash, and keeps the light style (expo-system-ui)', () => {
      const build = built(variant);
      assert.match(build.read(`${APP}/res/values/styles.xml`), /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
      assert.ok(build.has(`${APP}/res/drawable-xxxhdpi/splashscreen_logo.png`));
      const icon = build.read(`${APP}/res/mipmap-anydpi-v26/ic_launcher.xml`);
      assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
      assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
      // The pattern allows further attributes between the name and the value, so only the "light"
      // matters.
      assert.match(build.read(`${APP}/res/values/strings.xml`), /name="expo_system_ui_user_interface_style"[^>]*>light</);
    });

    it('versions the build from the one version text', () => {
      const gradle = built(variant).read('android/app/build.gradle');
      // The number is 2 * 1000 + 474, from 0.2.474. It is written out here and in the iOS test
      // below, so a version bump has to change both; the word boundary keeps 24740 from passing.
      assert.match(gradle, /versionCode 2474\b/);
      assert.match(gradle, /versionName "0\.2\.474"/);
    });

    it('signs release builds with the upload key from settings, never with the debug key', () => {
      const gradle = built(variant).read('android/app/build.gradle');
      // Starts at `buildTypes {` because signingConfigs has a `release {` block too, which would
      // otherwise be found first.
      const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
      // Cuts the block at its first closing brace, so the signingConfig line has to come before
      // any nested block in it.
      const releaseType = buildTypes.slice(buildTypes.indexOf('release {'), buildTypes.indexOf('}', buildTypes.indexOf('release {')));
      assert.match(releaseType, /signingConfig signingConfigs\.release/);
      assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
      // Looks for the lookup of each setting by name, which shows that the generated file holds no
      // values of its own.
      for (const setting of ['TAMVO_UPLOAD_STORE_FILE', 'TAMVO_UPLOAD_STORE_PASSWORD', 'TAMVO_UPLOAD_KEY_ALIAS', 'TAMVO_UPLOAD_KEY_PASSWORD']) {
        assert.match(gradle, new RegExp(`setting\\('${setting}'\\)`));
      }
    });

    it('builds React Native’s HTTP client without OkHttp’s resend on connection failure, before React Native loads', () => {
      const build = built(variant);
      // The folders follow the Android package id.tamvo.app, as the plugin that writes the factory
      // builds its path from the package name.
      const java = `${APP}/java/id/tamvo/app`;
      const application = build.read(`${java}/MainApplication.kt`);
      const install = application.indexOf('OkHttpClientProvider.setOkHttpClientFactory(NoRetryOkHttpClientFactory(applicationContext))');
      // Both lines have to exist: a missing install gives -1 and fails the first half, a missing
      // loadReactNative gives -1 and fails the second. The order matters because the networking
      // module must find the factory already set when it is built.
      assert.ok(install > 0 && install < application.indexOf('loadReactNative(this)'));
      assert.match(build.read(`${java}/NoRetryOkHttpClientFactory.kt`), /OkHttpClientProvider\.createClientBuilder\(context\)\.retryOnConnectionFailure\(false\)\.build\(\)/);
    });
  });

  describe(`${variant} build, iOS`, () => {
    // The parser types its result loosely; these tests read it as the Info.plist it is.
    const info = (): Record<string, unknown> => plist.parse(built(variant).read(INFO_PLIST));

    it('has the app’s purpose texts and no others: no microphone, motion, always-location or Face ID', () => {
      const plistKeys = info();
      // The keys under `ios` in the locale file are Info.plist keys, so a text added there is
      // checked here without a change to the test.
      for (const [key, text] of Object.entries(english.ios)) assert.equal(plistKeys[key], text, key);
      for (const key of ['NSMicrophoneUsageDescription', 'NSMotionUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSFaceIDUsageDescription']) {
        assert.equal(plistKeys[key], undefined, key);
      }
      // Catches default texts that a library or the template supplied and the app did not replace,
      // such as "Allow $(PRODUCT_NAME) to access your camera".
      const defaults = Object.entries(plistKeys).filter(([key, value]) => key.endsWith('UsageDescription') && /\$\(PRODUCT_NAME\)|^Allow /.test(String(value)));
      assert.deepEqual(defaults, []);
      // Checked for production only, since the development client uses the local network to find
      // its server.
      if (release) assert.equal(plistKeys.NSLocalNetworkUsageDescription, undefined);
    });

    it('shows the purpose texts in English and Bahasa Indonesia', () => {
      const build = built(variant);
      assert.deepEqual(info().CFBundleLocalizations, ['en', 'id']);
      for (const [lang, locale] of [['en', english], ['id', indonesian]] as const) {
        const strings = build.read(`ios/Tamvo/Supporting/${lang}.lproj/InfoPlist.strings`);
        // JSON.stringify adds the quotes and escapes inner ones, which gives the form of a
        // .strings line: key = "text";
        for (const [key, text] of Object.entries(locale.ios)) assert.ok(strings.includes(`${key} = ${JSON.stringify(text)};`), `${lang} ${key}`);
      }
      // A file on disk is not enough; Xcode packs the translation only if the project refers to
      // it.
      assert.match(build.read('ios/Tamvo.xcodeproj/project.pbxproj'), /id\.lproj\/InfoPlist\.strings/);
    });

    it('declares the queried schemes', () => {
      assert.deepEqual(info().LSApplicationQueriesSchemes, ['tamvostore', 'market', 'geo']);
    });

    it(release ? 'receives remote notifications, in the background too' : 'asks for no push capability without Firebase', () => {
      const entitlements = plist.parse(built(variant).read('ios/Tamvo/Tamvo.entitlements'));
      // This entitlement needs a signing profile with the push capability, so it must be absent,
      // not merely empty, in the build without Firebase.
      assert.equal(entitlements['aps-environment'], release ? 'production' : undefined);
      assert.deepEqual(info().UIBackgroundModes, release ? ['remote-notification'] : undefined);
    });

    it(release ? 'allows https only' : 'allows the simulator host (local networking), nothing arbitrary', () => {
      // The spread makes a plain object, because the strict deepEqual also compares prototypes and
      // the parsed one need not have the usual one. Production must lack the local networking key
      // altogether; a false value would fail.
      assert.deepEqual({ ...(info().NSAppTransportSecurity as object) }, release ? { NSAllowsArbitraryLoads: false } : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    });

    it(release ? 'is wired to Firebase, linked dynamically' : 'has no Firebase, linked dynamically all the same', () => {
      const build = built(variant);
      const pbxproj = build.read('ios/Tamvo.xcodeproj/project.pbxproj');
      const delegate = build.read('ios/Tamvo/AppDelegate.swift');
      // The Podfile takes its framework linkage from this file, and both variants are expected to
      // use the same one.
      assert.equal(JSON.parse(build.read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'dynamic');
      if (release) {
        assert.equal(build.read('ios/Tamvo/GoogleService-Info.plist'), readFileSync(path.join(fixtures, 'GoogleService-Info.plist'), 'utf8'));
        // "in Resources" is how the project lists a file that a build phase copies into the app;
        // Firebase reads the file from there when configure() runs.
        assert.match(pbxproj, /GoogleService-Info\.plist in Resources/);
        assert.match(delegate, /FirebaseApp\.configure\(\)/);
      } else {
        assert.ok(!build.has('ios/Tamvo/GoogleService-Info.plist'));
        assert.doesNotMatch(delegate, /Firebase/);
      }
    });

    it('versions the build from the one version text', () => {
      // Both are text in the plist, unlike Android's numeric versionCode.
      assert.equal(info().CFBundleShortVersionString, '0.2.474');
      assert.equal(info().CFBundleVersion, '2474');
    });
  });
}

describe('build-time notice', () => {
  it('says once that push is off in a build without the Google service files, and nothing in one with them', () => {
    // Splitting on the notice gives one piece more than it has occurrences, so one notice makes
    // two pieces and a count of 1. Both output streams are joined, so it doesn't matter which one
    // the command printed it to.
    const said = (variant: keyof typeof variants) => (built(variant).stdout + built(variant).stderr).split('Push is off for this build').length - 1;
    assert.equal(said('development'), 1);
    assert.equal(said('production'), 0);
  });
});
