// How hls.js's failures reach the player: which rendition a fatal error concerns, and a cap on
// the playlists hls.js loads, as on the player's own reads (playlistRead).
import type { ErrorData } from 'hls.js';

import { PLAYLIST_MAX_BYTES } from '../stream/playlistRead';

/** The code a playlist cut off at the cap is reported with ("Content Too Large"). */
export const PLAYLIST_TOO_LARGE = 413;

export type FailedRendition = 'text' | 'audio';

/** The captions or commentary rendition a fatal error concerns; null when it is the video's own. */
export function failedRendition(data: Pick<ErrorData, 'frag' | 'context'>): FailedRendition | null {
  const type: string | undefined = data.frag?.type ?? data.context?.type;
  if (type === 'subtitle' || type === 'subtitleTrack') return 'text';
  if (type === 'audio' || type === 'audioTrack') return 'audio';
  return null;
}

/**
 * hls.js's `xhrSetup`: a playlist's download is aborted once past the cap, and its address kept
 * in `cutOff` so that the failure that follows is told apart from a lost connection. Segments
 * (their context names a fragment) are left alone.
 */
export function capPlaylistLoads(cutOff: Set<string>, maxBytes = PLAYLIST_MAX_BYTES) {
  return (xhr: XMLHttpRequest, url: string, context?: object) => {
    if (context && 'frag' in context) return;
    xhr.addEventListener('progress', (event) => {
      if (event.loaded <= maxBytes) return;
      cutOff.add(url);
      xhr.abort();
    });
  };
}

/** The status reported with a fatal error: the cap's own code for a playlist cut off. */
export function failureCode(data: Pick<ErrorData, 'context' | 'response' | 'url'>, cutOff: Set<string>) {
  const url = data.context?.url ?? data.url;
  return url !== undefined && cutOff.has(url) ? PLAYLIST_TOO_LARGE : data.response?.code;
}
