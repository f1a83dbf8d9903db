// The cues of the chosen caption track, kept in start order so the one due now is found by a
// search around the playhead rather than a pass over a whole match's cues at every time update.

/** Where a cue asks to be drawn; what it leaves out takes the usual place at the bottom. */
export interface CuePlacement {
  /** `line`: a line number (negative from the bottom) when `snap`, else a share of the height in %. */
  line?: { value: number; snap: boolean };
  /** `position`: where the cue's box stands across the picture, in %. */
  position?: number;
  align: 'start' | 'center' | 'end';
}

export interface TimedCue {
  start: number;
  end: number;
  /** The cue's text with its markup, as the track wrote it. */
  text: string;
  placement?: CuePlacement;
}

/** What the player draws: the cues on now, in start order. */
export type CaptionCue = Pick<TimedCue, 'text' | 'placement'>;

const keyOf = (cue: TimedCue) => `${cue.start}|${cue.end}|${cue.text}`;

export class CueTimeline {
  private cues: TimedCue[] = [];
  private keys = new Set<string>();
  /** The longest cue kept: how far before the playhead a cue still on may start. */
  private longest = 0;

  get size(): number {
    return this.cues.length;
  }

  /** Adds a segment's cues; one fetched twice (a seek back) is kept once. */
  add(cues: readonly TimedCue[]): void {
    for (const cue of cues) {
      const key = keyOf(cue);
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      this.cues.splice(this.firstStartingAfter(cue.start), 0, cue);
      this.longest = Math.max(this.longest, cue.end - cue.start);
    }
  }

  /** Forgets the cues that ended by `time`: the player fetches that stretch again if it is played. */
  dropEndedBy(time: number): void {
    const kept = this.cues.filter((cue) => cue.end > time);
    if (kept.length === this.cues.length) return;
    this.cues = kept;
    this.keys = new Set(kept.map(keyOf));
    this.longest = kept.reduce((longest, cue) => Math.max(longest, cue.end - cue.start), 0);
  }

  clear(): void {
    this.cues = [];
    this.keys.clear();
    this.longest = 0;
  }

  /** The cues on at `time` (start included, end not), in start order. */
  at(time: number): TimedCue[] {
    const on: TimedCue[] = [];
    for (let i = this.firstStartingAfter(time) - 1; i >= 0 && this.cues[i].start >= time - this.longest; i--) {
      if (time < this.cues[i].end) on.push(this.cues[i]);
    }
    return on.reverse();
  }

  /** The index of the first cue that starts after `time`. */
  private firstStartingAfter(time: number): number {
    let low = 0;
    let high = this.cues.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.cues[middle].start <= time) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

type RawCue = {
  startTime?: unknown;
  endTime?: unknown;
  text?: unknown;
  line?: unknown;
  snapToLines?: unknown;
  position?: unknown;
  align?: unknown;
};

const ALIGN: Record<string, CuePlacement['align']> = {
  start: 'start',
  left: 'start',
  center: 'center',
  middle: 'center',
  end: 'end',
  right: 'end',
};

/** A VTTCue's settings, where it gives any ("auto" gives none). */
function placementOf(cue: RawCue): CuePlacement | undefined {
  const line = typeof cue.line === 'number' ? { value: cue.line, snap: cue.snapToLines !== false } : undefined;
  const position = typeof cue.position === 'number' ? cue.position : undefined;
  const align = (typeof cue.align === 'string' && ALIGN[cue.align]) || 'center';
  if (line === undefined && position === undefined && align === 'center') return undefined;
  return { ...(line ? { line } : {}), ...(position === undefined ? {} : { position }), align };
}

/** hls.js's parsed cues (VTTCue objects) in our shape; anything else is left out. */
export function timedCues(cues: unknown): TimedCue[] {
  return (Array.isArray(cues) ? (cues as RawCue[]) : []).flatMap((cue) => {
    if (typeof cue.startTime !== 'number' || typeof cue.endTime !== 'number' || typeof cue.text !== 'string') return [];
    const placement = placementOf(cue);
    return [{ start: cue.startTime, end: cue.endTime, text: cue.text, ...(placement ? { placement } : {}) }];
  });
}
