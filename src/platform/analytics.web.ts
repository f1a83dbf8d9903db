import type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';
import { keepRecord, webRecords } from './webRecords';

export type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';

// The web build has no Firebase: events are only kept on the page.
export function logEvent(name: AnalyticsEvent, params: AnalyticsParams): void {
  keepRecord(webRecords().analytics, { name, params: { ...params } });
}
