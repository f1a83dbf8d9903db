/** @jest-environment node */
import { fetch } from 'undici';

import { envelopeProject, parseEnvelope } from '../crashReports';
import { memberService } from './client';

/**
 * Only the ingest test goes through this running service. The path and parsing cases call the two
 * functions directly.
 */
const service = memberService();

const EVENT = { event_id: 'e1', exception: { values: [{ type: 'TypeError', value: 'boom' }] } };
// The SDK's own form: header, item header, payload, each on its own line.
const ENVELOPE = [
  JSON.stringify({ event_id: 'e1', sent_at: '2027-01-04T15:00:00.000Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(EVENT),
].join('\n');

describe('the crash log ingest', () => {
  it.each([
    ['/crashlog/api/1/envelope/', '1'],
    ['/crashlog/api/42/envelope', '42'],
    ['/api/1/envelope/', null],
    ['/crashlog/api/x/envelope/', null],
  ])('%s is an envelope path of project %s', (path, project) => {
    // The trailing slash is optional, the project must be a number, and a path without the
    // /crashlog prefix belongs to no project.
    expect(envelopeProject(path)).toBe(project);
  });

  // The length counts bytes: 8 + 1 + 8 = 17 for this attachment, so the reader takes its new line
  // as content. The event gives no length and ends with its line.
  it('reads items given by length, whose payload may hold a new line, and items on one line', () => {
    const attachment = 'line one\nline two';
    const text = [
      '{}',
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
      attachment,
      JSON.stringify({ type: 'event' }),
      JSON.stringify(EVENT),
    ].join('\n');
    // The attachment stays text, while the event payload comes back parsed.
    expect(parseEnvelope('1', text)?.items).toEqual([
      { type: 'attachment', payload: attachment },
      { type: 'event', payload: EVENT },
    ]);
  });

  // In the last case the envelope header is fine but the item has no type, and that is enough to
  // refuse the whole envelope.
  it.each(['', 'not json', '{}\n{"no":"type"}\n{}'])('refuses %p', (text) => {
    expect(parseEnvelope('1', text)).toBeNull();
  });

  it('keeps what arrived for the admin path until cleared or reset', async () => {
    await service.client.admin('DELETE', '/crashlog');
    // The query string must not keep the path from being recognised.
    const sent = await fetch(`${service.client.server.url}/crashlog/api/1/envelope/?sentry_key=key`, {
      method: 'POST',
      body: ENVELOPE,
    });
    expect(sent.status).toBe(200);
    expect(sent.headers.get('access-control-allow-origin')).toBe('*');
    const refused = await fetch(`${service.client.server.url}/crashlog/api/1/envelope/`, { method: 'POST', body: 'x' });
    expect(refused.status).toBe(400);

    const { envelopes } = await service.client.admin('GET', '/crashlog');
    // Exactly one entry, so the refused body x was not stored.
    expect(envelopes).toEqual([
      expect.objectContaining({ project: '1', header: expect.objectContaining({ event_id: 'e1' }) }),
    ]);
    expect(envelopes[0].items).toEqual([{ type: 'event', payload: EVENT }]);
    // A reset also drops the tokens, so service.token no longer works after this; a test added
    // below would have to sign in again.
    await service.client.admin('POST', '/reset');
    expect((await service.client.admin('GET', '/crashlog')).envelopes).toEqual([]);
  });
});
