import { fakeEvent } from '@test/fixtures';
import { addToCalendar } from '@/platform/calendar';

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

beforeEach(() => {
  mockWritten.clear();
  mockShared.length = 0;
});

describe('add to calendar on a phone', () => {
  it('writes the event’s file to the cache and offers it through the share sheet', async () => {
    const event = fakeEvent({ id: 3, type: 'live', name: 'Final', start_time: '2026-05-10T20:00:00Z' });
    expect(await addToCalendar(event)).toBe(true);
    expect(mockShared).toEqual([
      [
        'file:///cache/final.ics',
        { mimeType: 'text/calendar', UTI: 'public.calendar-event', dialogTitle: 'Add to calendar' },
      ],
    ]);
    expect(mockWritten.get('file:///cache/final.ics')).toMatch(/\r\nSUMMARY:Final\r\n[\s\S]*DTSTART:20260510T200000Z/);
  });

  it('offers nothing for an event without a start', async () => {
    expect(await addToCalendar(fakeEvent({ start_time: undefined }))).toBe(false);
    expect(mockShared).toEqual([]);
  });
});
