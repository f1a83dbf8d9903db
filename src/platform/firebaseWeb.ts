// Firebase's analytics on the web, loaded on the first event once the page is idle, so its code
// never delays the first screen.
import { initializeAnalytics, logEvent } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';

import type { FirebaseWebSettings } from '@/config/webReportSettings';
import type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';

export type EventSender = (name: AnalyticsEvent, params: AnalyticsParams) => void;

export function startFirebaseAnalytics(settings: FirebaseWebSettings): EventSender {
  const app = initializeApp(settings);
  // No page views of its own: the app reports the same named events as the phones, nothing more.
  const analytics = initializeAnalytics(app, { config: { send_page_view: false } });
  return (name, params) => logEvent(analytics, name, params);
}
