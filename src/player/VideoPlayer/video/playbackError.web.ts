// Which failures of the video view loading the stream again may mend: hls.js's network errors,
// but not a playlist cut off for its size (`PLAYLIST_TOO_LARGE`), which comes back as large.
import { PLAYLIST_TOO_LARGE } from './hlsErrors.web';
import type { OnVideoErrorData } from './videoViewTypes';

/** The web view reports hls.js's "type: details" and the answer's HTTP status as its code. */
export function canRetry({ error }: OnVideoErrorData): boolean {
  return (error.errorString ?? '').startsWith('networkError:') && error.code !== PLAYLIST_TOO_LARGE;
}
