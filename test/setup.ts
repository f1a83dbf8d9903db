// Native modules are replaced here, once, for every screen and unit test.
import 'react-native-gesture-handler/jestSetup';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

import { setI18nConfig } from '@/i18n';
import { resetChoicesMemory } from '@/platform/playbackChoices';
import { resetSpoilerFreeMemory } from '@/platform/spoilerFreeSetting';
import { watchConsole } from './console';
import { resetFirebaseCalls } from './mocks/firebase';
import { resetConnection } from './mocks/netinfo';
import { resetNotifications } from './mocks/notifications';
import { setPhoneLanguage } from './phoneLanguage';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-localize', () => require('react-native-localize/mock/jest'));

// In-memory secure store that a test can make fail through `__failNext`.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));

jest.mock('@react-native-firebase/app', () => jest.requireActual('./mocks/firebase').appModule);
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebase').analyticsModule);
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/firebase').crashlyticsModule);
jest.mock('react-native-onesignal', () => require('./mocks/onesignal'));
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('react-native-google-cast', () => require('./mocks/googleCast'));
jest.mock('react-native-video', () => require('./mocks/video'));
jest.mock('../modules/airplay-button', () => require('./mocks/airplay'));
jest.mock('expo-updates', () => require('./mocks/updates'));
jest.mock('expo-keep-awake', () => require('./mocks/keepAwake'));
jest.mock('expo-screen-orientation', () => require('./mocks/screenOrientation'));
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
// The random ids behind analytics, made for real; named by file, as the package's exports hide
// its build folder.
jest.mock('../node_modules/expo-crypto/build/ExpoCrypto', () => require('./mocks/crypto'));
// FlashList measures nothing under Jest (its own jestSetup names an export 2.0.2 lacks).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./mocks/flashListLayout'));

// Every test starts on an English phone, with empty analytics and crash-log records and a quiet
// console.
watchConsole();
beforeEach(() => {
  setPhoneLanguage('en');
  setI18nConfig();
  resetFirebaseCalls();
  resetNotifications();
  resetConnection();
  resetChoicesMemory();
  resetSpoilerFreeMemory();
});

// The icon font is ready before anything draws, as on a phone after its first start; else each
// icon redraws itself once the font's load settles, after its test has moved on.
beforeAll(() => loadAsync(MaterialIcons.font));
