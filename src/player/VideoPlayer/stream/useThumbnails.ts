import { useEffect, useState } from 'react';

import { isMediaAddress } from '../../streamLink';
import { readShared } from './playlistRead';
import { loadThumbnails, type Tile } from './thumbnails';

/** The stream's scrubbing pictures, read once per stream; none when it names none or they fail. */
export function useThumbnails(playlistUrl: string | undefined): Tile[] {
  const [loaded, setLoaded] = useState<{ url: string; tiles: Tile[] }>();
  useEffect(() => {
    if (!playlistUrl) return undefined;
    let current = true;
    const gone = new AbortController();
    void loadThumbnails(
      playlistUrl,
      (url) => readShared(url, gone.signal),
      (url) => isMediaAddress(url, playlistUrl),
    ).then((tiles) => {
      // None is what is shown already.
      if (current && tiles.length > 0) setLoaded({ url: playlistUrl, tiles });
    });
    return () => {
      current = false;
      gone.abort();
    };
  }, [playlistUrl]);
  return loaded && loaded.url === playlistUrl ? loaded.tiles : NONE;
}

const NONE: Tile[] = [];
