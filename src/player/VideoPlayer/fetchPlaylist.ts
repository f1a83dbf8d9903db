/** Fetches a playlist beside the video view's own requests. */
export function fetchPlaylist(url: string): Promise<Response> {
  return fetch(url);
}
