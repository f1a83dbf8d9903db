// Rebuilds media/kinds/: the stream kinds that broadcasters' packagers and CDNs send, each made by
// ffmpeg's own HLS muxer, then given the tags ffmpeg does not write (date ranges, gaps, a start
// offset) the way packagers add them. The outputs are committed; this runs only when they change:
//   npx tsx devserver/media/kinds.ts
// Needs ffmpeg with libx264 and the DejaVu fonts.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { KIND_MOMENTS, KIND_START_OFFSET, MOMENT_CLASS } from '../kinds';

const ROOT = join(__dirname, 'kinds');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf';
const SECONDS = 24;
const SEGMENT = 4;

interface Picture {
  width: number;
  height: number;
  rate: number;
  label: string;
}

/** Colour bars with the kind, the height and a running clock written in, and a beep each second. */
function sources(p: Picture, seconds = SECONDS): string[] {
  const text = `drawtext=fontfile=${FONT}:text='${p.label} ${p.height}p %{pts\\:hms}':x=8:y=h-th-8:fontsize=${Math.round(p.height / 9)}:fontcolor=white:box=1:boxcolor=black@0.6`;
  return [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${p.width}x${p.height}:rate=${p.rate}:duration=${seconds},${text}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:beep_factor=2:sample_rate=44100:duration=${seconds},volume=0.15`,
  ];
}

/** H.264 baseline and AAC-LC, a key frame at each segment's start. */
function encoding(p: Picture): string[] {
  const gop = String(p.rate * SEGMENT);
  return [
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-preset', 'veryfast'],
    ...['-b:v', '80k', '-maxrate', '100k', '-bufsize', '200k', '-g', gop, '-keyint_min', gop, '-sc_threshold', '0'],
    ...['-c:a', 'aac', '-b:a', '32k', '-ac', '1'],
  ];
}

const ffmpeg = (args: string[], cwd: string) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { cwd, stdio: 'inherit' });

function hls(dir: string, p: Picture, playlist: string, extra: string[] = [], seconds = SECONDS) {
  ffmpeg(
    [
      ...sources(p, seconds),
      ...encoding(p),
      ...['-f', 'hls', '-hls_time', String(SEGMENT), '-hls_playlist_type', 'vod', ...extra],
      playlist,
    ],
    dir,
  );
}

function kindDir(kind: string): string {
  const dir = join(ROOT, kind);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

const read = (dir: string, name: string) => readFileSync(join(dir, name), 'utf8');
const write = (dir: string, name: string, text: string) => writeFileSync(join(dir, name), text);

/** Segments as .mpegts on disk, as media/hls/ keeps them, so TypeScript tooling skips them. */
function renameSegments(dir: string) {
  for (const f of readdirSync(dir)) if (f.endsWith('.ts')) renameSync(join(dir, f), join(dir, f.replace(/\.ts$/, '.mpegts')));
}

/** A date range for each moment, written before the segment its date falls in. */
function withMoments(text: string, kind: keyof typeof KIND_MOMENTS): string {
  const out: string[] = [];
  let tags: string[] = [];
  let next: number | undefined;
  for (const line of text.split('\n')) {
    if (line.startsWith('#EXTINF') || line.startsWith('#EXT-X-PROGRAM-DATE-TIME') || line === '#EXT-X-DISCONTINUITY') {
      tags.push(line);
      continue;
    }
    if (!line || line.startsWith('#')) {
      out.push(...tags, line);
      tags = [];
      continue;
    }
    // A segment's address ends its tags (ffmpeg writes its date after its length).
    const own = tags.map((t) => /^#EXT-X-PROGRAM-DATE-TIME:(.+)$/.exec(t)?.[1]).find(Boolean);
    const from = own ? Date.parse(own) : next;
    const seconds = Number(/^#EXTINF:([\d.]+)/.exec(tags.find((t) => t.startsWith('#EXTINF')) ?? '')?.[1]);
    if (from !== undefined) {
      KIND_MOMENTS[kind].forEach((m, i) => {
        const at = Date.parse(m.date);
        if (at >= from && at < from + seconds * 1000)
          out.push(`#EXT-X-DATERANGE:ID="${kind}-${i}",CLASS="${MOMENT_CLASS}",START-DATE="${m.date}",X-LABEL="${m.label}"`);
      });
      next = from + seconds * 1000;
    }
    out.push(...tags, line);
    tags = [];
  }
  return out.join('\n');
}

