import { calculateTime, clockText, formatClock, formatTime, matchTime, splitSeconds } from '@/domain/time';

describe('clock texts', () => {
  const TWO_HOURS = 7200;

  it.each([
    // seconds, minutes running on, hours shown
    [0, '00:00', '00:00'],
    [59.9, '00:59', '00:59'],
    [65.9, '01:05', '01:05'],
    [3599, '59:59', '59:59'],
    [3600, '60:00', '1:00:00'],
    [4512, '75:12', '1:15:12'],
    [7530, '125:30', '2:05:30'],
    [-12, '00:00', '00:00'],
  ])('%p seconds read %p, or %p with hours', (seconds, minutes, hours) => {
    expect(clockText(seconds)).toBe(minutes);
    expect(formatClock(seconds)).toBe(hours);
  });

  it.each([
    [0, TWO_HOURS, '00:00'],
    [59.9, TWO_HOURS, '00:59'],
    [307, TWO_HOURS, '05:07'],
    [3600, TWO_HOURS, '60:00'],
    [7530, 9000, '125:30'],
    [9000, TWO_HOURS, '120:00'], // beyond the length: shown as the length
    [-12, TWO_HOURS, '00:00'],
    [undefined, TWO_HOURS, '00:00'],
    [30, 0, '00:00'],
  ])('formatTime(%p) of %ps is %p', (seconds, duration, text) => {
    expect(formatTime(seconds, duration)).toBe(text);
  });

  it.each([
    // showTimeRemaining, currentTime, duration, text
    [true, 0, 600, '-10:00'],
    [true, 590.5, 600, '-00:09'],
    [true, 600, 600, '-00:00'],
    [false, 125, 600, '02:05'],
    [true, 0, 0, '-00:00'],
    [false, 0, 0, '00:00'],
    [false, -6, 600, '00:00'], // a seek back past the start never shows a negative time
  ])('remaining %p at %ps of %ps reads %p', (remaining, time, duration, text) => {
    expect(calculateTime(remaining, time, duration)).toBe(text);
  });

  it.each([
    // showTimeRemaining, currentTime, duration, text
    [false, 724, 5580, '12:04 / 1:33:00'],
    [true, 724, 5580, '-1:20:56'],
    [false, 6000, 5580, '1:33:00 / 1:33:00'], // past the length: held at it
    [true, -30, 600, '-10:00'],
  ])('a match timer (remaining %p) at %ps of %ps reads %p', (remaining, time, duration, text) => {
    expect(matchTime(remaining, time, duration)).toBe(text);
  });

  it.each([
    [5400, { hours: 1, minutes: 30, seconds: 0 }],
    [86399, { hours: 23, minutes: 59, seconds: 59 }],
    [86400, { hours: 24, minutes: 0, seconds: 0 }],
    [3 * 86400 + 61, { hours: 72, minutes: 1, seconds: 1 }],
    [-5, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%p seconds split into %p (no days unit)', (total, parts) => {
    expect(splitSeconds(total)).toEqual(parts);
  });
});
