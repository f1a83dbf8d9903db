import { getApps } from '@react-native-firebase/app';

/**
 * Whether the native Firebase app exists. It does only when the build carried
 * google-services.json / GoogleService-Info.plist; without them analytics and the crash log stay off.
 */
export function isFirebaseConfigured(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
