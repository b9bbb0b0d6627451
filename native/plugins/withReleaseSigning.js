// @ts-check
// Android: release builds are signed with the upload key named by settings, never with the debug
// key of the template. Without the settings a release build stops at signing instead.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Appended straight after the `signingConfigs {` line, so it starts with a newline and ends
 * without one. An empty environment variable counts as unset and falls through to the Gradle
 * property.
 */
const RELEASE_SIGNING = `
        release {
            // From the environment or a Gradle property (~/.gradle/gradle.properties), never the repository.
            def setting = { String name -> System.getenv(name) ?: findProperty(name) }
            if (setting('TAMVO_UPLOAD_STORE_FILE')) {
                storeFile file(setting('TAMVO_UPLOAD_STORE_FILE'))
                storePassword setting('TAMVO_UPLOAD_STORE_PASSWORD')
                keyAlias setting('TAMVO_UPLOAD_KEY_ALIAS')
                keyPassword setting('TAMVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** @param {string} gradle */
function signReleaseWithUploadKey(gradle) {
  // A file that already has the block comes back unchanged, so a second run doesn't insert it
  // twice.
  if (gradle.includes("setting('TAMVO_UPLOAD_STORE_FILE')")) return gradle;
  const withConfig = gradle.replace(/^(\s*)signingConfigs \{$/m, (line) => line + RELEASE_SIGNING);
  const buildTypes = withConfig.indexOf('buildTypes {');
  // Searched from `buildTypes {` on, because the block just inserted has a `release {` of its own.
  const release = withConfig.indexOf('release {', buildTypes);
  const debugKey = withConfig.indexOf('signingConfig signingConfigs.debug', release);
  const nextBlock = withConfig.indexOf('}', release);
  // An unchanged text means the `signingConfigs {` line was not found. A debug key past the first
  // `}` after `release {` belongs to some other block and must not be rewritten.
  if (withConfig === gradle || buildTypes < 0 || release < 0 || debugKey < 0 || debugKey > nextBlock) {
    throw new Error('withReleaseSigning: app/build.gradle no longer has the blocks this plugin rewrites.');
  }
  return (
    withConfig.slice(0, debugKey) +
    'signingConfig signingConfigs.release' +
    withConfig.slice(debugKey + 'signingConfig signingConfigs.debug'.length)
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
