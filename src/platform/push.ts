import { OneSignal } from 'react-native-onesignal';

import { logger } from './logger';

export function setAppId(id: string): void {
  if (!id) {
    logger.warn('Push notifications are off: no OneSignal app id in this build.');
    return;
  }
  try {
    OneSignal.initialize(id);
  } catch (error) {
    logger.warn('OneSignal set-up failed', error);
  }
}

/** Asks for permission, offering the system settings when it was refused before. */
export function promptForPushNotificationsWithUserResponse(): Promise<boolean> {
  try {
    return OneSignal.Notifications.requestPermission(true);
  } catch (error) {
    return Promise.reject(error);
  }
}
