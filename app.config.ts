// Lets the config read the app's own TypeScript modules (manifest, settings checks).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { type ConfigEnv, parseConfig } from './src/config';
import { localFallback } from './src/config/localService';
import { parseUpdateSettings, type UpdateEnv } from './src/config/updateSettings';
import br from './src/i18n/locales/br';
import en, { type Table } from './src/i18n/locales/en';
import es from './src/i18n/locales/es';
import { manifest } from './src/root/manifest';
import { Theme } from './src/ui/theme';

// Fails the build, naming the variables, when a deployment setting is missing from a release or
// has the wrong form.
const appConfig = parseConfig(process.env as ConfigEnv, {
  fallback: localFallback(process.env.NODE_ENV, process.env.EXPO_PUBLIC_LOCAL_SERVICE),
});
const recoveryHost = new URL(appConfig.linking.prod).hostname;
const linkHosts = [...new Set([new URL(appConfig.linking.dev).hostname, recoveryHost])];

// Production mode: the Expo CLI sets NODE_ENV from `__EXPO_CONFIG_MODE`, as EAS Build passes it.
const release = process.env.NODE_ENV === 'production';
// The development client, in development and in the EAS profile that builds it (eas.json sets
// DEV_CLIENT_BUILD there), whichever mode that build gets.
const devClient = !release || process.env.DEV_CLIENT_BUILD === '1';

// Over-the-air updates, off without an update server. The native side checks by itself only after
// a launch that crashed; otherwise the app checks once its first screen is up and keeps what it
// finds for the next cold start (src/platform/updates.ts).
const updateSettings = parseUpdateSettings(process.env as UpdateEnv, { httpsOnly: release });
const updates: ExpoConfig['updates'] = updateSettings.url
  ? { url: updateSettings.url, checkAutomatically: 'ON_ERROR_RECOVERY', fallbackToCacheTimeout: 0 }
  : { enabled: false };

// Permissions the template and the packages' manifests declare that nothing in the app uses: the
// overlay window is the development menu's; pictures and files come from the network and the
// bundle, never from shared storage; notifications vibrate through their channel.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// Texts iOS shows for the app (the local-network prompt), in each language of the app.
const nativeTexts = (table: Table) => ({ ios: { NSLocalNetworkUsageDescription: table.native.localNetwork } });

// The club's blue: the adaptive icon's background and the notifications' tint.
const CLUB_BLUE = Theme.color.primary;

// Google's default media receiver: casting needs no receiver app of our own.
const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';

// Firebase's service files are deployment files; without them analytics and the crash log stay off.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins: ExpoConfig['plugins'] = [
  ...(googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : []),
  ...(googleServiceInfoPlist ? ['./plugins/withFirebaseConfigure'] : []),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: manifest.displayName,
  slug: 'corvalen',
  scheme: manifest.scheme,
  version: '1.0.0',
  // The player turns with the phone; the app holds itself upright on phones at start-up.
  orientation: 'default',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  // An update reaches only the binaries whose native side it was built against.
  runtimeVersion: { policy: 'fingerprint' },
  updates,
  ios: {
    bundleIdentifier: manifest.appId,
    // iPads get the wide layouts rather than a phone's window blown up.
    supportsTablet: true,
    associatedDomains: linkHosts.map((host) => `applinks:${host}`),
    googleServicesFile: googleServiceInfoPlist,
  },
  android: {
    package: manifest.appId,
    allowBackup: false,
    blockedPermissions: BLOCKED_PERMISSIONS,
    googleServicesFile,
    adaptiveIcon: {
      backgroundColor: CLUB_BLUE,
      foregroundImage: './src/assets/icon.png',
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkHosts.flatMap((host) =>
          manifest.appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
        ),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // iOS names Portuguese "pt"; the app's table for it is "br".
  locales: { en: nativeTexts(en), es: nativeTexts(es), pt: nativeTexts(br) },
  web: { favicon: './src/assets/favicon.png', bundler: 'metro', output: 'single', name: manifest.displayName },
  plugins: [
    ['./plugins/withMainComponentName', { name: manifest.name }],
    './plugins/withLargeScreens',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
    // Picture in picture and the system's media controls; the audio background mode lets iOS
    // keep a picture-in-picture window playing.
    [
      'react-native-video',
      { enableNotificationControls: true, enableAndroidPictureInPicture: true, enableBackgroundAudio: true },
    ],
    ['react-native-google-cast', { receiverAppId: DEFAULT_MEDIA_RECEIVER, expandedController: true }],
    ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
    // Local reminders beside OneSignal's pushes: the same push environment, so neither plugin
    // overrides the other's entitlement; the tint of the app's icon in the notification shade.
    ['expo-notifications', { mode: release ? 'production' : 'development', color: CLUB_BLUE }],
    ...firebasePlugins,
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['./plugins/withReleaseShell', { localNetworkText: en.native.localNetwork, devClient }],
  ],
  experiments: { reactCompiler: true },
  extra: { linkHosts, ...(updateSettings.projectId ? { eas: { projectId: updateSettings.projectId } } : {}) },
});
