import { Alert } from 'react-native';

import { withFakeTimers } from '@test/fakeTimers';
import { setPhoneLanguage } from '@test/phoneLanguage';
import {
  calculateTime,
  clockText,
  eventEnded,
  formatClock,
  formatedTime,
  formatTime,
  isLive,
  matchTime,
  openInactiveModal,
  splitSeconds,
  timetoStart,
} from '@/domain/time';
import { setI18nConfig } from '@/i18n';
import { AppConfig } from '@/service/config';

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

describe('openInactiveModal', () => {
  it.each([
    ['en', 'Premium Content', 'Close'],
    ['es', 'Contenido Premium', 'Cerrar'],
    ['br', 'Premium Content', 'Cerrar'],
  ] as const)('in %s names the domain and cannot be dismissed', (language, title, close) => {
    setPhoneLanguage(language);
    setI18nConfig();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    openInactiveModal();

    expect(alert).toHaveBeenCalledTimes(1);
    const [shownTitle, message, buttons, options] = alert.mock.calls[0];
    expect(shownTitle).toBe(title);
    expect(message).toContain(`${AppConfig.tenant.domain}.`);
    expect(buttons).toEqual([{ text: close }]);
    expect(options).toEqual({ cancelable: false });
    alert.mockRestore();
  });
});
