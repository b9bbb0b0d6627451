// @ts-check
// iOS release builds: no local-network prompt. The development client asks to find the
// development server on the local network; a release build has no such server.
const { withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDevServerDiscovery = (config) =>
  withInfoPlist(config, (mod) => {
    const listed = /** @type {string[]} */ (mod.modResults.NSBonjourServices ?? []);
    const services = listed.filter((s) => s.replace(/\.$/, '') !== '_expo._tcp');
    if (services.length > 0) mod.modResults.NSBonjourServices = services;
    else delete mod.modResults.NSBonjourServices;
    delete mod.modResults.NSLocalNetworkUsageDescription;
    return mod;
  });

module.exports = withoutDevServerDiscovery;
