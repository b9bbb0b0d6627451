// @ts-check
// iOS builds without Firebase: no push entitlement, so that they can be signed by a team whose
// profile has no push capability. Local notifications need neither.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutRemotePush = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

module.exports = withoutRemotePush;
