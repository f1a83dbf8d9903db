// What a stream's media playlist says beyond its segments: program dates, the live window and the
// key moments. The phones' video view passes none of it on, so the playlist is read here, the same
// way on every platform.
import { parse, setOptions } from 'hls-parser';
import type { DateRange, MasterPlaylist, MediaPlaylist, Playlist, Segment } from 'hls-parser/types';

// Packagers bend the rules (a gap under too low a version, a date range before any date): the
// parser reads on past them, without a console line of its own for each.
setOptions({ silent: true });

export const MOMENT_CLASS = 'com.corvalen.moment';

export interface Moment {
  id: string;
  label: string;
  /** Program date of the moment, ms. */
  date: number;
}

export interface StreamOutline {
  ended: boolean;
  targetDuration: number;
  /** Sum of the segments' lengths: the whole archive, or the live window. */
  windowSeconds: number;
  /** Program dates of the first segment's start and of the last one's end, when the stream has them. */
  firstDate?: number;
  edgeDate?: number;
  /** Each dated segment's program date and its start on the media's own clock (s from the first). */
  spans: DatedSpan[];
  moments: Moment[];
}

export interface DatedSpan {
  date: number;
  offset: number;
  seconds: number;
}

/** The playlist read; throws on text that is no playlist at all. */
export function parsePlaylist(text: string): Playlist {
  if (!/^\uFEFF?#EXTM3U/.test(text)) throw new Error('Not a playlist');
  return parse(text);
}

/** The first variant's URL of a multivariant playlist, or undefined for a media playlist. */
export function firstVariantUrl(text: string, base: string): string | undefined {
  const list = parsePlaylist(text);
  if (!list.isMasterPlaylist) return undefined;
  const [variant] = (list as MasterPlaylist).variants;
  return variant ? new URL(variant.uri, base).toString() : undefined;
}

function momentOf(range: DateRange): Moment | undefined {
  if (range.classId !== MOMENT_CLASS || !range.start) return undefined;
  const label = range.attributes['X-LABEL'];
  return { id: range.id, label: typeof label === 'string' ? label : '', date: range.start.getTime() };
}

/**
 * Every segment's program date (ms): the last date tag plus the durations since, so a tag written
 * once, or once per discontinuity, dates every segment; segments before the first tag count back
 * from it. None without any tag.
 */
export function segmentDates(segments: readonly Segment[]): (number | undefined)[] {
  const dates: (number | undefined)[] = [];
  let next: number | undefined;
  for (const segment of segments) {
    const own = segment.programDateTime?.getTime();
    const date = own ?? next;
    dates.push(date);
    next = date === undefined ? undefined : date + segment.duration * 1000;
  }
  const firstDated = dates.findIndex((d) => d !== undefined);
  for (let i = firstDated - 1; i >= 0; i--) dates[i] = dates[i + 1]! - segments[i].duration * 1000;
  return dates;
}

export function outlineOf(text: string): StreamOutline {
  const list = parsePlaylist(text) as MediaPlaylist;
  const segments = list.segments ?? [];
  // The parser hangs a date range written before a segment on that segment.
  const ranges = [...(list.dateRanges ?? []), ...segments.flatMap((s) => (s.dateRange ? [s.dateRange] : []))];
  const windowSeconds = segments.reduce((sum, s) => sum + s.duration, 0);
  const dates = segmentDates(segments);
  const last = segments.at(-1);
  const lastDate = dates.at(-1);
  const moments = ranges.flatMap((r) => momentOf(r) ?? []).sort((a, b) => a.date - b.date);
  let offset = 0;
  const spans: DatedSpan[] = [];
  segments.forEach((s, i) => {
    const date = dates[i];
    if (date !== undefined) spans.push({ date, offset, seconds: s.duration });
    offset += s.duration;
  });
  return {
    ended: list.endlist,
    targetDuration: list.targetDuration,
    windowSeconds,
    firstDate: dates[0],
    edgeDate: lastDate !== undefined && last ? lastDate + last.duration * 1000 : undefined,
    spans,
    moments,
  };
}

export interface PlacedMoment extends Moment {
  /** Seconds from the start of the bar: of the archive, or of the live window. */
  offset: number;
}

/**
 * Where a program date falls on the media's clock: inside its segment, or at the start of the next
 * one when it falls in a jump of the dates (a break from another encoder); none outside the stream.
 */
function offsetOf(spans: readonly DatedSpan[], date: number): number | undefined {
  for (const span of spans) {
    if (date < span.date) return span === spans[0] ? undefined : span.offset;
    if (date < span.date + span.seconds * 1000) return span.offset + (date - span.date) / 1000;
  }
  return undefined;
}

/**
 * Moments on a bar of `barSeconds`: by where their date falls in the segments, from the start of
 * the archive or of the live window, the window having moved on `sinceEdgeMs` since the playlist
 * was read.
 */
export function placeMoments(outline: StreamOutline, barSeconds: number, sinceEdgeMs = 0): PlacedMoment[] {
  const slid = outline.ended ? 0 : sinceEdgeMs / 1000;
  return outline.moments.flatMap((m) => {
    const at = offsetOf(outline.spans, m.date);
    if (at === undefined) return [];
    const offset = at - slid;
    return offset >= 0 && offset <= barSeconds ? [{ ...m, offset }] : [];
  });
}
