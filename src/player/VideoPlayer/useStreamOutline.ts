// Reads the stream's media playlist for its program dates, window and moments; a live one again
// every few seconds, as its window slides.
import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';
import { fetchPlaylist } from './fetchPlaylist';
import { firstVariantUrl, outlineOf, type StreamOutline } from './streamOutline';

const LIVE_REREAD_MS = 10_000;

export interface ReadOutline {
  outline: StreamOutline;
  /** When it was read (ms), to move a live window on from there. */
  readAt: number;
}

async function readOutline(uri: string): Promise<StreamOutline> {
  const text = await (await fetchPlaylist(uri)).text();
  const variant = firstVariantUrl(text, uri);
  return outlineOf(variant ? await (await fetchPlaylist(variant)).text() : text);
}

export function useStreamOutline(uri: string | undefined, live: boolean): ReadOutline | undefined {
  const [read, setRead] = useState<ReadOutline>();
  useEffect(() => {
    if (!uri) return undefined;
    let closed = false;
    const load = () =>
      readOutline(uri).then(
        (outline) => {
          if (!closed) setRead({ outline, readAt: Date.now() });
        },
        // Without it the player is the plain one; the video view reports a stream it cannot play.
        (error: unknown) => logger.info('Could not read the playlist', error),
      );
    void load();
    const timer = live ? setInterval(() => void load(), LIVE_REREAD_MS) : undefined;
    return () => {
      closed = true;
      if (timer) clearInterval(timer);
    };
  }, [uri, live]);
  return read;
}
