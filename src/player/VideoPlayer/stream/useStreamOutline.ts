// Reads the stream's media playlist for its program dates, window and moments; a live one again
// every few seconds, as its window slides.
import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';
import { isMediaAddress } from '../../streamLink';
import { readShared } from './playlistRead';
import { firstVariantUrl, outlineOf, type StreamOutline } from './streamOutline';

const LIVE_REREAD_MS = 10_000;

export interface ReadOutline {
  outline: StreamOutline;
  /** When it was read (ms), to move a live window on from there. */
  readAt: number;
}

/** The outline of the stream's first variant; a variant on another host is not read. */
export async function readOutline(uri: string, signal?: AbortSignal): Promise<StreamOutline> {
  const text = await readShared(uri, signal);
  const variant = firstVariantUrl(text, uri);
  if (variant && !isMediaAddress(variant, uri)) throw new Error('The playlist names a variant on another host');
  return outlineOf(variant ? await readShared(variant, signal) : text);
}

export function useStreamOutline(uri: string | undefined, live: boolean): ReadOutline | undefined {
  const [read, setRead] = useState<ReadOutline>();
  useEffect(() => {
    if (!uri) return undefined;
    let closed = false;
    const gone = new AbortController();
    const load = () =>
      readOutline(uri, gone.signal).then(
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
      gone.abort();
      if (timer) clearInterval(timer);
    };
  }, [uri, live]);
  return read;
}
