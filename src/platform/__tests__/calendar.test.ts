import { fakeEvent } from '@test/fixtures';
import { AppConfig } from '@/config';
import { addToCalendar } from '@/platform/calendar';
import { logger } from '@/platform/logger';

// The phone's cache folder and share sheet, as far as the calendar file uses them.
const mockWritten = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    async write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
const mockShared: [string, Record<string, string>][] = [];
jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string, options: Record<string, string>) => void mockShared.push([uri, options]),
}));

// The system's new-event form: what it was filled in with, and how it answers.
const mockForms: Record<string, unknown>[] = [];
let mockFormAnswer: () => Promise<unknown>;
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: (details: Record<string, unknown>) => {
    mockForms.push(details);
    return mockFormAnswer();
  },
}));

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  mockWritten.clear();
  mockShared.length = 0;
  mockForms.length = 0;
  mockFormAnswer = async () => ({ action: 'saved', id: null });
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

describe('add to calendar on a phone', () => {
  const event = fakeEvent({
    id: 3,
    type: 'live',
    name: 'Final',
    description: 'Fecha 7',
    start_time: '2026-05-10T20:00:00Z',
    end_time: '2026-05-10T22:00:00Z',
  });

  it.each([
    ['saved', { action: 'saved', id: 'E1' }],
    ['closed by the fan', { action: 'canceled', id: null }],
  ])(
    'opens the system’s form with the match filled in and a 15-minute alert (%s), and shares nothing',
    async (_case, answer) => {
      mockFormAnswer = async () => answer;
      expect(await addToCalendar(event)).toBe(true);
      expect(mockForms).toEqual([
        {
          title: 'Final',
          notes: 'Fecha 7',
          url: `${AppConfig.linking.prod}watch/3`,
          startDate: new Date('2026-05-10T20:00:00Z'),
          endDate: new Date('2026-05-10T22:00:00Z'),
          alarms: [{ relativeOffset: -15 }],
        },
      ]);
      expect(mockShared).toEqual([]);
    },
  );

  it.each([
    [
      'refused (iOS before 17 without calendar access)',
      coded('ERR_MISSING_PERMISSIONS', 'CALENDAR permission is required'),
      'refused',
    ],
    [
      'missing (no calendar module)',
      coded('ERR_UNAVAILABLE', 'Calendar.createEventInCalendarAsync is not available'),
      'unavailable',
    ],
    ['failing (no calendar app)', new Error('No Activity found to handle Intent'), 'unavailable'],
  ])(
    'writes the file to the cache and offers it through the share sheet when the form is %s',
    async (_case, failure, outcome) => {
      mockFormAnswer = () => Promise.reject(failure);
      expect(await addToCalendar(event)).toBe(true);
      expect(logger.info).toHaveBeenCalledWith(`Calendar form ${outcome}: sharing the file instead`);
      expect(mockShared).toEqual([
        [
          'file:///cache/final.ics',
          { mimeType: 'text/calendar', UTI: 'public.calendar-event', dialogTitle: 'Add to calendar' },
        ],
      ]);
      expect(mockWritten.get('file:///cache/final.ics')).toMatch(
        /\r\nSUMMARY:Final\r\n[\s\S]*DTSTART:20260510T200000Z[\s\S]*TRIGGER:-PT15M/,
      );
    },
  );

  it('offers nothing for an event without a start', async () => {
    expect(await addToCalendar(fakeEvent({ start_time: undefined }))).toBe(false);
    expect([mockForms, mockShared]).toEqual([[], []]);
  });
});
