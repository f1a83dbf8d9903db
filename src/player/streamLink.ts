// Which stream addresses the player and a cast receiver are handed. The address comes from the
// service's answer, so a forged or broken one must not reach a video view that would open a
// local file, a content provider or a script: only https, and http while the build talks to
// the local service (which streams without TLS).
import { LOCAL_SERVICE_ALLOWED } from '@/config';
import { logger } from '@/platform/logger';
import { readStreamLink, type StreamLink } from '@/service/answers';
import type { StreamLinkAnswer } from '@/service/types';

// The scheme as written, then a host: no spaces or control characters anywhere, which a URL
// parser would drop ("java\tscript:"), and no scheme-relative or backslashed forms.
const ADDRESS = /^(https?):\/\/[^/?#\\]+/i;
const BLANK_OR_CONTROL = /[\u0000-\u0020\u007f-\u009f]/;

export function isPlayableStreamUrl(url: string, allowCleartext: boolean = LOCAL_SERVICE_ALLOWED): boolean {
  if (BLANK_OR_CONTROL.test(url)) return false;
  const scheme = ADDRESS.exec(url)?.[1]?.toLowerCase();
  return scheme === 'https' || (scheme === 'http' && allowCleartext);
}

/**
 * An address a playlist names for the player's own reads (the outline's variant, the thumbnails'
 * VTT and sprite): playable as the stream is, and on the stream's own host, the one the service
 * named. A playlist may not send the app to another host.
 */
export function isMediaAddress(
  url: string,
  streamUrl: string,
  allowCleartext: boolean = LOCAL_SERVICE_ALLOWED,
): boolean {
  if (!isPlayableStreamUrl(url, allowCleartext) || !isPlayableStreamUrl(streamUrl, allowCleartext)) return false;
  try {
    return new URL(url).origin === new URL(streamUrl).origin;
  } catch {
    return false;
  }
}

/** The stream-link answer as the player reads it: an address it may not play is no video. */
export function readPlayableLink(
  answer: StreamLinkAnswer | null | undefined,
  allowCleartext: boolean = LOCAL_SERVICE_ALLOWED,
): StreamLink {
  const link = readStreamLink(answer);
  if (link.kind !== 'url' || isPlayableStreamUrl(link.url, allowCleartext)) return link;
  // The address itself may carry the stream's access token: only its scheme is logged.
  logger.warn('Stream link refused', { scheme: /^[a-z][a-z0-9+.-]*:/i.exec(link.url)?.[0] ?? 'none' });
  return { kind: 'noUrl' };
}
