// A stream that never finishes loading (a playlist that never ends or never completes) is given
// up after the time-out of the service's own calls, rather than leaving the loader turning.
import { useEffect, useRef } from 'react';

/**
 * Runs `onGiveUp` once `waiting` has stayed true for `limitMs`; a change of `waiting` or a new
 * `load` (a count of the stream's loads) starts the count again.
 */
export function useLoadWatch(waiting: boolean, load: number, limitMs: number, onGiveUp: () => void): void {
  const giveUp = useRef(onGiveUp);
  useEffect(() => {
    giveUp.current = onGiveUp;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => giveUp.current(), limitMs);
    return () => clearTimeout(timer);
  }, [waiting, load, limitMs]);
}
