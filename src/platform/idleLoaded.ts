import { whenIdle } from '@/lib/idleCallback';
import { logger } from './logger';

// Long enough for the first screen to draw; a page that never idles still gets its reports.
export const LOAD_DEADLINE_MS = 5000;

/**
 * A reporting service that loads on its first use once the page is idle, so its code never
 * delays the first screen; calls made meanwhile wait for it. Without settings (null) it is off:
 * nothing is scheduled or loaded and calls go nowhere. A failure to load or to report is only
 * logged: reporting never becomes the app's failure.
 */
export function loadedWhenIdle<S, T>(
  what: string,
  settings: () => S | null,
  load: (settings: S) => Promise<T>,
): (call: (service: T) => void) => void {
  let queue: ((service: T) => void)[] | null = [];
  let service: T | null = null;

  const run = (call: (service: T) => void, on: T) => {
    try {
      call(on);
    } catch (error) {
      logger.warn(`${what}: a report failed`, error);
    }
  };

  const start = (given: S) => {
    whenIdle(() => {
      let loading: Promise<T>;
      try {
        loading = load(given);
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading
        .then((started) => {
          for (const call of queue ?? []) run(call, started);
          service = started;
        })
        .catch((error: unknown) => logger.warn(`${what} could not load`, error))
        .finally(() => {
          queue = null;
        });
    }, LOAD_DEADLINE_MS);
  };

  return (call) => {
    if (service !== null) return run(call, service);
    if (queue === null) return;
    if (queue.length === 0) {
      let given: S | null;
      try {
        given = settings();
      } catch (error) {
        logger.warn(`${what} is off`, error);
        given = null;
      }
      if (given === null) {
        queue = null;
        return;
      }
      start(given);
    }
    queue.push(call);
  };
}
