import { fakeCategory, fakeEvent } from '@test/fixtures';
import {
  boundReminders,
  libraryEvents,
  MOST_REMINDERS,
  planReminders,
  type Reminder,
  reminderFor,
  remindersFull,
  reminderTarget,
} from '../reminders';

const NOW = Date.parse('2026-05-10T18:00:00Z');
const at = (iso: string) => Date.parse(iso);
const match = (id: number, start: string, more = {}) =>
  fakeEvent({ id, type: 'live', start_time: start, end_time: '2026-05-10T23:00:00Z', ...more });
const kept = (id: number, start: string): Reminder => ({ id: String(id), at: at(start), event: match(id, start) });

describe('reminderFor', () => {
  it.each([
    ['a live match starting later', match(1, '2026-05-10T20:00:00Z'), at('2026-05-10T20:00:00Z')],
    ['a start with an offset', match(1, '2026-05-10T17:30:00-03:00'), at('2026-05-10T20:30:00Z')],
    ['a match that has started', match(1, '2026-05-10T17:59:59Z'), null],
    ['a match starting this very millisecond', match(1, '2026-05-10T18:00:00Z'), null],
    ['an archive', fakeEvent({ start_time: '2026-05-10T20:00:00Z' }), null],
    ['no start', match(1, ''), null],
    ['an unreadable start', match(1, 'soon'), null],
  ])('%s', (_case, event, expected) => {
    expect(reminderFor(event, NOW)?.at ?? null).toBe(expected);
  });

  it('keys the reminder by the id as text, so 7 and "7" are one event', () => {
    expect(reminderFor(match(7, '2026-05-10T20:00:00Z'), NOW)?.id).toBe('7');
  });
});

describe('what a device keeps', () => {
  const many = (count: number, start = (i: number) => NOW + (count - i) * 60_000) =>
    Array.from({ length: count }, (_, i): Reminder => ({ id: String(i), at: start(i), event: match(i, '') }));

  it('keeps one reminder per event, the last written, in the list’s order', () => {
    const first = kept(1, '2026-05-10T20:00:00Z');
    const again = kept(1, '2026-05-10T21:00:00Z');
    const other = kept(2, '2026-05-10T19:00:00Z');
    expect(boundReminders([first, other, ...Array(5000).fill(again)])).toEqual([again, other]);
  });

  it('keeps at most MOST_REMINDERS, a few dozen, those that ring soonest', () => {
    const list = many(5000);
    const bound = boundReminders(list);
    expect(MOST_REMINDERS).toBeLessThanOrEqual(50);
    expect(bound).toHaveLength(MOST_REMINDERS);
    expect(bound).toEqual(list.slice(-MOST_REMINDERS));
  });

  it('is full once MOST_REMINDERS are still ahead, counting neither the event itself nor those rung', () => {
    const ahead = many(MOST_REMINDERS);
    expect(remindersFull(ahead, 'new', NOW)).toBe(true);
    expect(remindersFull(ahead, '3', NOW)).toBe(false);
    expect(remindersFull(ahead.slice(1), 'new', NOW)).toBe(false);
    expect(
      remindersFull(
        many(MOST_REMINDERS, () => NOW - 1),
        'new',
        NOW,
      ),
    ).toBe(false);
  });
});

describe('planReminders', () => {
  const reminders = [kept(1, '2026-05-10T20:00:00Z'), kept(2, '2026-05-10T21:00:00Z'), kept(3, '2026-05-11T20:00:00Z')];

  it('moves a reminder whose event starts at another time, and leaves the rest', () => {
    const plan = planReminders(
      reminders,
      [match(1, '2026-05-10T20:00:00Z'), match(2, '2026-05-10T21:30:00Z'), match(9, '2026-05-12T20:00:00Z')],
      NOW,
    );
    expect(plan.dropped).toEqual([]);
    expect(plan.moved).toEqual([
      { id: '2', at: at('2026-05-10T21:30:00Z'), event: expect.objectContaining({ id: 2 }) },
    ]);
  });

  it('reads the same instant written another way as no move', () => {
    const plan = planReminders(reminders, [match(1, '2026-05-10T17:00:00-03:00')], NOW);
    expect(plan).toEqual({ moved: [], dropped: [] });
  });

  it.each([
    ['moved into the past', '2026-05-10T17:00:00Z'],
    ['without a start any more', ''],
  ])('drops a reminder whose event was %s', (_case, start) => {
    const plan = planReminders(reminders, [match(3, start)], NOW);
    expect(plan).toEqual({ moved: [], dropped: [reminders[2]] });
  });

  it('matches the library’s ids as text', () => {
    const plan = planReminders(reminders, [match(1, '2026-05-10T22:00:00Z', { id: '1' })], NOW);
    expect(plan.moved.map((r) => [r.id, r.at])).toEqual([['1', at('2026-05-10T22:00:00Z')]]);
  });
});

it('libraryEvents takes the featured event and every row’s events', () => {
  const featured = fakeEvent({ id: 1 });
  const library = {
    featured_event: featured,
    categories: [fakeCategory({ id: 1, events: [fakeEvent({ id: 2 })] }), fakeCategory({ id: 2 })],
  };
  expect(libraryEvents(library).map((e) => e.id)).toEqual([1, 2]);
  expect(libraryEvents({ featured_event: null })).toEqual([]);
});

describe('reminderTarget', () => {
  const second = (iso: string) => at(iso) / 1000;
  const live = match(1, '2026-05-10T18:00:00Z');

  it.each([
    ['signed in, the match under way', live, true, second('2026-05-10T18:00:05Z'), 'player'],
    ['signed in, at the start’s very second', live, true, second('2026-05-10T18:00:00Z'), 'player'],
    ['signed in, a tap before the start', live, true, second('2026-05-10T17:59:00Z'), 'home'],
    ['signed in, the match over', live, true, second('2026-05-10T23:00:01Z'), 'home'],
    ['signed out, the match under way', live, false, second('2026-05-10T18:00:05Z'), 'home'],
    [
      'signed in, an archive',
      fakeEvent({ start_time: live.start_time, end_time: live.end_time }),
      true,
      second('2026-05-10T18:00:05Z'),
      'home',
    ],
  ])('%s: %s', (_case, event, signedIn, now, screen) => {
    expect(reminderTarget(event, signedIn, now)).toEqual({ screen, event });
  });
});
