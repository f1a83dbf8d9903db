// Phones: the file goes to the share sheet, where the fan picks the calendar app.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { CalendarFile } from '@/domain/calendar';
import { translate } from '@/i18n';

export async function deliverCalendarFile({ fileName, text }: CalendarFile): Promise<void> {
  const file = new File(Paths.cache, fileName);
  await file.write(text);
  await shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: translate('calendar.addToCalendar'),
  });
}
