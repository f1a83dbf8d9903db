// "Add to calendar": the event's iCalendar file, handed to the device's way of opening it.
import { calendarFile } from '@/domain/calendar';
import type { Event } from '@/domain/records';
import { watchUrl } from '@/domain/watchAddress';
import { sharedLinkPrefix } from './appAddress';
import { deliverCalendarFile } from './calendarDelivery';
import { ensureRandomValues } from './randomValues';

/** False when the event has no readable start, so there is nothing to add. */
export async function addToCalendar(event: Event): Promise<boolean> {
  ensureRandomValues();
  // The entry's link opens the match itself, in the app or on the web.
  const file = calendarFile(event, watchUrl(sharedLinkPrefix(), event));
  if (!file) return false;
  await deliverCalendarFile(file);
  return true;
}
