import { withFakeTimers } from '@test/fakeTimers';
import { eventEnded, formatedTime, isLive, spokenDuration, timetoStart } from '@/domain/time';

describe('spokenDuration', () => {
  const words = { hour: ['hour', 'hours'], minute: ['minute', 'minutes'], second: ['second', 'seconds'] } as const;
  it.each([
    [83, '1 minute 23 seconds'],
    [83.9, '1 minute 23 seconds'],
    [60, '1 minute'],
    [1, '1 second'],
    [0, '0 seconds'],
    [-4, '0 seconds'],
    [Number.NaN, '0 seconds'],
    [3600 + 120 + 5, '1 hour 2 minutes 5 seconds'],
    [7200, '2 hours'],
  ])('%s s is "%s"', (seconds, text) => {
    expect(spokenDuration(seconds, words)).toBe(text);
  });
});

describe('formatedTime', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [59, '00:59'],
    [59.9, '00:59'],
    [75, '01:15'],
    [Number.POSITIVE_INFINITY, 0],
    [-90, 0],
    [0.4, '00:00'],
    [3599, '59:59'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [5400, '1:30:00'],
    [5580, '1:33:00'],
    [7265, '2:01:05'],
    [7500, '2:05:00'],
    [36000, '10:00:00'],
  ])('%p seconds show %p', (seconds, text) => {
    expect(formatedTime(seconds as number | undefined)).toBe(text);
  });
});

describe('live-state tests on whole seconds', () => {
  // 12:00:00.600 UTC: the fraction must not count.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0, 600);
  withFakeTimers({ now });

  it.each([
    // start, end, live, ended, seconds to go
    ['2025-06-01T11:00:00Z', '2025-06-01T13:00:00Z', true, false, -3600],
    ['2025-06-01T12:00:00Z', '2025-06-01T13:00:00Z', true, false, 0],
    ['2025-06-01T12:00:00.900Z', '2025-06-01T13:00:00Z', true, false, 0],
    ['2025-06-01T11:00:00Z', '2025-06-01T12:00:00Z', true, true, -3600],
    ['2025-06-01T10:00:00Z', '2025-06-01T11:59:59Z', false, true, -7200],
    ['2025-06-01T12:00:01Z', '2025-06-01T13:00:00Z', false, false, 1],
    ['2025-06-01T13:30:00Z', '2025-06-01T15:00:00Z', false, false, 5400],
    ['2025-06-01T14:00:00+02:00', '2025-06-01T15:00:00+02:00', true, false, 0],
  ])('start %s, end %s: live %p, ended %p, %p s to go', (start, end, live, ended, toGo) => {
    expect(isLive(start, end)).toBe(live);
    expect(eventEnded(end)).toBe(ended);
    expect(timetoStart(start)).toBe(toGo);
  });

  it('reads a text without an offset as local time', () => {
    const local = new Date(now);
    const pad = (value: number) => String(value).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds() + 5)}`;
    expect(timetoStart(text)).toBe(5);
  });

  it.each([[undefined], [''], ['not a date']])('an unreadable time %p is neither live nor ended', (text) => {
    expect(isLive(text, text)).toBe(false);
    expect(eventEnded(text)).toBe(false);
    expect(timetoStart(text) > 0).toBe(false);
  });
});
