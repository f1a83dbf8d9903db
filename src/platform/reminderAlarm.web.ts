// Browsers: a notification shows at the start while a tab of the app is open; a timer per
// reminder, all cleared when the signed-in screens go.
import type { Event } from '@/domain/records';
import type { Reminder } from '@/domain/reminders';
import { shownText } from '@/domain/spoilerFree';
import { translate } from '@/i18n';
import { logger } from '@/platform/logger';
import { isSpoilerFree } from '@/platform/spoilerFreeSetting';

// setTimeout takes at most this delay; a later start waits in steps.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
let tapped: ((event: Event) => void) | null = null;

const supported = () => typeof Notification !== 'undefined';

/** Asks only when the browser has no answer yet; the caller is handling the fan's press. */
export async function askPermission(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

function ring({ id, event }: Reminder) {
  if (!supported() || Notification.permission !== 'granted') return;
  let notification: Notification;
  try {
    notification = new Notification(translate('reminders.notificationTitle'), {
      body: translate('reminders.notificationBody', { name: shownText(event.name, isSpoilerFree()) }),
      tag: `reminder-${id}`,
    });
  } catch (error) {
    // Some phone browsers show notifications only through a service worker.
    logger.warn('Reminder not shown', error);
    return;
  }
  notification.onclick = () => {
    window.focus();
    notification.close();
    tapped?.(event);
  };
}

function schedule(reminder: Reminder) {
  clearTimer(reminder.id);
  const delay = reminder.at - Date.now();
  if (delay <= 0) return;
  timers.set(
    reminder.id,
    setTimeout(
      () => {
        timers.delete(reminder.id);
        if (delay > LONGEST_DELAY_MS) schedule(reminder);
        else ring(reminder);
      },
      Math.min(delay, LONGEST_DELAY_MS),
    ),
  );
}

function clearTimer(id: string) {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export async function arm(reminder: Reminder): Promise<void> {
  schedule(reminder);
}

export async function disarm(id: string): Promise<void> {
  clearTimer(id);
}

export function listenForTaps(kept: () => Promise<Reminder[]>, onTap: (event: Event) => void): () => void {
  let live = true;
  tapped = onTap;
  // Reminders set in an earlier visit ring in this one.
  void kept().then((list) => {
    if (live) list.forEach(schedule);
  });
  return () => {
    live = false;
    if (tapped === onTap) tapped = null;
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  };
}
