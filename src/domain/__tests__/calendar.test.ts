import { fakeEvent } from '@test/fixtures';
import { calendarFile } from '../calendar';

const LINK = 'https://video.corvalen.example/';

/** The lines of one component, unfolded as a calendar app reads them, without those nested in it. */
function componentLines(text: string, name: string): string[] {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const inner = lines.slice(lines.indexOf(`BEGIN:${name}`) + 1, lines.indexOf(`END:${name}`));
  const nested = inner.findIndex((line) => line.startsWith('BEGIN:'));
  return nested < 0 ? inner : inner.slice(0, nested);
}

/** The event's properties, lines unfolded as a calendar app reads them. */
function properties(text: string, component = 'VEVENT'): Record<string, string> {
  const body = componentLines(text, component);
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

  it('alerts the fan 15 minutes before the start, once', () => {
    const { text } = calendarFile(match(), LINK)!;
    expect(text.match(/BEGIN:VALARM/g)).toHaveLength(1);
    expect(properties(text, 'VALARM')).toEqual({
      ACTION: 'DISPLAY',
      DESCRIPTION: 'Corvalen – Peñarol\\, Clausura',
      TRIGGER: '-PT15M',
    });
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

  describe('hostile text', () => {
    /** Lines as a reader that also breaks on a lone CR or LF sees them, unfolded. */
    const readLoosely = (text: string) =>
      text.split(/\r\n|\r|\n/).reduce<string[]>((lines, line) => {
        if (/^[ \t]/.test(line) && lines.length > 0) lines[lines.length - 1] += line.slice(1);
        else lines.push(line);
        return lines;
      }, []);
    const injected = '\rBEGIN:VALARM\rACTION:DISPLAY\rTRIGGER:-PT0M\rURL:javascript:alert(1)\rEND:VALARM\r';

    it.each([
      ['name', { name: `Final${injected}` }],
      ['description', { description: `Fecha 7${injected}` }],
      ['id (the UID)', { id: `41${injected}` }],
      ['name, as LF, NEL and line separator', { name: 'Final\nBEGIN:VALARM\u0085ACTION:AUDIO\u2028END:VALARM' }],
    ])('a line break in the %s starts no property of its own', (_case, more) => {
      const { text } = calendarFile(match(more), LINK)!;
      const lines = readLoosely(text);
      expect(lines.filter((line) => line.startsWith('SUMMARY'))).toHaveLength(1);
      // Only the file's own alert: nothing the text carried.
      expect(lines.filter((line) => /^(BEGIN:VALARM|ACTION|TRIGGER|URL:javascript)/.test(line))).toEqual([
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT15M',
      ]);
      // The only controls left are the line ends.
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
    });

    it('drops bidirectional controls and NUL from the name and description', () => {
      const fields = properties(
        calendarFile(match({ name: 'Final \u202eloraneP\u202c\u0000', description: '\u2066Fecha\u2069 7' }), LINK)!
          .text,
      );
      expect([fields.SUMMARY, fields.DESCRIPTION]).toEqual(['Final loraneP', 'Fecha 7']);
    });
  });

  it('folds lines at 75 octets, never inside a character', () => {
    const name = 'Peñarol ⚽ '.repeat(12) + '𝔽inal';
    const { text } = calendarFile(match({ name }), LINK)!;
    const lines = text.split('\r\n');
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThanOrEqual(2);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(text).not.toContain('\uFFFD');
    expect(properties(text).SUMMARY).toBe(name);
  });

  it.each([
    ['a start in year 275760', { start_time: '+275760-09-12T00:00:00Z', end_time: undefined }],
    ['an end past year 9999', { end_time: '+010000-01-01T00:00:00Z' }],
    ['a start before year 1000', { start_time: '0999-05-10T17:00:00Z', end_time: undefined }],
  ])('gives no file for %s, which the format cannot write', (_case, more) => {
    expect(calendarFile(match(more), LINK)).toBeNull();
  });
});
