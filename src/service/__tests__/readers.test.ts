/*
 * Checks the readers that callers use to get a needed member out of a service answer. Each either
 * returns the value or throws an IncompleteAnswerError whose `what` names the missing part. The
 * cases mark the border between an answer that is legitimately empty and one that is incomplete.
 */
import { readStreamLink, requireEvents, requireUser, sessionAddress, type StreamLink } from '../answers';
import { IncompleteAnswerError } from '../errors';
import type { StreamLinkAnswer } from '../types';

/**
 * Matches by members, so the wording of the message stays free to change.
 */
const lacking = (what: string) => expect.objectContaining({ name: 'IncompleteAnswerError', what });

describe('readStreamLink', () => {
  it.each<[string, StreamLinkAnswer | null | undefined, StreamLink]>([
    ['an empty answer', undefined, { kind: 'none' }],
    ['a null answer', null, { kind: 'none' }],
    ['an empty URL', { access_token: { videoUrl: '' } }, { kind: 'noUrl' }],
    ['an access token without URL', { access_token: {} }, { kind: 'noUrl' }],
    [
      'a URL',
      { access_token: { videoUrl: 'https://cdn.test/a.m3u8' } },
      { kind: 'url', url: 'https://cdn.test/a.m3u8' },
    ],
  ])('reads %s', (_name, answer, link) => {
    expect(readStreamLink(answer)).toEqual(link);
  });

  // A missing answer reads as `none`, but an answer that is there and lacks its access token
  // throws; a token without a URL is `noUrl`.
  it('an answer without access token is incomplete', () => {
    expect(() => readStreamLink({ code: '00200' })).toThrow(lacking('the access token'));
  });
});

describe('the other members callers rely on', () => {
  // The `as never` casts let through values the types forbid but a service could still send.
  it.each<[string, () => unknown, string]>([
    ['a user answer without user', () => requireUser(undefined), 'the user'],
    ['a page without events', () => requireEvents({ pages: 2 }, 'page 2'), 'the events of page 2'],
    [
      'a page whose events are not a list',
      () => requireEvents({ events: {} as never }, 'page 3'),
      'the events of page 3',
    ],
    ['a session without address', () => sessionAddress({ has_session: true }), 'the session address'],
    [
      'a session with a null address',
      () => sessionAddress({ has_session: true, session_ip: null as never }),
      'the session address',
    ],
  ])('%s is incomplete', (_name, read, what) => {
    expect(read).toThrow(IncompleteAnswerError);
    expect(read).toThrow(lacking(what));
  });

  // 0 and the empty string are falsy yet count as addresses; only a missing or null one is
  // incomplete, so the check cannot be a plain truthiness test.
  it.each<[string | number, string]>([
    ['10.0.0.9', '10.0.0.9'],
    [0, '0'],
    ['', ''],
  ])('a session address %p is shown as %p', (ip, shown) => {
    expect(sessionAddress({ has_session: true, session_ip: ip })).toBe(shown);
  });

  it('an empty event list is a whole page', () => {
    expect(requireEvents({ events: [] }, 'page 1')).toEqual([]);
  });
});