/** The program dates as ffmpeg writes them, moved to a fixed start so the moments' dates hold. */
function datedFrom(text: string, start: string): string {
  const dates = [...text.matchAll(/^#EXT-X-PROGRAM-DATE-TIME:(.+)$/gm)].map((m) => Date.parse(m[1]));
  const shift = Date.parse(start) - dates[0];
  return text.replace(
    /^#EXT-X-PROGRAM-DATE-TIME:(.+)$/gm,
    (_l, d: string) => `#EXT-X-PROGRAM-DATE-TIME:${new Date(Date.parse(d) + shift).toISOString()}`,
  );
}

const LOW: Picture = { width: 320, height: 180, rate: 25, label: 'CMAF' };

// fMP4 (CMAF) segments with their EXT-X-MAP, two renditions under one multivariant playlist.
function cmaf() {
  const dir = kindDir('cmaf');
  const gop = String(25 * SEGMENT);
  ffmpeg(
    [
      ...sources(LOW),
      ...['-filter_complex', '[0:v]split=2[a][b];[b]scale=640:360[hi]', '-map', '[a]', '-map', '[hi]'],
      ...['-map', '1:a', '-map', '1:a'],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryfast'],
      ...['-b:v:0', '60k', '-b:v:1', '120k', '-g', gop, '-keyint_min', gop, '-sc_threshold', '0'],
      ...['-c:a', 'aac', '-b:a', '32k', '-ac', '1'],
      ...['-f', 'hls', '-hls_time', String(SEGMENT), '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4'],
      ...['-var_stream_map', 'v:0,a:0,name:180 v:1,a:1,name:360', '-master_pl_name', 'index.m3u8'],
      ...['-hls_fmp4_init_filename', 'init_%v.mp4', '-hls_segment_filename', 'seg_%v_%03d.m4s'],
      'media_%v.m3u8',
    ],
    dir,
  );
}

// An archive whose program date is written once, on its first segment, and moments by date.
function datedOnce() {
  const dir = kindDir('dated-once');
  hls(dir, { ...LOW, label: 'DATED' }, 'media.m3u8', ['-hls_flags', 'program_date_time']);
  let text = datedFrom(read(dir, 'media.m3u8'), '2025-11-30T19:00:00.000Z');
  let seen = false;
  text = text.replace(/^#EXT-X-PROGRAM-DATE-TIME:.*\n/gm, (line) => (seen ? '' : ((seen = true), line)));
  write(dir, 'index.m3u8', withMoments(text, 'dated-once'));
  rmSync(join(dir, 'media.m3u8'));
  renameSegments(dir);
}

// A break from another encoder: another size, frame rate and clock, its dates an hour on.
function encoderBreak() {
  const dir = kindDir('break');
  const first: Picture = { width: 320, height: 180, rate: 25, label: 'BREAK A' };
  const second: Picture = { width: 480, height: 270, rate: 30, label: 'BREAK B' };
  hls(dir, first, 'a.m3u8', ['-hls_flags', 'program_date_time', '-hls_segment_filename', 'a_%03d.ts'], 12);
  hls(
    dir,
    second,
    'b.m3u8',
    ['-hls_flags', 'program_date_time', '-hls_segment_filename', 'b_%03d.ts', '-output_ts_offset', '5000'],
    12,
  );
  const body = (t: string) => t.split('\n').filter((l) => l && !/^#EXT(M3U|-X-(VERSION|TARGETDURATION|MEDIA-SEQUENCE|PLAYLIST-TYPE|ENDLIST))/.test(l));
  const a = datedFrom(read(dir, 'a.m3u8'), '2025-11-30T19:00:00.000Z');
  const b = datedFrom(read(dir, 'b.m3u8'), '2025-11-30T20:00:00.000Z');
  const head = read(dir, 'a.m3u8').split('\n').filter((l) => /^#EXT(M3U|-X-(VERSION|TARGETDURATION|MEDIA-SEQUENCE|PLAYLIST-TYPE))/.test(l));
  const text = [...head, ...body(a), '#EXT-X-DISCONTINUITY', ...body(b), '#EXT-X-ENDLIST', ''].join('\n');
  write(dir, 'index.m3u8', withMoments(text, 'break'));
  rmSync(join(dir, 'a.m3u8'));
  rmSync(join(dir, 'b.m3u8'));
  renameSegments(dir);
}

// AES-128 segments; the key is made here and served only by the local service.
function aes() {
  const dir = kindDir('aes');
  writeFileSync(join(dir, 'key.bin'), randomBytes(16));
  write(dir, 'keyinfo', 'key.bin\nkey.bin\n');
  hls(dir, { ...LOW, label: 'AES' }, 'index.m3u8', ['-hls_key_info_file', 'keyinfo']);
  rmSync(join(dir, 'keyinfo'));
  renameSegments(dir);
}

// Two segments a packager lost, marked EXT-X-GAP: players must pass over them unread.
function gap() {
  const dir = kindDir('gap');
  hls(dir, { ...LOW, label: 'GAP' }, 'media.m3u8');
  const lines = read(dir, 'media.m3u8').split('\n');
  const out: string[] = [];
  let n = 0;
  for (const line of lines) {
    if (/^#EXT-X-VERSION:/.test(line)) out.push('#EXT-X-VERSION:8');
    else if (/\.ts$/.test(line)) {
      if (n === 3) {
        out.splice(out.length - 1, 0, '#EXT-X-GAP');
        out.push('lost_003.ts');
        rmSync(join(dir, line));
      } else out.push(line);
      n++;
    } else out.push(line);
  }
  write(dir, 'index.m3u8', out.join('\n'));
  rmSync(join(dir, 'media.m3u8'));
  renameSegments(dir);
}

// A playlist that asks players to start some way in.
function startOffset() {
  const dir = kindDir('start');
  hls(dir, { ...LOW, label: 'START' }, 'media.m3u8');
  const text = read(dir, 'media.m3u8').replace(
    /^(#EXT-X-TARGETDURATION:.*)$/m,
    `$1\n#EXT-X-START:TIME-OFFSET=${KIND_START_OFFSET}`,
  );
  write(dir, 'index.m3u8', text);
  rmSync(join(dir, 'media.m3u8'));
  renameSegments(dir);
}

cmaf();
datedOnce();
encoderBreak();
aes();
gap();
startOffset();
