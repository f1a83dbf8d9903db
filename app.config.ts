// Lets the config read the app's own TypeScript modules (manifest, settings checks).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { manifest } from './src/app/manifest';
import { parseConfig, type ConfigEnv } from './src/service/config';
import { localFallback } from './src/service/localService';

// Fails the build, naming the variables, when a deployment setting is missing from a release or
// has the wrong form.
const appConfig = parseConfig(process.env as ConfigEnv, {
  fallback: localFallback(process.env.NODE_ENV, process.env.EXPO_PUBLIC_LOCAL_SERVICE),
});
const recoveryHost = new URL(appConfig.linking.prod).hostname;
const linkHosts = [...new Set([new URL(appConfig.linking.dev).hostname, recoveryHost])];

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
  scheme: 'corvalen',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'uy.corvalen.app',
    supportsTablet: false,
    associatedDomains: linkHosts.map((host) => `applinks:${host}`),
    googleServicesFile: googleServiceInfoPlist,
  },
  android: {
    package: 'uy.corvalen.app',
    allowBackup: false,
    googleServicesFile,
    adaptiveIcon: {
      backgroundColor: '#173b6a',
      foregroundImage: './src/assets/icon.png',
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkHosts.map((host) => ({ scheme: 'https', host, pathPrefix: '/recovery/' })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { favicon: './src/assets/favicon.png', bundler: 'metro', output: 'single', name: manifest.displayName },
  plugins: [
    ['./plugins/withMainComponentName', { name: manifest.name }],
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
    // Picture in picture and the system's media controls; the audio background mode lets iOS
    // keep a picture-in-picture window playing.
    [
      'react-native-video',
      { enableNotificationControls: true, enableAndroidPictureInPicture: true, enableBackgroundAudio: true },
    ],
    ['react-native-google-cast', { receiverAppId: DEFAULT_MEDIA_RECEIVER, expandedController: true }],
    ['onesignal-expo-plugin', { mode: process.env.NODE_ENV === 'production' ? 'production' : 'development' }],
    ...firebasePlugins,
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  experiments: { reactCompiler: true },
  extra: { linkHosts },
});
