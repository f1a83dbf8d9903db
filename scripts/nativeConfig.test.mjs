// Generates the native projects into a temporary folder, as a production build would, and checks
// what the config and its plugins wrote there; the development profile's prebuild beside it keeps
// the development client. Nothing generated is kept.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import expoPlistModule from '@expo/plist';
import { tsImport } from 'tsx/esm/api';

// The package's CommonJS build reaches ES modules as one default.
const expoPlist = expoPlistModule.default ?? expoPlistModule;

/**
 * The checkout itself, one level above this script's folder. The native projects are generated in
 * copies of it, while `configWith` and `linked` run in it directly, since they only print what
 * they resolve.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The settings below build their addresses from this host, and the Android link filters and the
 * iOS associated domain are compared with it, so changing it here changes both sides of those
 * checks together.
 */
const HOST = 'video.corvalen.example';
const EAS_PROJECT_ID = '0f6b9d2e-4c1a-4e8b-9a3d-7e5c2b1f8a64';
const UPDATES_URL = `https://u.expo.dev/${EAS_PROJECT_ID}`;
/**
 * The production checkout copy. `before` sets it, so it is still undefined while the `describe`
 * bodies run; only hooks, tests and functions called from them may read it. The same holds for
 * `devDir` and `config`.
 */
let dir;
let devDir;

// A production build for a real host, with Firebase's files given. The CLI takes the mode from
// `__EXPO_CONFIG_MODE`, as EAS Build passes it, and sets NODE_ENV from it.
const prebuildEnv = {
  ...process.env,
  CI: '1',
  __EXPO_CONFIG_MODE: 'production',
  EXPO_PUBLIC_API_ENDPOINT: `https://${HOST}/api/v2.6`,
  EXPO_PUBLIC_TENANT_DOMAIN: HOST,
  EXPO_PUBLIC_LINKING_DEV: `https://${HOST}/`,
  EXPO_PUBLIC_LINKING_PROD: `https://${HOST}/`,
  EXPO_PUBLIC_APP_AUTH_TOKEN: 'check-token_without-padding',
  EXPO_PUBLIC_ONESIGNAL_IOS_APP_ID: '5d0b3c9e-8a2f-4f61-9c3e-2b7a1d4e6f80',
  EXPO_PUBLIC_ONESIGNAL_ANDROID_APP_ID: '6e1c4daf-9b3a-4a72-8d4f-3c8b2e5f7a91',
  EXPO_PUBLIC_LAMBDA_URL: `https://${HOST}/prod`,
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  // EAS Update's address follows from the project.
  EAS_PROJECT_ID,
  UPDATES_URL: '',
  DEV_CLIENT_BUILD: '',
};
let config;

/**
 * Reads from the production copy only; tests of the development prebuild build their paths from
 * `devDir`.
 */
const read = (...parts) => readFileSync(path.join(dir, ...parts), 'utf8');

/** The checkout copied into a fresh temporary folder, with stand-ins for Firebase's files. */
function checkoutCopy() {
  // Each call gets a folder with a unique name, so the production and development copies, or two
  // runs at once, cannot overwrite each other.
  const copy = mkdtempSync(path.join(tmpdir(), 'corvalen-prebuild-'));
  // Lists tracked files (`-c`) and untracked ones that are not ignored (`-o`), so a new plugin
  // file is tested before it is committed. Their contents come from the working tree, not from the
  // last commit.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  // The names go in through standard input, one per line, so a long list cannot exceed the
  // command-line limit. They are relative to the checkout, which is why tar runs there while the
  // archive is written into the copy.
  execFileSync('tar', ['cf', path.join(copy, 'src.tar'), '-T', '-'], { cwd: root, input: files });
  execFileSync('tar', ['xf', 'src.tar'], { cwd: copy });
  // A link saves copying the installed packages. Both copies share them with the checkout, so
  // nothing run in a copy may write there. The recursive removal in `after` deletes the link and
  // not what it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // Stand-ins for Firebase's deployment files, so its plugins run as in a real build.
  writeFileSync(
    path.join(copy, 'google-services.json'),
    JSON.stringify({ project_info: { project_id: 'check' }, client: [] }),
  );
  writeFileSync(
    path.join(copy, 'GoogleService-Info.plist'),
    '<?xml version="1.0"?><plist version="1.0"><dict/></plist>',
  );
  return copy;
}

/**
 * Both platforms' folders are generated afresh, with no package install. Standard output is
 * dropped and errors are shown; a failing exit status throws, which fails the `before` hook
 * instead of leaving tests to read a partial project.
 */
