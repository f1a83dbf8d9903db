import { fakeEvent } from '@test/fixtures';
import { calendarFile } from '../calendar';

const LINK = 'https://video.corvalen.example/';

/** The event's properties, lines unfolded as a calendar app reads them. */
function properties(text: string): Record<string, string> {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const body = lines.slice(lines.indexOf('BEGIN:VEVENT') + 1, lines.indexOf('END:VEVENT'));
  return Object.fromEntries(
    body.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).split(';')[0], line.slice(colon + 1)];
    }),
  );
}

const match = (more = {}) =>
  fakeEvent({
    id: 41,
    type: 'live',
    name: 'Corvalen – Peñarol, Clausura',
    start_time: '2026-05-10T17:00:00-03:00',
    end_time: '2026-05-10T19:15:00-03:00',
    ...more,
  });

describe('calendarFile', () => {
  it('names the event, its start and end in UTC, and links back to the app', () => {
    const file = calendarFile(match({ description: 'Fecha 7' }), LINK);
    expect(file?.fileName).toBe('corvalen-penarol-clausura.ics');
    const fields = properties(file!.text);
    expect(fields).toMatchObject({
      SUMMARY: 'Corvalen – Peñarol\\, Clausura',
      DTSTART: '20260510T200000Z',
      DTEND: '20260510T221500Z',
      URL: LINK,
      DESCRIPTION: 'Fecha 7',
      UID: 'event-41@video.corvalen.example',
    });
    expect(file!.text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  });

  it.each([
    ['its scheduled end', {}, '20260510T221500Z'],
    ['its length, with no end', { end_time: undefined, duration: 5400 }, '20260510T213000Z'],
    [
      'its length, with an end before the start',
      { end_time: '2026-05-10T16:00:00-03:00', duration: 5400 },
      '20260510T213000Z',
    ],
    ['two hours, with neither', { end_time: undefined, duration: 0 }, '20260510T220000Z'],
    ['two hours, with an unreadable end', { end_time: 'later', duration: undefined }, '20260510T220000Z'],
  ])('ends at %s', (_case, more, end) => {
    expect(properties(calendarFile(match(more), LINK)!.text).DTEND).toBe(end);
  });

  it.each([
    ['no start', { start_time: undefined }],
    ['an unreadable start', { start_time: 'tbc' }],
  ])('gives no file for an event with %s', (_case, more) => {
    expect(calendarFile(match(more), LINK)).toBeNull();
  });

  it('names a file of an event with no letters in its name', () => {
    expect(calendarFile(match({ name: '¡¡!!' }), LINK)?.fileName).toBe('event.ics');
  });
});
