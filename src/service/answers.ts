// The members that callers cannot do without, read once here: a missing one is an
// IncompleteAnswerError, the same kind wherever it happens.
import type { Event, EventPage } from '@/domain/records';
import { IncompleteAnswerError } from './errors';
import type { ActiveSessionAnswer, StreamLinkAnswer, User } from './types';

export function requireUser(user: User | undefined): User {
  if (!user) throw new IncompleteAnswerError('the user');
  return user;
}

export function requireEvents(page: EventPage, what: string): Event[] {
  if (!Array.isArray(page?.events)) throw new IncompleteAnswerError(`the events of ${what}`);
  return page.events;
}

/** The address of the other open session, as text. */
export function sessionAddress(session: ActiveSessionAnswer): string {
  if (session.session_ip === undefined || session.session_ip === null) {
    throw new IncompleteAnswerError('the session address');
  }
  return String(session.session_ip);
}

/** What a stream-link answer allows: nothing (empty answer), no stream, or the stream's URL. */
export type StreamLink = { kind: 'none' } | { kind: 'noUrl' } | { kind: 'url'; url: string };

export function readStreamLink(answer: StreamLinkAnswer | null | undefined): StreamLink {
  if (!answer) return { kind: 'none' };
  if (!answer.access_token) throw new IncompleteAnswerError('the access token');
  const { videoUrl } = answer.access_token;
  return videoUrl ? { kind: 'url', url: String(videoUrl) } : { kind: 'noUrl' };
}