const prebuild = (cwd, env) =>
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });

// Each folder is stored in its variable before its prebuild starts, so `after` knows what to
// remove even if that prebuild throws. Generating two sets of native projects is slow, so the
// tests share them and must not change them.
before(() => {
  dir = checkoutCopy();
  prebuild(dir, prebuildEnv);
  // Run with the same folder and environment as the production prebuild, so the config that the
  // tests inspect is the one the native files were generated from.
  config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: dir,
      env: prebuildEnv,
      encoding: 'utf8',
    }),
  );
  // A second copy is needed because `--clean` would replace the production projects that the other
  // tests read.
  devDir = checkoutCopy();
  // The development profile's build, even should EAS give it production mode.
  prebuild(devDir, { ...prebuildEnv, DEV_CLIENT_BUILD: '1' });
});

after(() => {
  // A folder is undefined if copying failed before it was assigned, hence the check; `force` also
  // accepts a path that is already gone.
  for (const folder of [dir, devDir]) if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Takes the app's name from the Xcode project instead of fixing it here: `ios/App.xcodeproj` leads
 * to `ios/App`, where the sources lie. With no project in the folder, `find` gives undefined and
 * the call throws, so the test fails.
 */
const iosAppDir = (base) =>
  path.join(
    base,
    'ios',
    readdirSync(path.join(base, 'ios'))
      .find((n) => n.endsWith('.xcodeproj'))
      .replace('.xcodeproj', ''),
  );
const infoPlist = (base) => expoPlist.parse(readFileSync(path.join(iosAppDir(base), 'Info.plist'), 'utf8'));
/**
 * Gathers the schemes of every URL type into one flat list. A type without schemes, or a plist
 * without URL types, adds nothing instead of throwing.
 */
const urlSchemes = (plist) => (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
/**
 * Collects every `android:scheme` in the manifest, wherever it stands and with duplicates, so
 * callers search or filter the list and do not compare it whole.
 */
const androidSchemes = (base) =>
  [
    ...readFileSync(path.join(base, 'android/app/src/main/AndroidManifest.xml'), 'utf8').matchAll(
      /android:scheme="([^"]*)"/g,
    ),
  ].map((m) => m[1]);

// The app's own text for the local-network prompt, per language of iOS.
const LOCAL_NETWORK_TEXTS = {
  en: 'Corvalen looks for TVs and speakers on your network so that you can cast a match to them.',
  es: 'Corvalen busca televisores y parlantes en tu red para que puedas enviarles un partido.',
  pt: 'O Corvalen procura TVs e alto-falantes na sua rede para que você possa transmitir uma partida para eles.',
};

describe('the development client', () => {
  it("is in the development profile's prebuild: its scheme, its Bonjour service, the local-networking exception", () => {
    assert.ok(androidSchemes(devDir).includes('exp+corvalen'));
    const plist = infoPlist(devDir);
    assert.ok(urlSchemes(plist).includes('exp+corvalen'));
    assert.ok(plist.NSBonjourServices.includes('_expo._tcp'));
    assert.equal(plist.NSAppTransportSecurity.NSAllowsLocalNetworking, true);
  });

  // Looks for any `exp+` scheme, not just `exp+corvalen`, so the development client's scheme is
  // still caught if the app's slug changes.
  it('leaves nothing in the production prebuild', () => {
    assert.deepEqual(
      androidSchemes(dir).filter((scheme) => scheme.startsWith('exp+')),
      [],
    );
    const plist = infoPlist(dir);
    assert.deepEqual(
      urlSchemes(plist).filter((scheme) => scheme.startsWith('exp+')),
      [],
    );
    assert.ok(!plist.NSBonjourServices.includes('_expo._tcp'), 'no _expo._tcp Bonjour service');
    // Undefined is expected, not false: the key must be absent, with or without the dictionary
    // around it.
    assert.equal(plist.NSAppTransportSecurity?.NSAllowsLocalNetworking, undefined);
    assert.doesNotMatch(
      read('ios', `${path.basename(iosAppDir(dir))}.xcodeproj`, 'project.pbxproj'),
      /Expo Dev Launcher/,
    );
    // Searching the plist as one string covers keys and values at any depth, such as a usage text
    // that a plugin wrote.
    assert.doesNotMatch(JSON.stringify(plist), /Expo Dev Launcher|DEV_CLIENT|EXDevMenu/);
  });
});

/**
 * Searches depth first and returns the first file with that name, or null. Linked folders are not
 * entered, because their entries do not count as directories. Callers pass the result straight to
 * `readFileSync`, which throws on null, so a file that was not generated fails its test.
 */
function findFile(start, name) {
  for (const entry of readdirSync(start, { withFileTypes: true })) {
    const full = path.join(start, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

/**
 * `expo config` in the checkout with only the given settings; its exit status and output. The CLI
 * sets NODE_ENV from `__EXPO_CONFIG_MODE`, as EAS Build passes it.
 */
function configWith(settings) {
  const env = { ...process.env, CI: '1', ...settings };
  // Removes the `EXPO_PUBLIC_` settings inherited from the shell unless the caller gave them;
  // otherwise a developer's own environment could fill in a setting that a test expects to be
  // missing. Other inherited variables stay.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') && !(key in settings)) delete env[key];
  try {
    execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: root, env, stdio: 'pipe' });
    // The printed config is left out, so a caller can compare the whole result with `{ ok: true,
    // output: '' }`; on failure the output holds both streams, wherever the CLI wrote its message.
    return { ok: true, output: '' };
  } catch (error) {
    return { ok: false, output: `${error.stdout}${error.stderr}` };
  }
}

describe('settings', () => {
  it('refuses a release without the deployment settings, naming each missing one', () => {
    const { ok, output } = configWith({
      __EXPO_CONFIG_MODE: 'production',
      EXPO_PUBLIC_API_ENDPOINT: prebuildEnv.EXPO_PUBLIC_API_ENDPOINT,
    });
    assert.equal(ok, false);
    // Cuts out just the list in the message: from "EXPO_PUBLIC_A, EXPO_PUBLIC_B are not set" it
    // takes that whole run, so names elsewhere in the output do not count. Without such a message
    // the text is empty and the first check in the loop fails.
    const named = output.match(/(EXPO_PUBLIC_[A-Z_]+(, )?)+ are not set/)?.[0] ?? '';
    for (const missing of ['TENANT_DOMAIN', 'LINKING_DEV', 'LINKING_PROD', 'APP_AUTH_TOKEN', 'LAMBDA_URL']) {
      assert.match(named, new RegExp(`EXPO_PUBLIC_${missing}\\b`));
    }
    // The endpoint was given and the time-out has a release default, so neither may be reported as
    // missing.
    assert.doesNotMatch(named, /EXPO_PUBLIC_API_ENDPOINT|REQUEST_TIMEOUT/);
  });

  for (const [label, settings] of [
    ['a development run', { __EXPO_CONFIG_MODE: 'development' }],
    ['an export against the local service', { __EXPO_CONFIG_MODE: 'production', EXPO_PUBLIC_LOCAL_SERVICE: '1' }],
  ]) {
    it(`lets ${label} fall back to the local service`, () => {
      assert.deepEqual(configWith(settings), { ok: true, output: '' });
    });
  }
});

describe('over-the-air updates', () => {
  // Returns the value of one `expo.modules.updates` entry, or undefined if it is absent. The
  // pattern needs the name before the value and nothing else in the tag, as the prebuild writes
  // it.
  const metaData = (manifest, name) =>
    new RegExp(`<meta-data android:name="expo\\.modules\\.updates\\.${name}" android:value="([^"]*)"/>`).exec(
      manifest,
    )?.[1];

  it('asks the project’s update server on android, for its fingerprint, checking by itself only after a crash', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.deepEqual(
      ['ENABLED', 'EXPO_UPDATE_URL', 'EXPO_UPDATES_CHECK_ON_LAUNCH', 'EXPO_UPDATES_LAUNCH_WAIT_MS'].map((name) =>
        metaData(manifest, name),
      ),
      ['true', UPDATES_URL, 'ERROR_RECOVERY_ONLY', '0'],
    );
    // The manifest holds only a reference to a string resource, so the next check follows it into
    // `strings.xml` for the actual value.
    assert.equal(metaData(manifest, 'EXPO_RUNTIME_VERSION'), '@string/expo_runtime_version');
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="expo_runtime_version"[^>]*>file:fingerprint<\/string>/,
    );
  });

  it('asks the same on ios', () => {
    // The parsed plist keeps its types, so the switch is compared as a boolean and the wait as a
    // number, where the Android manifest gives the strings 'true' and '0'.
    const plist = expoPlist.parse(readFileSync(findFile(iosAppDir(dir), 'Expo.plist'), 'utf8'));
    assert.deepEqual(
      {
        enabled: plist.EXUpdatesEnabled,
        url: plist.EXUpdatesURL,
        checks: plist.EXUpdatesCheckOnLaunch,
        wait: plist.EXUpdatesLaunchWaitMs,
        runtime: plist.EXUpdatesRuntimeVersion,
      },
      { enabled: true, url: UPDATES_URL, checks: 'ERROR_RECOVERY_ONLY', wait: 0, runtime: 'file:fingerprint' },
    );
  });

  it('names the EAS project and the fingerprint policy in the config', () => {
    assert.equal(config.extra.eas.projectId, EAS_PROJECT_ID);
    assert.deepEqual(config.runtimeVersion, { policy: 'fingerprint' });
  });

  it('keeps the updates beside the development client in the development profile’s build', () => {
    const manifest = readFileSync(path.join(devDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    assert.equal(metaData(manifest, 'EXPO_UPDATE_URL'), UPDATES_URL);
    assert.ok(androidSchemes(devDir).includes('exp+corvalen'));
  });

  it('refuses an update server over http in a release, naming the setting', () => {
    // Passes on the full set of deployment settings, so that the update address is the only thing
    // left for the config to refuse.
    const settings = Object.fromEntries(Object.entries(prebuildEnv).filter(([key]) => key.startsWith('EXPO_PUBLIC_')));
    const { ok, output } = configWith({
      ...settings,
      __EXPO_CONFIG_MODE: 'production',
      UPDATES_URL: 'http://updates.corvalen.example/',
    });
    assert.equal(ok, false);
    assert.match(output, /UPDATES_URL must be an https URL/);
  });
});

describe('config', () => {
  it('applies the plugins of the cast, push, video and Firebase packages', () => {
    // A plugin stands in the config either as a bare name or as a pair of name and options; both
    // are reduced to the name.
    const names = config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    for (const name of [
      'react-native-google-cast',
      'onesignal-expo-plugin',
      'react-native-video',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      'expo-secure-store',
      'expo-notifications',
      'expo-screen-orientation',
    ]) {
      assert.ok(names.includes(name), `${name} is among the config plugins`);
    }
  });
});

/** What autolinking builds into the app for a platform: the Expo modules and the React Native ones. */
function linked(platform) {
  // The two commands answer in different shapes: `resolve` gives a list of Expo modules, searched
  // by package name, and `react-native-config` gives an object keyed by package name. A library
  // appears in the one that matches how it is linked.
  const run = (command) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', platform, '--json'], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }),
    );
  return { expo: run('resolve').modules, community: run('react-native-config').dependencies };
}

describe('notifications: OneSignal and local reminders together', () => {
  for (const platform of ['ios', 'android']) {
    it(`links both libraries' native code on ${platform}`, () => {
      const { expo, community } = linked(platform);
      const notifications = expo.find((module) => module.packageName === 'expo-notifications');
      assert.ok(notifications, 'expo-notifications is linked');
      assert.ok(community['react-native-onesignal']?.platforms?.[platform], 'react-native-onesignal is linked');
      if (platform === 'ios') {
        // Its app-delegate subscriber is what chains the notification centre's delegate, so
        // OneSignal's delegate keeps its calls.
        assert.ok(notifications.appDelegateSubscribers.includes('NotificationsAppDelegateSubscriber'));
      }
    });
  }

  it('tints the notifications on android with the club blue', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(
      manifest,
      /<meta-data android:name="expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"\/>/,
    );
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /<color name="notification_icon_color">#173b6a<\/color>/,
    );
  });

  it('keeps OneSignal’s extension and remote-notification mode on ios', () => {
    const plist = infoPlist(dir);
    assert.ok(plist.UIBackgroundModes.includes('remote-notification'));
    assert.ok(readdirSync(path.join(dir, 'ios')).includes('OneSignalNotificationServiceExtension'));
  });
});

