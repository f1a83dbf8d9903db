// The match streams: an archive and a live broadcast that carry program dates and key moments.
// Both are a multivariant playlist built from a list of renditions, each pointing at a media
// playlist computed per request; groups (audio, captions) and session data slot in beside the
// variants without touching the media playlists.
import { readSegments, type Segment } from './hls';

export interface Rendition {
  /** Names the media playlist: `${stream}_${id}.m3u8`. */
  id: string;
  bandwidth: number;
  width: number;
  height: number;
  codecs: string;
  segments: Segment[];
  /** Group ids of EXT-X-MEDIA entries this variant plays with. */
  audio?: string;
  subtitles?: string;
  /** A group member (audio or captions) rather than a variant: its EXT-X-MEDIA entry, URI aside. */
  media?: MediaEntry;
}

/** One EXT-X-MEDIA entry: attribute names as written in the tag (TYPE, GROUP-ID, NAME, URI, ...). */
export type MediaEntry = Record<string, string | boolean>;
/** One EXT-X-SESSION-DATA entry (DATA-ID with VALUE or URI). */
export type SessionData = Record<string, string>;

export interface Moment {
  /** Seconds from the start of the programme (archive) or of each loop of the moments (live). */
  at: number;
  label: string;
}

const GROUPS = { audio: 'commentary', subtitles: 'captions' };
const LADDER = { codecs: 'avc1.42c01e,mp4a.40.2', ...GROUPS };
const MEMBER = { bandwidth: 0, width: 0, height: 0, codecs: '' };

/**
 * The encodings under media/hls, each listed by its own on-disk VOD playlist: a ladder of three
 * heights, lowest first so a player that starts with the first variant starts light, each with two
 * sounds and two caption languages. The bandwidths are a real ladder's; the files are far lighter.
 */
const ENCODINGS: (Omit<Rendition, 'segments'> & { playlist: string })[] = [
  { id: '180', playlist: 'ladder_180.m3u8', bandwidth: 300_000, width: 320, height: 180, ...LADDER },
  { id: '360', playlist: 'ladder_360.m3u8', bandwidth: 800_000, width: 640, height: 360, ...LADDER },
  { id: '720', playlist: 'ladder_720.m3u8', bandwidth: 2_000_000, width: 1280, height: 720, ...LADDER },
  {
    id: 'audio-relato',
    playlist: 'audio_relato.m3u8',
    ...MEMBER,
    media: { TYPE: 'AUDIO', 'GROUP-ID': GROUPS.audio, NAME: 'Relato', LANGUAGE: 'es', DEFAULT: true, AUTOSELECT: true },
  },
  {
    id: 'audio-estadio',
    playlist: 'audio_estadio.m3u8',
    ...MEMBER,
    media: { TYPE: 'AUDIO', 'GROUP-ID': GROUPS.audio, NAME: 'Sonido del estadio', DEFAULT: false, AUTOSELECT: true },
  },
  {
    id: 'cc-es',
    playlist: 'cc_es.m3u8',
    ...MEMBER,
    media: {
      TYPE: 'SUBTITLES',
      'GROUP-ID': GROUPS.subtitles,
      NAME: 'Español',
      LANGUAGE: 'es',
      DEFAULT: false,
      AUTOSELECT: true,
    },
  },
  {
    id: 'cc-en',
    playlist: 'cc_en.m3u8',
    ...MEMBER,
    media: {
      TYPE: 'SUBTITLES',
      'GROUP-ID': GROUPS.subtitles,
      NAME: 'English',
      LANGUAGE: 'en',
      DEFAULT: false,
      AUTOSELECT: true,
    },
  },
];

export function readRenditions(mediaDir: string): Rendition[] {
  return ENCODINGS.map(({ playlist, ...r }) => ({ ...r, segments: readSegments(mediaDir, playlist) }));
}

/** The archive's scrubbing pictures: a WebVTT map of sprite tiles, beside the cards' pictures. */
export const THUMBNAILS: SessionData = { 'DATA-ID': 'com.corvalen.thumbnails', URI: '../thumbs/archive.vtt' };

/** Streams served as a multivariant playlist plus one media playlist per rendition. */
export const MATCH_STREAMS = ['archive', 'broadcast'] as const;
export type MatchStream = (typeof MATCH_STREAMS)[number];

/** `archive.m3u8` → the multivariant; `archive_main.m3u8` → that rendition's media playlist. */
export function matchPlaylist(
  name: string,
  renditions: Rendition[],
  epochMs: number,
  nowMs: number,
): string | undefined {
  const m = /^(archive|broadcast)(?:_([A-Za-z0-9-]+))?\.m3u8$/.exec(name);
  if (!m) return undefined;
  const stream = m[1] as MatchStream;
  // The window slides: its times are not the archive's, so only the archive has scrubbing pictures.
  if (!m[2]) return multivariantPlaylist(stream, renditions, { sessionData: stream === 'archive' ? [THUMBNAILS] : [] });
  const rendition = renditions.find((r) => r.id === m[2]);
  if (!rendition) return undefined;
  return stream === 'archive'
    ? archivePlaylist(rendition.segments)
    : broadcastPlaylist(rendition.segments, epochMs, nowMs);
}

export const MOMENT_CLASS = 'com.corvalen.moment';

/** Live window: 100 segments of 6 s, ten minutes a fan can rewind. */
export const BROADCAST_WINDOW = 100;

