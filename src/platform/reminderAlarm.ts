// Phones: the system schedules a local notification at the start and shows it even with the app
// closed. OneSignal's push notifications reach the same notification centre; they carry no
// reminder and are left to OneSignal.
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus, type NotificationPermissionsStatus } from 'expo-notifications';

import { plainLine } from '@/domain/plainText';
import type { Event } from '@/domain/records';
import type { Reminder } from '@/domain/reminders';
import { shownText } from '@/domain/spoilerFree';
import { watchUrl } from '@/domain/watchAddress';
import { translate } from '@/i18n';
import { isSpoilerFree } from '@/platform/spoilerFreeSetting';
import { sharedLinkPrefix } from './appAddress';

const CHANNEL = 'reminders';
const identifierOf = (id: string) => `reminder-${id}`;

export async function askPermission(): Promise<boolean> {
  const granted = (status: NotificationPermissionsStatus) =>
    status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;
  const current = await Notifications.getPermissionsAsync();
  if (granted(current)) return true;
  if (!current.canAskAgain) return false;
  return granted(await Notifications.requestPermissionsAsync());
}

export async function arm({ id, at, event }: Reminder): Promise<void> {
  // Android shows local notifications through a channel the fan can silence in the settings;
  // elsewhere this does nothing.
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: translate('reminders.channelName'),
    importance: AndroidImportance.HIGH,
  });
  // One identifier per event: scheduling again replaces the earlier one.
  await Notifications.scheduleNotificationAsync({
    identifier: identifierOf(id),
    content: {
      title: translate('reminders.notificationTitle'),
      body: translate('reminders.notificationBody', { name: plainLine(shownText(event.name, isSpoilerFree())) }),
      // The match's address travels with it, for the system and anything that reads the notification.
      data: { reminder: id, url: watchUrl(sharedLinkPrefix(), event) },
    },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
  });
}

export function disarm(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(identifierOf(id));
}

/** The kept reminder a response is about, or null for a notification that is not a reminder. */
async function reminderOf(
  response: Notifications.NotificationResponse,
  kept: () => Promise<Reminder[]>,
): Promise<Event | null> {
  const id = response.notification.request.content.data?.reminder;
  if (typeof id !== 'string') return null;
  return (await kept()).find((reminder) => reminder.id === id)?.event ?? null;
}

// Shown in the foreground too, reminders and pushes alike: a notification that arrives while
// the fan looks at the app is still news.
const presentInForeground: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};

export function listenForTaps(kept: () => Promise<Reminder[]>, onTap: (event: Event) => void): () => void {
  let live = true;
  const open = (response: Notifications.NotificationResponse | null, handled?: () => void) => {
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    void reminderOf(response, kept).then((event) => {
      if (!live) return;
      handled?.();
      if (event) onTap(event);
    });
  };
  Notifications.setNotificationHandler(presentInForeground);
  // The tap that started the app, once: cleared when opened, so a later sign-in does not open it
  // again, and kept for the next listener should this one stop first.
  open(Notifications.getLastNotificationResponse(), Notifications.clearLastNotificationResponse);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => open(response));
  return () => {
    live = false;
    subscription.remove();
    Notifications.setNotificationHandler(null);
  };
}
