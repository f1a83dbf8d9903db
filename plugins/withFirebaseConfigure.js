// Firebase's own plugin looks for the React Native start in the app delegate; since the scene
// delegate starts React Native it finds none and leaves Firebase unconfigured. Configure it at
// launch, before any scene connects.
const { withAppDelegate } = require('@expo/config-plugins');

const CALL = 'FirebaseApp.configure()';

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withFirebaseConfigure = (config) =>
  withAppDelegate(config, (mod) => {
    let contents = mod.modResults.contents;
    if (contents.includes(CALL)) return mod;
    if (!/^\s*import FirebaseCore\s*$/m.test(contents)) {
      contents = contents.replace(/^(internal )?import Expo\s*$/m, (line) => `${line}\nimport FirebaseCore`);
    }
    contents = contents.replace(
      /(didFinishLaunchingWithOptions launchOptions: [^)]*\)\s*->\s*Bool\s*\{\n)/,
      (head) => `${head}    ${CALL}\n`,
    );
    if (!contents.includes(CALL)) {
      throw new Error('withFirebaseConfigure: didFinishLaunchingWithOptions not found in AppDelegate');
    }
    mod.modResults.contents = contents;
    return mod;
  });

module.exports = withFirebaseConfigure;