describe('android', () => {
  it('starts the component registered as CorvalenApp', () => {
    // The file is searched for because its folder follows the app's package name.
    const activity = readFileSync(findFile(path.join(dir, 'android/app/src/main'), 'MainActivity.kt'), 'utf8');
    assert.match(activity, /getMainComponentName\(\): String = "CorvalenApp"/);
  });

  it('accepts only https recovery and player links of the configured host, verified', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filters = [...manifest.matchAll(/<intent-filter[^>]*autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g)];
    assert.equal(filters.length, 1);
    const data = [...filters[0][1].matchAll(/<data ([^>]*)\/>/g)].map((m) => m[1]);
    // The whole list is compared, so an extra path, host or scheme fails, and so does a changed
    // order. The closing slash matters: the prefix `/watch/` accepts `/watch/12` but not
    // `/watchlist`.
    assert.deepEqual(data, [
      `android:scheme="https" android:host="${HOST}" android:pathPrefix="/recovery/"`,
      `android:scheme="https" android:host="${HOST}" android:pathPrefix="/watch/"`,
    ]);
  });

  it('allows no cleartext traffic and keeps the secure store out of backups', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
    assert.match(manifest, /android:allowBackup="false"/);
    assert.match(manifest, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(manifest, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
  });

  it('removes the permissions nothing uses, also from the libraries that declare them', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE']) {
      const entries = [
        ...manifest.matchAll(
          new RegExp(`<uses-permission [^>]*android:name="android\\.permission\\.${name}"[^>]*>`, 'g'),
        ),
      ];
      // The entry has to be present, marked for removal. Leaving it out would not be enough, since
      // the manifest merge would then bring the permission back from any library that declares it.
      assert.equal(entries.length, 1, `${name} is named once`);
      assert.match(entries[0][0], /tools:node="remove"/, `${name} is removed at merge`);
    }
  });

  it('carries the cast, push, video and Firebase set-up', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /RNGCExpandedControllerActivity/);
    assert.match(manifest, /com\.reactnative\.googlecast|CastOptionsProvider/);
    const appGradle = read('android/app/build.gradle');
    assert.match(appGradle, /com\.google\.gms\.google-services/);
    assert.match(appGradle, /firebase-crashlytics|com\.google\.firebase\.crashlytics/);
    // "check" is the project id that `checkoutCopy` wrote, which shows that the given Firebase
    // file was the one copied into the project.
    assert.match(read('android/app/google-services.json'), /"check"/);
  });

  it('lets the main activity turn, so the player can (the app holds phones upright itself)', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    assert.ok(activity, 'the main activity is declared');
    // With these changes declared, Android keeps the activity running through a turn instead of
    // recreating it. The pattern expects `orientation` to stand before `screenSize`.
    assert.match(activity, /android:configChanges="[^"]*orientation[^"]*screenSize/);
    const fixed = /android:screenOrientation="([^"]*)"/.exec(activity)?.[1];
    // A missing attribute passes, as do the two values that leave the activity free to turn; a
    // fixed one such as `portrait` fails and is named in the message.
    assert.ok(fixed === undefined || fixed === 'unspecified' || fixed === 'fullSensor', `screenOrientation ${fixed}`);
  });

  it('declares every screen size and lets the main activity resize with its window', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const screens = /<supports-screens [^>]*>/.exec(manifest)?.[0] ?? '';
    for (const size of ['largeScreens', 'xlargeScreens', 'resizeable']) {
      assert.match(screens, new RegExp(`android:${size}="true"`), `${size} is declared`);
    }
    const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    assert.match(activity, /android:resizeableActivity="true"/);
  });

  it('lets the main activity enter picture in picture and runs a media-playback service', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    assert.match(activity, /android:supportsPictureInPicture="true"/);
    const service = /<service [^>]*android:name="com\.brentvatne\.exoplayer\.VideoPlaybackService"[^>]*>/.exec(
      manifest,
    )?.[0];
    assert.ok(service, 'the video playback service is declared');
    assert.match(service, /android:foregroundServiceType="mediaPlayback"/);
    assert.match(
      manifest,
      /android\.permission\.FOREGROUND_SERVICE_MEDIA_PLAYBACK|android\.permission\.FOREGROUND_SERVICE"/,
    );
  });
});

