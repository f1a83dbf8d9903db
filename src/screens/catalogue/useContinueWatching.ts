// The archives the fan left unfinished, matched against the library the home screen holds.
import { useEffect, useMemo, useState } from 'react';

import type { Category, Event } from '@/domain/records';
import { readPositions, resumePoint, type SavedPosition, subscribePositions } from '@/platform/positionStore';

export interface UnfinishedEvent {
  event: Event;
  /** Share watched, 0 to 1. */
  progress: number;
}

/** Newest first; an event the library no longer lists, or a live one, drops out. */
export function unfinishedEvents(
  saved: SavedPosition[],
  featured: Event | null,
  categories: Category[],
): UnfinishedEvent[] {
  const listed = new Map<string, Event>();
  for (const event of [...(featured ? [featured] : []), ...categories.flatMap((category) => category.events ?? [])]) {
    const id = String(event.id);
    if (!listed.has(id)) listed.set(id, event);
  }
  return saved.flatMap((record) => {
    const event = listed.get(record.id);
    if (!event || event.type === 'live' || resumePoint(record) <= 0) return [];
    return [{ event, progress: record.position / record.duration }];
  });
}

export function useContinueWatching(featured: Event | null, categories: Category[]): UnfinishedEvent[] {
  const [saved, setSaved] = useState<SavedPosition[]>([]);
  // Read again after every write, so the row is right when the player closes over home.
  useEffect(() => {
    let live = true;
    const read = () => {
      void readPositions().then((list) => {
        if (live) setSaved(list);
      });
    };
    read();
    const unsubscribe = subscribePositions(read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return useMemo(() => unfinishedEvents(saved, featured, categories), [saved, featured, categories]);
}
