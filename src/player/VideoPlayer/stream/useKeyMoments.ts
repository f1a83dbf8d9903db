// The key moments on the seek bar: where each is drawn, a press seeks to it, and a long press
// shares an archive's moment.
import { shownKeyMoments } from '@/domain/spoilerFree';
import type { ResolvedPlayerProps } from '../playerProps';
import type { MatchBar } from './useMatchBar';

interface KeyMomentsOptions {
  bar: MatchBar;
  barNow: () => MatchBar;
  live: boolean;
  props: Pick<ResolvedPlayerProps, 'hideSpoilers' | 'onShareMoment'>;
  /** The seek bar's width, to place the moments on it. */
  trackWidth: number;
  seekTo: (seconds: number) => void;
}

export function useKeyMoments({ bar, barNow, live, props, trackWidth, seekTo }: KeyMomentsOptions) {
  const find = (id: string) => {
    const now = barNow();
    const moment = now.moments.find((m) => m.id === id);
    return moment && { time: now.timeAt(moment.offset), label: moment.label };
  };
  const seekToMoment = (id: string) => {
    const moment = find(id);
    if (moment) seekTo(moment.time);
  };
  // A live broadcast's address has no time, so only an archive's moments are shared.
  const share = live ? undefined : props.onShareMoment;
  const shareMoment =
    share &&
    ((id: string) => {
      const moment = find(id);
      if (moment) share(moment.time, moment.label);
    });
  const moments = shownKeyMoments(bar.moments, props.hideSpoilers).map((m) => ({
    id: m.id,
    label: m.label,
    left: bar.length > 0 ? (m.offset / bar.length) * trackWidth : 0,
  }));
  return { moments, seekToMoment, shareMoment };
}
