import { getAnalytics, logEvent as sendEvent } from '@react-native-firebase/analytics';

import type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';
import { isFirebaseConfigured } from './firebaseApp';
import { logger } from './logger';

export type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';

let enabled: boolean | undefined;

function analyticsOn(): boolean {
  if (enabled === undefined) {
    enabled = isFirebaseConfigured();
    if (!enabled) logger.warn('Analytics is off: the Firebase app is not configured in this build.');
  }
  return enabled;
}

/** Fire and forget: analytics never holds up or breaks the screen that reports. */
export function logEvent(name: AnalyticsEvent, params: AnalyticsParams): void {
  if (!analyticsOn()) return;
  try {
    // Typed as void, but the native call answers with a promise that may reject.
    Promise.resolve(sendEvent(getAnalytics(), name, params)).catch((error: unknown) =>
      logger.warn('Analytics event not sent', error),
    );
  } catch (error) {
    logger.warn('Analytics event not sent', error);
  }
}
