// Tablets, foldables and Chromebooks get the app's own wide layouts: the main activity resizes
// with its window (split screen, free-form windows) and every screen size is declared.
const { withAndroidManifest } = require('@expo/config-plugins');

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withLargeScreens = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['supports-screens'] = [
      {
        $: {
          'android:smallScreens': 'true',
          'android:normalScreens': 'true',
          'android:largeScreens': 'true',
          'android:xlargeScreens': 'true',
          'android:resizeable': 'true',
          'android:anyDensity': 'true',
        },
      },
    ];
    const main = manifest.application?.[0]?.activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    if (!main) throw new Error('withLargeScreens: MainActivity not found in the manifest');
    main.$['android:resizeableActivity'] = 'true';
    return mod;
  });

module.exports = withLargeScreens;
