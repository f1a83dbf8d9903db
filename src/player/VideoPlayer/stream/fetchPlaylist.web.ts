/**
 * Fetches a playlist beside hls.js's own requests. Past the browser's cache: a second request for
 * a URL that hls.js is loading would otherwise wait for it to finish, and hls.js's for ours.
 */
export function fetchPlaylist(url: string, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { cache: 'no-store', signal });
}
