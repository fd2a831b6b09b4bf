// The development client (expo-dev-client) as each kind of build needs it. Expo applies its config
// plugin to every build once the package is installed; a release build keeps nothing of what it
// adds for developers: neither the generated "exp+<slug>" scheme that opens it nor the
// local-network keys with which it looks for a development server. A development build keeps
// them, the local-network text in Russian like every other. Plain CommonJS, like every plugin here.
'use strict';

const { withInfoPlist } = require('expo/config-plugins');
const withDevClient = require('expo-dev-client/app.plugin').default;

// What the development client lists in NSBonjourServices.
const DEV_CLIENT_SERVICE = '_expo._tcp';

function developmentKeys(infoPlist, { developmentBuild, localNetworkUsage }) {
  if (developmentBuild) {
    infoPlist.NSLocalNetworkUsageDescription = localNetworkUsage;
    return infoPlist;
  }
  delete infoPlist.NSLocalNetworkUsageDescription;
  const services = (infoPlist.NSBonjourServices ?? []).filter((service) => service !== DEV_CLIENT_SERVICE);
  if (services.length > 0) infoPlist.NSBonjourServices = services;
  else delete infoPlist.NSBonjourServices;
  return infoPlist;
}

/** Options: `developmentBuild`, and `localNetworkUsage`, the local-network text of development builds. */
function withDevelopmentClient(config, options) {
  // Mods run from the last one added to the first: added before the development client's own,
  // this one sees and overrides what that one wrote.
  config = withInfoPlist(config, (mod) => {
    mod.modResults = developmentKeys(mod.modResults, options);
    return mod;
  });
  return withDevClient(config, { addGeneratedScheme: options.developmentBuild });
}

module.exports = withDevelopmentClient;
