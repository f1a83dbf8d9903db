// Over-the-air updates: checked once per process, after the first screen, once the phone is
// idle, so the check's module never weighs on the start.
import { whenIdle } from '@/lib/idleCallback';
import { logger } from './logger';

const CHECK_TIMEOUT_MS = 10_000;

let started = false;

/** Schedules the check; the returned function cancels it while it has not started. */
export function scheduleUpdateCheck(): () => void {
  return whenIdle(() => {
    if (started) return;
    started = true;
    import('./updateCheck')
      .then(({ checkForUpdateAtStart }) => checkForUpdateAtStart())
      .catch((error: unknown) => logger.warn('Update check: not run', error));
  }, CHECK_TIMEOUT_MS);
}
