// Makes the native shells start the component registered as `name` instead of Expo's "main".
const { withMainActivity, withAppDelegate } = require('@expo/config-plugins');

/** @type {import('@expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withMainComponentName = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = "${name}"`,
    );
    if (!mod.modResults.contents.includes(`"${name}"`)) {
      throw new Error('withMainComponentName: getMainComponentName not found in MainActivity');
    }
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
    );
    if (!mod.modResults.contents.includes(`withModuleName: "${name}"`)) {
      throw new Error('withMainComponentName: withModuleName not found in AppDelegate');
    }
    return mod;
  });
  return config;
};

module.exports = withMainComponentName;
