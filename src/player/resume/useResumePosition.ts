// Keeps the place of an archived event while it plays and starts the next opening there.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Event } from '@/screens/catalogue/records';
import { readPositions, resumePoint, savePosition } from '@/platform/positionStore';

export const SAVE_EVERY_MS = 5000;

interface Progress {
  currentTime: number;
}
interface Loaded {
  duration: number;
}

/** `seek` moves the player; the hint is the resumed second, null once it is gone. */
export function useResumePosition(event: Pick<Event, 'id' | 'type'>, seek: (seconds: number) => void) {
  const archived = event.type !== 'live';
  const id = String(event.id);
  const [hint, setHint] = useState<number | null>(null);
  const startAt = useRef<Promise<number>>(Promise.resolve(0));
  const place = useRef({ position: 0, duration: 0, played: false, lastSave: 0, loaded: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The first save waits a full step, so the ticks before the resume seek never overwrite the place.
    place.current.lastSave = Date.now();
    if (archived) {
      startAt.current = readPositions().then((list) => resumePoint(list.find((saved) => saved.id === id)));
    }
    const current = place.current;
    return () => {
      mounted.current = false;
      if (archived && current.played) {
        void savePosition({ id, position: current.position, duration: current.duration, at: Date.now() });
      }
    };
  }, [archived, id]);

  const onLoad = useCallback(
    (data: Loaded) => {
      if (!archived) return;
      place.current.duration = data.duration;
      // Only the screen's first load resumes: a stream taken back starts where it stopped.
      if (place.current.loaded) return;
      place.current.loaded = true;
      void startAt.current.then((seconds) => {
        if (!mounted.current || seconds <= 0 || seconds >= data.duration) return;
        place.current.position = seconds;
        seek(seconds);
        setHint(seconds);
      });
    },
    [archived, seek],
  );

  const onProgress = useCallback(
    (data: Progress) => {
      if (!archived) return;
      const current = place.current;
      current.position = data.currentTime;
      current.played = true;
      const now = Date.now();
      if (now - current.lastSave < SAVE_EVERY_MS || current.duration <= 0) return;
      current.lastSave = now;
      void savePosition({ id, position: data.currentTime, duration: current.duration, at: now });
    },
    [archived, id],
  );

  const startOver = useCallback(() => {
    place.current.position = 0;
    seek(0);
    setHint(null);
  }, [seek]);
  const hideHint = useCallback(() => setHint(null), []);

  return { hint, onLoad, onProgress, startOver, hideHint };
}
