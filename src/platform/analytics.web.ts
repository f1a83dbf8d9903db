import type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';
import { webRecords } from './webRecords';

export type { AnalyticsEvent, AnalyticsParams } from './analyticsEvents';

// The web build has no Firebase: events are only kept on the page.
export function logEvent(name: AnalyticsEvent, params: AnalyticsParams): void {
  webRecords().analytics.push({ name, params: { ...params } });
}
