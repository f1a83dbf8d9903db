// Keeps the place of an archived event while it plays and starts the next opening there.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Event } from '@/domain/records';
import { archiveOpening } from '@/domain/spoilerFree';
import { readPositions, resumePoint, savePosition } from '@/platform/positionStore';
import { isSpoilerFree, loadSpoilerFree } from '@/platform/spoilerFreeSetting';

export const SAVE_EVERY_MS = 5000;

interface Progress {
  currentTime: number;
}
interface Loaded {
  duration: number;
}

/** What the note over the player offers: back to the start, or on to the kept place. */
export type ResumeOffer = { kind: 'startOver' | 'resume'; at: number };

/**
 * `startAt` is where the screen's first player starts (the kept place, or the start while
 * spoiler-free); `seek` moves the player for the offer; the hint is null once it is gone.
 */
export function useResumePosition(event: Pick<Event, 'id' | 'type'>, seek: (seconds: number) => void) {
  const archived = event.type !== 'live';
  const id = String(event.id);
  const [hint, setHint] = useState<ResumeOffer | null>(null);
  const keptPlace = useRef<Promise<number>>(Promise.resolve(0));
  const place = useRef({ position: 0, duration: 0, played: false, lastSave: 0 });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The first save waits a full step, so the ticks before the resume seek never overwrite the place.
    place.current.lastSave = Date.now();
    if (archived) {
      keptPlace.current = readPositions().then((list) => resumePoint(list.find((saved) => saved.id === id)));
    }
    const current = place.current;
    return () => {
      mounted.current = false;
      if (archived && current.played) {
        void savePosition({ id, position: current.position, duration: current.duration, at: Date.now() });
      }
    };
  }, [archived, id]);

  // Asked by the player once its stream has loaded; the hint shows when it starts there.
  const startAt = useCallback(async (duration: number) => {
    const seconds = await keptPlace.current;
    if (!mounted.current || seconds <= 0 || seconds >= duration) return 0;
    // Read once the stream is there, so a switch made on the way in counts.
    await loadSpoilerFree();
    if (!mounted.current) return 0;
    const opening = archiveOpening(seconds, isSpoilerFree());
    if (opening.offer?.kind === 'resume') {
      setHint({ kind: 'resume', at: opening.offer.at });
      return opening.startAt;
    }
    place.current.position = opening.startAt;
    setHint({ kind: 'startOver', at: opening.startAt });
    return opening.startAt;
  }, []);

  const onLoad = useCallback(
    (data: Loaded) => {
      if (archived) place.current.duration = data.duration;
    },
    [archived],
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

  // "Start over", or going on to the kept place from the start.
  const takeOffer = useCallback(
    (offer: ResumeOffer) => {
      const to = offer.kind === 'resume' ? offer.at : 0;
      place.current.position = to;
      seek(to);
      setHint(null);
    },
    [seek],
  );
  const hideHint = useCallback(() => setHint(null), []);

  return { hint, startAt, onLoad, onProgress, takeOffer, hideHint };
}
