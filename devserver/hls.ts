// The test stream: a finished VOD playlist on disk, and a live playlist computed on each request
// that slides over the same segments in a loop, as a broadcast would.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Segment {
  file: string;
  duration: number;
}

export function readSegments(mediaDir: string, playlist = 'vod.m3u8'): Segment[] {
  const text = readFileSync(join(mediaDir, 'hls', playlist), 'utf8');
  const segments: Segment[] = [];
  let pending: number | null = null;
  for (const line of text.split(/\r?\n/)) {
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) pending = Number(inf[1]);
    else if (line && !line.startsWith('#') && pending !== null) {
      segments.push({ file: line.trim(), duration: pending });
      pending = null;
    }
  }
  if (segments.length === 0) throw new Error(`media/hls/${playlist} lists no segments`);
  return segments;
}

/** How many segments the live window holds: about 30 s, enough for players to keep a buffer. */
export const LIVE_WINDOW = 5;

/**
 * Live playlist for a broadcast that started at `epochMs`. The window ends at the segment "now"
 * falls in; each loop back to the first file is marked as a discontinuity, since the timestamps
 * in the files start over.
 */
export function livePlaylist(segments: Segment[], epochMs: number, nowMs: number): string {
  const n = segments.length;
  const step = Math.max(...segments.map((s) => s.duration));
  const elapsed = Math.max(0, nowMs - epochMs) / 1000;
  // Starting with a full window lets players begin at once instead of waiting for segments.
  const last = Math.floor(elapsed / step) + LIVE_WINDOW - 1;
  const first = last - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(step)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let k = first; k <= last; k++) {
    if (k % n === 0 && k !== first) lines.push('#EXT-X-DISCONTINUITY');
    const seg = segments[k % n];
    lines.push(`#EXTINF:${seg.duration.toFixed(3)},`, seg.file);
  }
  return lines.join('\n') + '\n';
}

/**
 * A finished playlist of about `bytes` bytes that lists the same segments over and over, made as
 * it is sent: chunks of about `chunkBytes`, so the service never holds more than one. A hostile
 * or broken origin's playlist of tens of megabytes, for players that must not read it whole.
 */
export function* hugePlaylist(segments: Segment[], bytes: number, chunkBytes = 64 * 1024): Generator<Buffer> {
  const head = Buffer.from(
    [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segments.map((s) => s.duration)))}`,
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '',
    ].join('\n'),
  );
  // One loop over the files, its timestamps starting over as live.m3u8's loops do.
  const loop = Buffer.from(
    '#EXT-X-DISCONTINUITY\n' + segments.map((s) => `#EXTINF:${s.duration.toFixed(3)},\n${s.file}\n`).join(''),
  );
  const end = Buffer.from('#EXT-X-ENDLIST\n');
  let loops = Math.max(1, Math.ceil((bytes - head.length - end.length) / loop.length));
  const perChunk = Math.max(1, Math.floor(chunkBytes / loop.length));
  const chunk = Buffer.concat(Array.from({ length: perChunk }, () => loop));
  yield head;
  for (; loops >= perChunk; loops -= perChunk) yield chunk;
  if (loops > 0) yield chunk.subarray(0, loops * loop.length);
  yield end;
}
