import { parseFirebaseWebSettings, webReportEnv } from '@/config/webReportSettings';
import type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';
import { loadedWhenIdle } from './idleLoaded';
import { keepRecord, webRecords } from './webRecords';

export type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';

// Off, and never loaded, without a measurement id.
const toFirebase = loadedWhenIdle(
  'Analytics',
  () => parseFirebaseWebSettings(webReportEnv()),
  (settings) => import('./firebaseWeb').then(({ startFirebaseAnalytics }) => startFirebaseAnalytics(settings)),
);

/** Fire and forget, as on the phones; the events are also kept on the page for the browser suite. */
export function logEvent(name: AnalyticsEvent, params: AnalyticsParams): void {
  const sent = { ...params };
  keepRecord(webRecords().analytics, { name, params: sent });
  toFirebase((send) => send(name, sent));
}
