// Phones: the system's new-event form, filled in. Where it cannot open (iOS before 17 without
// calendar access, which the app never asks for; no calendar app on Android), the file goes to
// the share sheet instead, where the fan picks the calendar app.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { ALERT_MINUTES, type CalendarEntry, type CalendarFile } from '@/domain/calendar';
import { translate } from '@/i18n';
import { logger } from './logger';

export type FormOutcome = 'opened' | 'refused' | 'unavailable';

/** The form needs no permission on iOS 17 and later, nor on Android (it is the calendar app's own screen). */
export async function openCalendarForm({ title, description, url, start, end }: CalendarEntry): Promise<FormOutcome> {
  try {
    // Loaded at the press: a binary without the calendar module still shares the file.
    const { createEventInCalendarAsync } = await import('expo-calendar/legacy');
    // Android's form takes no alert: the calendar app adds its own default one.
    await createEventInCalendarAsync({
      title,
      notes: description,
      url,
      startDate: new Date(start),
      endDate: new Date(end),
      alarms: [{ relativeOffset: -ALERT_MINUTES }],
    });
    // Whatever the fan did in the form (saved or closed it), it was theirs to choose.
    return 'opened';
  } catch (error) {
    return (error as { code?: unknown } | null)?.code === 'ERR_MISSING_PERMISSIONS' ? 'refused' : 'unavailable';
  }
}

async function shareCalendarFile({ fileName, text }: CalendarFile): Promise<void> {
  const file = new File(Paths.cache, fileName);
  await file.write(text);
  await shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: translate('calendar.addToCalendar'),
  });
}

export async function deliverCalendarFile(file: CalendarFile): Promise<void> {
  const outcome = await openCalendarForm(file.entry);
  if (outcome === 'opened') return;
  logger.info(`Calendar form ${outcome}: sharing the file instead`);
  await shareCalendarFile(file);
}
