/** Fetches a playlist beside the video view's own requests. */
export function fetchPlaylist(url: string, signal?: AbortSignal): Promise<Response> {
  return fetch(url, { signal });
}
