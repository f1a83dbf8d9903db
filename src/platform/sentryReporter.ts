// The web's crash log proper: loaded on first use, after the first screen has drawn, so Sentry's
// code never delays it.
import {
  addBreadcrumb,
  browserApiErrorsIntegration,
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
} from '@sentry/react';

import type { CrashLog } from './crashlogTypes';
import { scrubReport } from './crashScrub';

export function startSentry(dsn: string, release: string): CrashLog {
  init({
    dsn,
    release,
    // Nothing about the fan: no user fields, no address inferred at the ingest, no cookies, no bodies.
    dataCollection: { userInfo: false, cookies: false, urlQueryParams: false, httpBodies: [] },
    // No console, click or request crumbs: only the lines the app itself logs, as on the phones.
    defaultIntegrations: false,
    integrations: [
      globalHandlersIntegration(),
      browserApiErrorsIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (crumb) => scrubReport(crumb),
  });
  return {
    log: (line) => addBreadcrumb({ category: 'log', message: line, level: 'info' }),
    setAttribute: (name, value) => setTag(name, String(value)),
    recordError: (error) => {
      captureException(error);
    },
  };
}
