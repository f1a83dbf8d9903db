// Expo applies the development client's plugin to every prebuild. A release takes none of it:
// no `exp+` scheme, no Bonjour service or local-network text of its own, and not the template's
// local-networking exception for the development server either. Casting looks for receivers on
// the local network, so the app names that use in a text of its own, in every build.
const { History, withInfoPlist } = require('@expo/config-plugins');

// The development client's plugins, each of which runs only once per prebuild.
const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

/** @type {import('@expo/config-plugins').ConfigPlugin<{ localNetworkText: string, devClient: boolean }>} */
const withReleaseShell = (config, { localNetworkText, devClient }) => {
  if (!devClient) {
    // Marked as done, they are skipped when Expo adds them after the app's own plugins.
    for (const name of DEV_CLIENT_PLUGINS) config = History.addHistoryItem(config, { name, version: 'release' });
  }
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSLocalNetworkUsageDescription = localNetworkText;
    if (!devClient && mod.modResults.NSAppTransportSecurity) {
      delete mod.modResults.NSAppTransportSecurity.NSAllowsLocalNetworking;
    }
    return mod;
  });
};

module.exports = withReleaseShell;
