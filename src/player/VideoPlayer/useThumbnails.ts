import { useEffect, useState } from 'react';

import { fetchPlaylist } from './fetchPlaylist';
import { loadThumbnails, type Tile } from './thumbnails';

/** The stream's scrubbing pictures, read once per stream; none when it names none or they fail. */
export function useThumbnails(playlistUrl: string | undefined): Tile[] {
  const [loaded, setLoaded] = useState<{ url: string; tiles: Tile[] }>();
  useEffect(() => {
    if (!playlistUrl) return undefined;
    let current = true;
    void loadThumbnails(playlistUrl, fetchPlaylist).then((tiles) => {
      // None is what is shown already.
      if (current && tiles.length > 0) setLoaded({ url: playlistUrl, tiles });
    });
    return () => {
      current = false;
    };
  }, [playlistUrl]);
  return loaded && loaded.url === playlistUrl ? loaded.tiles : NONE;
}

const NONE: Tile[] = [];
