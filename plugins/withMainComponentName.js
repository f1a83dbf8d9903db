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
  // The scene delegate starts the module the app delegate names; Expo's default is "main".
  config = withAppDelegate(config, (mod) => {
    const declaration = `var reactNativeFactoryModuleName: String { "${name}" }`;
    if (!mod.modResults.contents.includes(declaration)) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /^(\s*)var reactNativeFactory: RCTReactNativeFactory\?\n/m,
        (line, indent) => `${line}${indent}${declaration}\n`,
      );
    }
    if (!mod.modResults.contents.includes(declaration)) {
      throw new Error('withMainComponentName: reactNativeFactory not found in AppDelegate');
    }
    return mod;
  });
  return config;
};

module.exports = withMainComponentName;
