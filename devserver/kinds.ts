// The stream kinds that broadcasters and CDNs send, beside the service's own streams: chosen by
// the admin setting `stream`, every event's link then leads to that kind. The archives are
// ffmpeg's own output under media/kinds/ (media/kinds.ts makes them); the flaky live window is
// built per request over media/hls/'s segments.
import { livePlaylist, type Segment } from './hls';

export { MOMENT_CLASS } from './broadcast';

export const STREAM_KINDS = ['cmaf', 'dated-once', 'break', 'aes', 'gap', 'start', 'flaky-live'] as const;
export type StreamKind = (typeof STREAM_KINDS)[number];

/** Key moments of the dated kinds, by program date. */
export const KIND_MOMENTS = {
  // 4 s segments dated once from 19:00: moments at 6 s and 18 s of the picture.
  'dated-once': [
    { date: '2025-11-30T19:00:06.000Z', label: 'Gol de Corvalen' },
    { date: '2025-11-30T19:00:18.000Z', label: 'Gol de Deportivo Colonia' },
  ],
  // 12 s from 19:00, then another encoder's 12 s from 20:00: the second moment is 6 s past the break.
  break: [
    { date: '2025-11-30T19:00:06.000Z', label: 'Gol de Corvalen' },
    { date: '2025-11-30T20:00:06.000Z', label: 'Gol tras la pausa' },
  ],
} as const;

/** Seconds into the `start` kind where players are asked to begin. */
export const KIND_START_OFFSET = 12;

/** The address of a kind's playlist under /media. */
export const kindPath = (kind: StreamKind) =>
  kind === 'flaky-live' ? 'kinds/flaky-live/index.m3u8' : `kinds/${kind}/index.m3u8`;

/**
 * The flaky live window: live.m3u8's five-segment window from when the kind was set, where the
 * first segment to appear after the first read answers 404 (its file is gone at the CDN) and the
 * third read answers 503 (a refresh refused). Both once per setting.
 */
export class FlakyLive {
  private reads = 0;
  private missing: number | undefined;
  constructor(readonly epochMs: number) {}

  /** The playlist, or undefined for the refresh that is refused. */
  playlist(segments: Segment[], nowMs: number): string | undefined {
    this.reads += 1;
    if (this.reads === 3) return undefined;
    const text = livePlaylist(segments, this.epochMs, nowMs);
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    const count = text.split('\n').filter((l) => l.startsWith('#EXTINF')).length;
    this.missing ??= sequence + count;
    let k = sequence;
    return text
      .split('\n')
      .map((line) =>
        line && !line.startsWith('#') ? (k++ === this.missing ? `gone_${this.missing}.ts` : `../../hls/${line}`) : line,
      )
      .join('\n');
  }
}
