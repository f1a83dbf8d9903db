// What a stream's media playlist says beyond its segments: program dates, the live window and the
// key moments. The phones' video view passes none of it on, so the playlist is read here, the same
// way on every platform.
import { parse } from 'hls-parser';
import type { DateRange, MasterPlaylist, MediaPlaylist } from 'hls-parser/types';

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
  moments: Moment[];
}

/** The first variant's URL of a multivariant playlist, or undefined for a media playlist. */
export function firstVariantUrl(text: string, base: string): string | undefined {
  const list = parse(text);
  if (!list.isMasterPlaylist) return undefined;
  const [variant] = (list as MasterPlaylist).variants;
  return variant ? new URL(variant.uri, base).toString() : undefined;
}

function momentOf(range: DateRange): Moment | undefined {
  if (range.classId !== MOMENT_CLASS || !range.start) return undefined;
  const label = range.attributes['X-LABEL'];
  return { id: range.id, label: typeof label === 'string' ? label : '', date: range.start.getTime() };
}

export function outlineOf(text: string): StreamOutline {
  const list = parse(text) as MediaPlaylist;
  const segments = list.segments ?? [];
  // The parser hangs a date range written before a segment on that segment.
  const ranges = [...(list.dateRanges ?? []), ...segments.flatMap((s) => (s.dateRange ? [s.dateRange] : []))];
  const windowSeconds = segments.reduce((sum, s) => sum + s.duration, 0);
  const first = segments[0]?.programDateTime?.getTime();
  const last = segments.at(-1);
  const lastDate = last?.programDateTime?.getTime();
  const moments = ranges.flatMap((r) => momentOf(r) ?? []).sort((a, b) => a.date - b.date);
  return {
    ended: list.endlist,
    targetDuration: list.targetDuration,
    windowSeconds,
    firstDate: first,
    edgeDate: lastDate !== undefined && last ? lastDate + last.duration * 1000 : undefined,
    moments,
  };
}

export interface PlacedMoment extends Moment {
  /** Seconds from the start of the bar: of the archive, or of the live window. */
  offset: number;
}

/**
 * Moments on a bar of `barSeconds`: an archive's by their date minus the first segment's; a live
 * stream's by their place in the window (seconds from its start), the window having moved on
 * `sinceEdgeMs` since the playlist was read.
 */
export function placeMoments(outline: StreamOutline, barSeconds: number, sinceEdgeMs = 0): PlacedMoment[] {
  const { firstDate, edgeDate } = outline;
  if (firstDate === undefined || edgeDate === undefined) return [];
  const place = outline.ended
    ? (m: Moment) => (m.date - firstDate) / 1000
    : (m: Moment) => outline.windowSeconds - (edgeDate + sinceEdgeMs - m.date) / 1000;
  return outline.moments
    .map((m) => ({ ...m, offset: place(m) }))
    .filter((m) => m.offset >= 0 && m.offset <= barSeconds);
}
