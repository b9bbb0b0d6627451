// @ts-check
// Android: React Native's HTTP client (fetch, XMLHttpRequest, expo/fetch) must not resend a request
// by itself when its connection fails. OkHttp does by default, and a payment whose reply was lost
// would then reach the server twice without the app ever seeing the first attempt.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withMainApplication, AndroidConfig } = require('expo/config-plugins');

const FACTORY = 'NoRetryOkHttpClientFactory';
const INSTALL = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY}(applicationContext))`;

/** @param {string} pkg */
const factorySource = (pkg) => `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/** React Native's usual client (cookies, cache), without OkHttp's silent resend after a connection failure. */
class ${FACTORY}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context).retryOnConnectionFailure(false).build()
}
`;

/** @param {string} source */
function installFactory(source) {
  if (source.includes(INSTALL)) return source;
  const withImport = source.replace(
    /^import com\.facebook\.react\.ReactApplication$/m,
    (line) => `${line}\nimport com.facebook.react.modules.network.OkHttpClientProvider`,
  );
  // Before React Native loads, so that the networking module is built with it.
  const installed = withImport.replace(/^(\s*)super\.onCreate\(\)$/m, (line, indent) => `${line}\n${indent}${INSTALL}`);
  if (installed === withImport || withImport === source) {
    throw new Error('withNoConnectionRetry: MainApplication.kt no longer has the lines this plugin anchors on.');
  }
  return installed;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoConnectionRetry = (config) => {
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withNoConnectionRetry: expects a Kotlin MainApplication.');
    mod.modResults.contents = installFactory(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const pkg = AndroidConfig.Package.getPackage(mod);
      if (!pkg) throw new Error('withNoConnectionRetry: android.package is not set.');
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...pkg.split('.'));
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${FACTORY}.kt`), factorySource(pkg));
      return mod;
    },
  ]);
};

module.exports = withNoConnectionRetry;
