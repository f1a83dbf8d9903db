// Opens the event an address names, through the launch flow like any tap. The address gives only
// an id and a time: the record comes from the catalogue, so nothing is asked of the service that
// the fan's own browsing would not ask, and an id the catalogue does not show opens nothing.
import type { Event } from '@/domain/records';
import { linkStart, type WatchLink } from '@/domain/watchAddress';
import { crashLog } from '@/platform/crashlog';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { type PlayerNavigator, playEvent } from './playEvent';

/** The event of that id among the library's featured event and rows, or null. */
export async function findCatalogueEvent(token: string, id: string): Promise<Event | null> {
  const library = await VantrelApi.fetchLibrary(token);
  const shown = [library?.featured_event, ...(library?.categories ?? []).flatMap((category) => category.events ?? [])];
  return shown.find((event): event is Event => event != null && String(event.id) === id) ?? null;
}

/** Runs the launch flow for a link's event at its time; an unknown id or a time past the end is told. */
export async function launchFromLink(
  link: WatchLink,
  navigation: PlayerNavigator,
  token: string | null,
): Promise<void> {
  let event: Event | null;
  try {
    event = await findCatalogueEvent(token ?? '', link.id);
  } catch (error) {
    showErrorBanner('error.playVideo');
    crashLog.recordError(error);
    return;
  }
  const start = event && linkStart(link, event);
  if (!event || start === null) {
    showErrorBanner('video.unavailableVideo');
    return;
  }
  await playEvent({ token, event, navigation, entryPoint: 'link', startAt: start });
}