/** When the archived match began, as its program dates say. */
export const ARCHIVE_START = Date.parse('2025-11-30T19:00:00.000Z');

export const ARCHIVE_MOMENTS: Moment[] = [
  { at: 24, label: 'Gol de Corvalen' },
  { at: 72, label: 'Entretiempo' },
  { at: 114, label: 'Gol de Deportivo Colonia' },
];

/** Repeated every window length of broadcast, so the window always holds two or three. */
export const BROADCAST_MOMENTS: Moment[] = [
  { at: 90, label: 'Gol de Corvalen' },
  { at: 300, label: 'Entretiempo' },
  { at: 480, label: 'Gol de Deportivo Colonia' },
];

function attributes(attrs: Record<string, string | number | boolean | undefined>): string {
  const quoted = new Set(['CODECS', 'NAME', 'URI', 'GROUP-ID', 'LANGUAGE', 'DATA-ID', 'VALUE', 'AUDIO', 'SUBTITLES']);
  return Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      if (typeof v === 'boolean') return `${k}=${v ? 'YES' : 'NO'}`;
      if (typeof v === 'number') return `${k}=${v}`;
      if (v === undefined) return '';
      return quoted.has(k) || k.startsWith('X-') || /[,"\s]/.test(v) ? `${k}="${v}"` : `${k}=${v}`;
    })
    .join(',');
}

export function multivariantPlaylist(
  stream: string,
  renditions: Rendition[],
  extras: { media?: MediaEntry[]; sessionData?: SessionData[] } = {},
): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const data of extras.sessionData ?? []) lines.push(`#EXT-X-SESSION-DATA:${attributes(data)}`);
  for (const media of extras.media ?? []) lines.push(`#EXT-X-MEDIA:${attributes(media)}`);
  for (const r of renditions) {
    if (r.media) lines.push(`#EXT-X-MEDIA:${attributes({ ...r.media, URI: `${stream}_${r.id}.m3u8` })}`);
  }
  for (const r of renditions) {
    if (r.media) continue;
    const inf = attributes({
      BANDWIDTH: r.bandwidth,
      RESOLUTION: `${r.width}x${r.height}`,
      CODECS: r.codecs,
      AUDIO: r.audio,
      SUBTITLES: r.subtitles,
    });
    lines.push(`#EXT-X-STREAM-INF:${inf}`, `${stream}_${r.id}.m3u8`);
  }
  return lines.join('\n') + '\n';
}

const iso = (ms: number) => new Date(ms).toISOString();

function momentTag(id: string, startMs: number, label: string): string {
  return `#EXT-X-DATERANGE:${attributes({ ID: id, CLASS: MOMENT_CLASS, 'START-DATE': iso(startMs), 'X-LABEL': label })}`;
}

function header(segments: Segment[], sequence: number): string[] {
  const step = Math.max(...segments.map((s) => s.duration));
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(step)}`,
    `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
  ];
}

/** The archived match: the segments once, from ARCHIVE_START, with its moments. */
export function archivePlaylist(segments: Segment[], moments: Moment[] = ARCHIVE_MOMENTS): string {
  const lines = [...header(segments, 0), '#EXT-X-PLAYLIST-TYPE:VOD'];
  let at = 0;
  for (const seg of segments) {
    // Each moment is written just before the segment it falls in, as packagers do.
    moments.forEach((m, i) => {
      if (m.at >= at && m.at < at + seg.duration)
        lines.push(momentTag(`archive-${i}`, ARCHIVE_START + m.at * 1000, m.label));
    });
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${iso(ARCHIVE_START + at * 1000)}`,
      `#EXTINF:${seg.duration.toFixed(3)},`,
      seg.file,
    );
    at += seg.duration;
  }
  lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}

/**
 * The live broadcast at `nowMs`: a window of `window` segments looping over the files, the last
 * one being the segment "now" falls in. The broadcast is taken to have begun one window before
 * `epochMs`, so a fan can rewind the whole window from the first request on.
 */
export function broadcastPlaylist(
  segments: Segment[],
  epochMs: number,
  nowMs: number,
  window = BROADCAST_WINDOW,
  moments: Moment[] = BROADCAST_MOMENTS,
): string {
  const n = segments.length;
  // Whole seconds: audio cut at AAC frames runs a few ms off 6 s and must slide as the video does.
  const step = Math.round(Math.max(...segments.map((s) => s.duration)));
  const elapsed = Math.max(0, nowMs - epochMs) / 1000;
  const first = Math.floor(elapsed / step);
  const last = first + window - 1;
  const start = epochMs - window * step * 1000; // program date of segment 0
  const lines = [...header(segments, first), `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`];
  const period = window * step;
  for (let k = first; k <= last; k++) {
    if (k % n === 0 && k !== first) lines.push('#EXT-X-DISCONTINUITY');
    const seg = segments[k % n];
    const from = k * step;
    const p = Math.floor(from / period);
    moments.forEach((m, i) => {
      const at = p * period + m.at;
      if (at >= from && at < from + seg.duration) lines.push(momentTag(`live-${p}-${i}`, start + at * 1000, m.label));
    });
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${iso(start + from * 1000)}`, `#EXTINF:${seg.duration.toFixed(3)},`, seg.file);
  }
  return lines.join('\n') + '\n';
}
