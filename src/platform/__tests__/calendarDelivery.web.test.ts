// The browser's download, loaded by its file name (the test runner resolves native files first).
import { deliverCalendarFile } from '../calendarDelivery.web';

describe('the calendar file in a browser', () => {
  const created: Blob[] = [];
  const revoked: string[] = [];
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  let restore: () => void = () => undefined;

  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    clicked.length = 0;
    const body = new Set<unknown>();
    const link = () => {
      const anchor = {
        href: '',
        download: '',
        rel: '',
        click: () => clicked.push({ href: anchor.href, download: anchor.download, attached: body.has(anchor) }),
        remove: () => body.delete(anchor),
      };
      return anchor;
    };
    const globals = globalThis as Record<string, unknown>;
    const before = { document: globals.document, createObjectURL: URL.createObjectURL, revoke: URL.revokeObjectURL };
    globals.document = { createElement: link, body: { appendChild: (node: unknown) => body.add(node) } };
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return `blob:corvalen/${created.length}`;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    restore = () => {
      globals.document = before.document;
      URL.createObjectURL = before.createObjectURL;
      URL.revokeObjectURL = before.revoke;
    };
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    restore();
  });

  it('downloads the text as a calendar file under its name, then frees the address', async () => {
    const entry = { title: 'Match', url: 'https://video.example/', start: 0, end: 7_200_000 };
    await deliverCalendarFile({ fileName: 'match.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', entry });
    expect(clicked).toEqual([{ href: 'blob:corvalen/1', download: 'match.ics', attached: true }]);
    expect(created[0].type).toBe('text/calendar;charset=utf-8');
    expect(await created[0].text()).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:corvalen/1']);
  });
});
