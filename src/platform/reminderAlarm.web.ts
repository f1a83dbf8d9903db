// Browsers: a notification shows at the start while a tab of the app is open; a timer per
// minute of starts, all cleared when the signed-in screens go.
import { plainLine } from '@/domain/plainText';
import type { Event } from '@/domain/records';
import type { Reminder } from '@/domain/reminders';
import { shownText } from '@/domain/spoilerFree';
import { translate } from '@/i18n';
import { logger } from '@/platform/logger';
import { isSpoilerFree } from '@/platform/spoilerFreeSetting';

// setTimeout takes at most this delay; a later start waits in steps.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

// Matches that start in the same minute ring together, as one notification.
const SLOT_MS = 60_000;
interface Slot {
  timer: ReturnType<typeof setTimeout> | undefined;
  reminders: Map<string, Reminder>;
}
const slots = new Map<number, Slot>();
const slotOfReminder = new Map<string, number>();
let tapped: ((event: Event) => void) | null = null;

const supported = () => typeof Notification !== 'undefined';

/** Asks only when the browser has no answer yet; the caller is handling the fan's press. */
export async function askPermission(): Promise<boolean> {
  if (!supported()) return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

function ring(slot: number, reminders: Reminder[]) {
  if (!supported() || Notification.permission !== 'granted') return;
  const spoilerFree = isSpoilerFree();
  const names = reminders.map(({ event }) => plainLine(shownText(event.name, spoilerFree)));
  let notification: Notification;
  try {
    notification = new Notification(translate('reminders.notificationTitle'), {
      body:
        names.length === 1
          ? translate('reminders.notificationBody', { name: names[0] })
          : translate('reminders.notificationBodyMany', { name: names.join(', ') }),
      tag: `reminder-${slot}`,
    });
  } catch (error) {
    // Some phone browsers show notifications only through a service worker.
    logger.warn('Reminder not shown', error);
    return;
  }
  notification.onclick = () => {
    window.focus();
    notification.close();
    // Several at once: the first set opens, and home shows the others.
    tapped?.(reminders[0].event);
  };
}

/** Sets the slot's timer for its earliest start, replacing the one it had. */
function wake(key: number) {
  const slot = slots.get(key);
  if (!slot) return;
  if (slot.timer !== undefined) clearTimeout(slot.timer);
  const delay = Math.min(...[...slot.reminders.values()].map((r) => r.at)) - Date.now();
  slot.timer = setTimeout(
    () => {
      slot.timer = undefined;
      if (delay > LONGEST_DELAY_MS) {
        wake(key);
        return;
      }
      slots.delete(key);
      for (const id of slot.reminders.keys()) slotOfReminder.delete(id);
      ring(key, [...slot.reminders.values()]);
    },
    Math.min(delay, LONGEST_DELAY_MS),
  );
}

function schedule(reminder: Reminder) {
  unschedule(reminder.id);
  if (reminder.at <= Date.now()) return;
  const key = Math.floor(reminder.at / SLOT_MS);
  const slot = slots.get(key) ?? { timer: undefined, reminders: new Map() };
  slot.reminders.set(reminder.id, reminder);
  slots.set(key, slot);
  slotOfReminder.set(reminder.id, key);
  wake(key);
}

function unschedule(id: string) {
  const key = slotOfReminder.get(id);
  if (key === undefined) return;
  slotOfReminder.delete(id);
  const slot = slots.get(key);
  if (!slot) return;
  slot.reminders.delete(id);
  if (slot.reminders.size > 0) {
    wake(key);
    return;
  }
  if (slot.timer !== undefined) clearTimeout(slot.timer);
  slots.delete(key);
}

export async function arm(reminder: Reminder): Promise<void> {
  schedule(reminder);
}

export async function disarm(id: string): Promise<void> {
  unschedule(id);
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
    slots.forEach((slot) => clearTimeout(slot.timer));
    slots.clear();
    slotOfReminder.clear();
  };
}
