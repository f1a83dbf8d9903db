// The player's address follows the time at rest only (a pause, a seek, leaving the page), never
// every second, so the browser's history is not rewritten while the match plays.
import { useEffect, useRef } from 'react';

import type { Event } from '@/domain/records';
import { watchPath } from '@/domain/watchAddress';
import { keepAddressOnLeave } from '@/platform/leaveAddress';

/** A jump of more than this between two progress reports is a seek, not playing on. */
const SEEK_JUMP_SECONDS = 3;

export function useWatchAddress(event: Pick<Event, 'id' | 'type'>, setTime: (t: number | undefined) => void) {
  const position = useRef(0);
  const written = useRef<number | undefined>(undefined);
  const archived = event.type !== 'live';

  const settle = () => {
    if (!archived) return;
    const t = position.current >= 1 ? Math.floor(position.current) : undefined;
    if (t === written.current) return;
    written.current = t;
    setTime(t);
  };

  useEffect(() => keepAddressOnLeave(() => `/${watchPath(event, position.current)}`), [event]);

  return {
    /** Seconds into the stream as last reported. */
    position: () => position.current,
    onProgress: ({ currentTime }: { currentTime: number }) => {
      const jumped = Math.abs(currentTime - position.current) > SEEK_JUMP_SECONDS;
      position.current = currentTime;
      if (jumped) settle();
    },
    onPause: settle,
  };
}
