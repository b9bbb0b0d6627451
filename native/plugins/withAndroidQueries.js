// @ts-check
// Android 11+ answers "can this address be opened?" only for the schemes the app declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withAndroidQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {Record<string, any>} */ (mod.modResults.manifest);
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    const declared = new Set(intents.flatMap((/** @type {any} */ i) => (i.data ?? []).map((/** @type {any} */ d) => d.$['android:scheme'])));
    for (const scheme of schemes.filter((s) => !declared.has(s))) {
      intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return mod;
  });

module.exports = withAndroidQueries;
