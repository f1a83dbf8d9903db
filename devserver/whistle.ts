// The final whistle: a live EVENT playlist that grows by one segment each target duration while
// a fan watches, and then ends (EXT-X-ENDLIST), as a broadcaster's packager closes a match. It
// opens with a rewind window already in it, so the player shows its live window before the end.
import type { Segment } from './hls';

/** What the admin path set: from when, and how many seconds later the playlist ends. */
export interface Whistle {
  setAt: number;
  endsIn: number;
}

/** Segments in the playlist at the first request: 72 s, more than the shortest rewind window. */
export const WHISTLE_OPENING = 12;
export const WHISTLE_MOMENT = { at: 30, label: 'Gol de Corvalen' };
const MOMENT_CLASS = 'com.corvalen.moment';

/** Reads `{endsIn}` (seconds, 0 to 120) from the admin body; null turns the kind off. */
export function parseWhistle(input: unknown, now: number): Whistle | null | string {
  if (input === null) return null;
  const endsIn = (input as { endsIn?: unknown } | undefined)?.endsIn;
  if (typeof endsIn !== 'number' || !(endsIn >= 0 && endsIn <= 120))
    return 'whistle must be {endsIn: 0 to 120 seconds}';
  return { setAt: now, endsIn };
}

export function whistlePlaylist(segments: Segment[], whistle: Whistle, nowMs: number): string {
  const step = Math.round(Math.max(...segments.map((s) => s.duration)));
  const elapsed = Math.max(0, nowMs - whistle.setAt) / 1000;
  const ended = elapsed >= whistle.endsIn;
  const grown = Math.floor(Math.min(elapsed, whistle.endsIn) / step);
  const count = Math.min(segments.length, WHISTLE_OPENING + grown);
  const start = whistle.setAt - WHISTLE_OPENING * step * 1000;
  const iso = (ms: number) => new Date(ms).toISOString();
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${step}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:EVENT',
  ];
  segments.slice(0, count).forEach((seg, k) => {
    const from = k * step;
    if (WHISTLE_MOMENT.at >= from && WHISTLE_MOMENT.at < from + step) {
      const date = iso(start + WHISTLE_MOMENT.at * 1000);
      lines.push(
        `#EXT-X-DATERANGE:ID="whistle-0",CLASS="${MOMENT_CLASS}",START-DATE="${date}",X-LABEL="${WHISTLE_MOMENT.label}"`,
      );
    }
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${iso(start + from * 1000)}`, `#EXTINF:${seg.duration.toFixed(3)},`, seg.file);
  });
  if (ended) lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}
