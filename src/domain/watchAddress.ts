// The address of an event in the player: `watch/<id>`, and for an archive `?t=<seconds>`. Links
// are read from their raw text by anchored patterns, never decoded or normalised first, so an
// encoded or doubled separator cannot slip a path or a host past the check.
import type { Event } from './records';

export const WATCH_SEGMENT = 'watch';

/** Longer than any match, shorter than anything a number parser would round. */
export const MAX_LINK_SECONDS = 86_400;

export interface WatchLink {
  id: string;
  /** Whole seconds into an archive; none for a live event or the start. */
  t?: number;
}

export type WatchLinkReading = { kind: 'watch'; link: WatchLink } | { kind: 'bad' } | { kind: 'other' };

// An id as the catalogue writes it (digits, no leading zero); a time the same way.
const WATCH_REST = /^watch\/([1-9][0-9]{0,11})(?:\?t=(0|[1-9][0-9]{0,5}))?$/;
// Anything that means to be a watch link, in any case or encoding, whatever host it names.
const LOOKS_LIKE_WATCH = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?(?:\/|%2f)*watch(?:$|[/?#%;\\])/i;

/** The part of an address after the host: `watch/104?t=754`. Times are whole seconds, rounded down. */
export function watchPath(event: Pick<Event, 'id' | 'type'>, seconds?: number): string {
  const path = `${WATCH_SEGMENT}/${encodeURIComponent(String(event.id))}`;
  if (event.type === 'live' || seconds === undefined || !Number.isFinite(seconds) || seconds < 1) return path;
  return `${path}?t=${Math.min(Math.floor(seconds), MAX_LINK_SECONDS)}`;
}

/** The whole address under one of the app's prefixes (each ends with a slash or `://`). */
export function watchUrl(prefix: string, event: Pick<Event, 'id' | 'type'>, seconds?: number): string {
  return `${prefix}${watchPath(event, seconds)}`;
}

/**
 * Reads a link the app was handed. Under one of its own prefixes, `watch/…` must be exactly an id
 * and at most one time; any other form, or a watch path under a foreign host, is 'bad'. Links
 * that are not about the player at all are 'other' (the reset link, home).
 */
export function readWatchLink(url: string, prefixes: readonly string[]): WatchLinkReading {
  const prefix = prefixes.find((candidate) => url.startsWith(candidate));
  const rest = prefix === undefined ? url : url.slice(prefix.length);
  if (!LOOKS_LIKE_WATCH.test(rest)) return { kind: 'other' };
  if (prefix === undefined) return { kind: 'bad' };
  const match = WATCH_REST.exec(rest);
  if (!match) return { kind: 'bad' };
  const [, id, t] = match;
  return { kind: 'watch', link: t === undefined ? { id } : { id, t: Number(t) } };
}

/**
 * The link's time checked against the event it names: none for a live event, within the length of
 * an archive whose length is known. Null when the link cannot be honoured.
 */
export function linkStart(link: WatchLink, event: Pick<Event, 'type' | 'duration'>): number | null {
  if (link.t === undefined) return 0;
  if (event.type === 'live') return null;
  const length = typeof event.duration === 'number' && event.duration > 0 ? event.duration : MAX_LINK_SECONDS;
  return link.t <= length ? link.t : null;
}