describe('ios', () => {
  // A function and not a constant, because `dir` is not set until `before` has run, after this
  // body.
  const appDir = () => iosAppDir(dir);

  it('is built for iPad as well as iPhone', () => {
    const project = read('ios', `${path.basename(appDir())}.xcodeproj`, 'project.pbxproj');
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]);
    // Checked first because `every` is true for an empty list, which would let a project without
    // the setting pass. A value such as "1,2" is then split, and each configuration must contain
    // the 2.
    assert.ok(families.length > 0, 'the target names its device families');
    assert.ok(
      families.every((family) => family.split(',').includes('2')),
      `every build configuration includes the iPad: ${families}`,
    );
  });

  it('asks for the local network for casting only, in the words of each language', () => {
    const plist = infoPlist(dir);
    assert.equal(plist.NSLocalNetworkUsageDescription, LOCAL_NETWORK_TEXTS.en);
    // Compared as a whole list, so a Bonjour service added by any other plugin fails here too.
    assert.deepEqual(plist.NSBonjourServices, ['_googlecast._tcp', '_CC1AD845._googlecast._tcp']);
    for (const [language, text] of Object.entries(LOCAL_NETWORK_TEXTS)) {
      const strings = readFileSync(path.join(appDir(), 'Supporting', `${language}.lproj`, 'InfoPlist.strings'), 'utf8');
      // The text goes into the pattern unescaped, which works for letters, commas and full stops.
      // A new text with brackets or a question mark would have to be escaped first.
      assert.match(strings, new RegExp(`"NSLocalNetworkUsageDescription" = "${text}";`));
    }
  });

  it('is a production build for push', () => {
    const entitlements = readFileSync(findFile(appDir(), `${path.basename(appDir())}.entitlements`), 'utf8');
    assert.match(entitlements, /<key>aps-environment<\/key>\s*<string>production<\/string>/);
  });

  it('starts the component registered as CorvalenApp', () => {
    assert.match(
      readFileSync(path.join(appDir(), 'AppDelegate.swift'), 'utf8'),
      /var reactNativeFactoryModuleName: String \{ "CorvalenApp" \}/,
    );
  });

  it('declares the configured host as its only associated domain', () => {
    const entitlements = readFileSync(findFile(appDir(), `${path.basename(appDir())}.entitlements`), 'utf8');
    const domains = [...entitlements.matchAll(/<string>(applinks:[^<]*)<\/string>/g)].map((m) => m[1]);
    assert.deepEqual(domains, [`applinks:${HOST}`]);
  });

  it("has that domain's association file name the recovery and player paths", async () => {
    // Loads the TypeScript module through tsx, since this test is a plain ES module. It ties the
    // association file to the app: the paths here must stay the same as the Android prefixes
    // checked above, or a link would open the app on one platform only.
    const { appleAppSiteAssociation } = await tsImport('./appAssociation.ts', import.meta.url);
    const [details] = appleAppSiteAssociation('A1B2C3D4E5').applinks.details;
    assert.deepEqual(details.paths, ['/recovery/*', '/watch/*']);
    assert.deepEqual(details.components, [{ '/': '/recovery/*' }, { '/': '/watch/*' }]);
  });

  it('keeps the audio background mode that picture in picture needs', () => {
    const plist = readFileSync(path.join(appDir(), 'Info.plist'), 'utf8');
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    assert.match(modes, /<string>audio<\/string>/);
  });

  it('lets phones and tablets turn every way; the app itself holds phones upright outside the player', () => {
    const plist = infoPlist(dir);
    const all = [
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    // Sorting a copy makes the order in the plist irrelevant. `all` must itself stay in
    // alphabetical order for the comparison to hold.
    assert.deepEqual([...plist.UISupportedInterfaceOrientations].sort(), all);
    // Without a tablet list of their own, tablets take the same one.
    const tablets = plist['UISupportedInterfaceOrientations~ipad'] ?? plist.UISupportedInterfaceOrientations;
    assert.deepEqual([...tablets].sort(), all);
    assert.equal(plist.UIRequiresFullScreen ?? false, false);
    // The orientation module starts unlocked, then follows the app's own locks.
    assert.equal(plist.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskAllButUpsideDown');
  });

  it('allows no arbitrary loads', () => {
    const plist = readFileSync(path.join(appDir(), 'Info.plist'), 'utf8');
    // The check fails only where the key is followed directly by true; a missing key or an
    // explicit false passes.
    assert.doesNotMatch(plist, /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/);
  });

  it('carries the cast, push and Firebase set-up', () => {
    const plist = readFileSync(path.join(appDir(), 'Info.plist'), 'utf8');
    assert.match(plist, /_googlecast\._tcp/);
    assert.ok(readdirSync(path.join(dir, 'ios')).includes('OneSignalNotificationServiceExtension'));
    // `FirebaseApp.configure()` must be the first statement of the launch method, ahead of the
    // call to `super`, so that Firebase is ready before the rest of the app starts.
    assert.match(
      readFileSync(path.join(appDir(), 'AppDelegate.swift'), 'utf8'),
      /didFinishLaunchingWithOptions[^{]*\{\s*FirebaseApp\.configure\(\)[\s\S]*return super\.application/,
    );
  });
});
