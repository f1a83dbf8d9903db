// The player's own reads of a stream's text files (playlists, the thumbnails' VTT), beside the
// video view's. A file past the cap or the service's time-out is not read on: a media playlist of
// tens of megabytes would hold many times that in memory, and one that never ends would hold a
// connection for the whole match. Either is no outline or no thumbnails; the video view decides
// alone whether the stream plays.
import { AppConfig } from '@/config';
import { fetchPlaylist } from './fetchPlaylist';

/** Far above any real playlist or VTT (a three-hour match's media playlist is under 1 MB). */
export const PLAYLIST_MAX_BYTES = 4 * 1024 * 1024;

export class PlaylistTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The playlist is larger than ${maxBytes} bytes; it was not read on`);
  }
}

interface ReadLimits {
  maxBytes?: number;
  timeoutMs?: number;
  /** The reader is gone: the read stops. */
  signal?: AbortSignal;
}

type Body = Pick<Response, 'ok' | 'status' | 'headers' | 'body' | 'text'>;

/** The body as text, read chunk by chunk and cut off past `maxBytes`. */
export async function cappedText(response: Body, maxBytes: number): Promise<string> {
  if (Number(response.headers.get('content-length')) > maxBytes) throw new PlaylistTooLargeError(maxBytes);
  const reader = response.body?.getReader();
  if (!reader) {
    // No stream to read (React Native's fetch): only the declared length could be checked first.
    const text = await response.text();
    if (text.length > maxBytes) throw new PlaylistTooLargeError(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new PlaylistTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** Reads one text file of the stream; a refusal, a cut-off or a time-out throws. */
export async function readPlaylist(url: string, limits: ReadLimits = {}): Promise<string> {
  const { maxBytes = PLAYLIST_MAX_BYTES, timeoutMs = AppConfig.api.request_timeout, signal } = limits;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const stop = () => {
    clearTimeout(timer);
    abort.abort();
  };
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetchPlaylist(url, abort.signal);
    if (!response.ok) throw new Error(`The playlist answered ${response.status}`);
    return await cappedText(response, maxBytes);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

interface SharedRead {
  text: Promise<string>;
  readers: number;
  stop: AbortController;
}

const underWay = new Map<string, SharedRead>();
/** Multivariant playlists read lately: players read them once, they do not move as media ones do. */
const kept = new Map<string, string>();
const KEPT_MAX = 8;

function keep(url: string, text: string) {
  if (!text.includes('#EXT-X-STREAM-INF')) return;
  kept.delete(url);
  kept.set(url, text);
  if (kept.size > KEPT_MAX) kept.delete(kept.keys().next().value!);
}

/**
 * One read of `url` for every reader that asks while it is under way, and a multivariant playlist
 * kept for the readers after (the outline and the thumbnails both want it as the player opens). A
 * reader that goes stops waiting; the read itself stops once all have gone. A media playlist is
 * read afresh each time: a live one moves on.
 */
export function readShared(url: string, signal?: AbortSignal): Promise<string> {
  const known = kept.get(url);
  if (known !== undefined) return Promise.resolve(known);
  let read = underWay.get(url);
  if (!read) {
    const stop = new AbortController();
    const started: SharedRead = { text: readPlaylist(url, { signal: stop.signal }), readers: 0, stop };
    const done = () => {
      if (underWay.get(url) === started) underWay.delete(url);
    };
    started.text.then((text) => {
      keep(url, text);
      done();
    }, done);
    underWay.set(url, started);
    read = started;
  }
  const shared = read;
  shared.readers += 1;
  return new Promise<string>((resolve, reject) => {
    const leave = () => {
      shared.readers -= 1;
      if (shared.readers === 0) {
        shared.stop.abort();
        if (underWay.get(url) === shared) underWay.delete(url);
      }
      reject(new Error('The reader has gone'));
    };
    if (signal?.aborted) return leave();
    signal?.addEventListener('abort', leave, { once: true });
    shared.text.finally(() => signal?.removeEventListener('abort', leave)).then(resolve, reject);
  });
}
