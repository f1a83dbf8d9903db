// What the reminder and calendar controls of one event do: set or cancel its reminder, offer the
// calendar where notifications are refused, and hand its calendar file to the device.
import { useState } from 'react';

import type { Event } from '@/domain/records';
import { canRemind, startsAhead } from '@/domain/reminders';
import { useLanguage } from '@/i18n/LanguageProvider';
import { showBanner } from '@/lib/bannerMessages';
import { addToCalendar } from '@/platform/calendar';
import { logger } from '@/platform/logger';
import { cancelReminder, remindMe, useReminderSet } from '@/platform/reminders';
import { showErrorBanner } from '@/ui/banner';

export function useEventReminder(event: Event) {
  const { t } = useLanguage();
  const set = useReminderSet(event);
  const [refused, setRefused] = useState(false);
  const [started, setStarted] = useState(false);

  // No await before remindMe: a browser asks for permission only inside the press.
  const toggle = () => {
    if (set) {
      cancelReminder(event).catch((error: unknown) => logger.warn('Reminder not cancelled', error));
      return;
    }
    remindMe(event).then(
      (outcome) => {
        if (outcome === 'refused') {
          setRefused(true);
          showBanner({ message: t('reminders.refused'), type: 'info' });
        } else if (outcome === 'started') setStarted(true);
        else if (outcome === 'full') showBanner({ message: t('reminders.full'), type: 'info' });
        else if (outcome === 'failed') showErrorBanner('reminders.failed');
      },
      (error: unknown) => {
        logger.warn('Reminder not set', error);
        showErrorBanner('reminders.failed');
      },
    );
  };

  const calendar = () => {
    addToCalendar(event).then(
      (added) => {
        // No file: a start the calendar format cannot write.
        if (!added) showErrorBanner('calendar.failed');
      },
      (error: unknown) => logger.warn('Calendar file not delivered', error),
    );
  };

  return {
    /** Whether the event can be reminded of here; a refusal leaves the calendar in its place. */
    remindable: !refused && !started && canRemind(event),
    set,
    /** Every event still ahead can go in a calendar. */
    calendarOffered: startsAhead(event),
    toggle,
    calendar,
  };
}
