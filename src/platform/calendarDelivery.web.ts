// Browsers: the file downloads; opening it hands it to the fan's calendar.
import type { CalendarFile } from '@/domain/calendar';

export async function deliverCalendarFile({ fileName, text }: CalendarFile): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the file by the next task; the address is of no more use.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
