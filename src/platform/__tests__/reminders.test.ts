import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectConsole } from '@test/console';
import { fakeEvent } from '@test/fixtures';
import * as centre from '@test/mocks/notifications';
import { AppConfig } from '@/config';
import type { Event } from '@/domain/records';
import { MOST_REMINDERS } from '@/domain/reminders';
import {
  cancelAllReminders,
  cancelReminder,
  moveReminders,
  readReminders,
  remindMe,
  watchReminders,
} from '@/platform/reminders';

const HOUR = 3_600_000;
const later = (ms: number) => new Date(Date.now() + ms).toISOString();
const match = (id: number, start: string): Event =>
  fakeEvent({ id, type: 'live', name: `Match ${id}`, start_time: start, end_time: later(4 * HOUR) });
const scheduled = () =>
  centre.scheduledRequests().map(({ identifier, trigger }) => [identifier, (trigger as { date: number }).date]);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('remindMe', () => {
  it('schedules a notification at the start, with the event’s name, and keeps it', async () => {
    const start = later(HOUR);
    expect(await remindMe(match(7, start))).toBe('set');
    const [request] = centre.scheduledRequests();
    expect(request).toEqual({
      identifier: 'reminder-7',
      content: {
        title: 'Kick-off',
        body: 'Match 7 is starting now.',
        data: { reminder: '7', url: `${AppConfig.linking.prod}watch/7` },
      },
      trigger: { type: 'date', date: Date.parse(start), channelId: 'reminders' },
    });
    expect(centre.channels.get('reminders')).toMatchObject({ name: 'Match reminders' });
    expect((await readReminders()).map((r) => r.id)).toEqual(['7']);
  });

  it('asks for permission when none was given, and schedules on a yes', async () => {
    centre.setPermission('undetermined', true);
    expect(await remindMe(match(7, later(HOUR)))).toBe('set');
    expect(centre.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(scheduled()).toHaveLength(1);
  });

  it.each([
    ['refused when asked', 'undetermined' as const, 1],
    ['refused before, with no asking again', 'denied' as const, 0],
  ])('reports a permission %s, and keeps nothing', async (_case, state, asked) => {
    centre.setPermission(state, false);
    expect(await remindMe(match(7, later(HOUR)))).toBe('refused');
    expect(centre.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(scheduled()).toEqual([]);
    expect(await readReminders()).toEqual([]);
  });

  it('reports an event that has started, and one the device would not schedule', async () => {
    expect(await remindMe(match(7, later(-1000)))).toBe('started');
    centre.failNextScheduling();
    expectConsole('warn', 'Reminder not scheduled');
    expect(await remindMe(match(8, later(HOUR)))).toBe('failed');
    expect(await readReminders()).toEqual([]);
  });

  it('replaces a second reminder of the same event rather than ringing twice', async () => {
    await remindMe(match(7, later(HOUR)));
    await remindMe(match(7, later(2 * HOUR)));
    expect(scheduled()).toEqual([['reminder-7', expect.any(Number)]]);
    expect(await readReminders()).toHaveLength(1);
  });
});

describe('how many the device keeps', () => {
  it('sets none past MOST_REMINDERS still ahead, and says so', async () => {
    for (let id = 1; id <= MOST_REMINDERS; id++) await remindMe(match(id, later(id * HOUR)));
    expect(await remindMe(match(99, later(HOUR)))).toBe('full');
    expect(scheduled()).toHaveLength(MOST_REMINDERS);
    expect(await remindMe(match(3, later(HOUR)))).toBe('set');
  });

  it('reads a tampered store of thousands as one per event, a few dozen at most', async () => {
    const stored = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i % 2000),
      at: Date.now() + i,
      event: match(i, ''),
    }));
    await AsyncStorage.setItem('Tamblu-reminders', JSON.stringify(stored));
    const kept = await readReminders();
    expect(kept).toHaveLength(MOST_REMINDERS);
    expect(new Set(kept.map((r) => r.id)).size).toBe(MOST_REMINDERS);
  });

  it('puts the name in the notification without bidirectional controls or NUL', async () => {
    await remindMe({ ...match(7, later(HOUR)), name: '\u2067Final\u2069 \u202d7\u0000' });
    expect(centre.scheduledRequests()[0].content.body).toBe('Final 7 is starting now.');
  });
});

describe('cancelling', () => {
  it('cancels one reminder and leaves the others', async () => {
    await remindMe(match(7, later(HOUR)));
    await remindMe(match(8, later(HOUR)));
    await cancelReminder({ id: '7' });
    expect(scheduled().map(([id]) => id)).toEqual(['reminder-8']);
    expect((await readReminders()).map((r) => r.id)).toEqual(['8']);
  });

  it('cancels them all', async () => {
    await Promise.all([remindMe(match(7, later(HOUR))), remindMe(match(8, later(HOUR)))]);
    expect(scheduled()).toHaveLength(2);
    await cancelAllReminders();
    expect(scheduled()).toEqual([]);
    expect(await readReminders()).toEqual([]);
  });
});

describe('moveReminders', () => {
  it('rings a moved event at its new start, drops one moved into the past, and leaves the rest', async () => {
    const stays = match(1, later(HOUR));
    await remindMe(stays);
    await remindMe(match(2, later(HOUR)));
    await remindMe(match(3, later(HOUR)));
    await remindMe(match(4, later(HOUR)));
    const newStart = later(3 * HOUR);
    // The library no longer shows event 4: its reminder is left as it was.
    await moveReminders([stays, match(2, newStart), match(3, later(-HOUR))]);
    expect(Object.fromEntries(scheduled())).toEqual({
      'reminder-1': Date.parse(stays.start_time!),
      'reminder-2': Date.parse(newStart),
      'reminder-4': expect.any(Number),
    });
    const kept = await readReminders();
    expect(kept.map((r) => [r.id, r.at])).toEqual([
      ['1', Date.parse(stays.start_time!)],
      ['2', Date.parse(newStart)],
      ['4', expect.any(Number)],
    ]);
    expect(kept[1].event.start_time).toBe(newStart);
  });

  it('keeps a reminder set while the library’s move is being applied', async () => {
    await remindMe(match(1, later(HOUR)));
    await Promise.all([moveReminders([match(1, later(2 * HOUR))]), remindMe(match(2, later(HOUR)))]);
    expect((await readReminders()).map((r) => r.id).sort()).toEqual(['1', '2']);
  });
});

describe('watchReminders', () => {
  it('opens the event of a tapped reminder, and nothing for a tap on a push or on an action', async () => {
    const event = match(7, later(HOUR));
    await remindMe(event);
    const onTap = jest.fn();
    const stop = watchReminders(onTap);
    centre.tap(centre.responseTo('onesignal-1', { custom: { i: 'abc' } }));
    centre.tap(centre.responseTo('reminder-7', { reminder: '7' }, 'dismiss'));
    centre.tap(centre.responseTo('reminder-7', { reminder: '7' }));
    await waitForCalls(onTap);
    expect(onTap.mock.calls).toEqual([[expect.objectContaining({ id: 7, name: 'Match 7' })]]);
    stop();
  });

  it('opens the reminder that started the app, once', async () => {
    await remindMe(match(7, later(HOUR)));
    centre.launchWith(centre.responseTo('reminder-7', { reminder: '7' }));
    // A listener that stops at once (a remount) leaves the tap to the next one.
    const first = jest.fn();
    watchReminders(first)();
    const onTap = jest.fn();
    const stop = watchReminders(onTap);
    await waitForCalls(onTap);
    stop();
    const afterSignIn = jest.fn();
    watchReminders(afterSignIn);
    await waitForCalls(afterSignIn);
    expect([first.mock.calls.length, onTap.mock.calls.length, afterSignIn.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('shows notifications in the foreground while it listens, and lets go of everything after', async () => {
    const stop = watchReminders(jest.fn());
    const handler = centre.handler as { handleNotification(): Promise<Record<string, boolean>> };
    await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    expect(centre.listenerCount()).toBe(1);
    stop();
    expect(centre.listenerCount()).toBe(0);
    expect(centre.handler).toBeNull();
  });
});

/** Lets the kept list's read settle, then checks the calls. */
async function waitForCalls(mock: jest.Mock) {
  for (let i = 0; i < 20 && mock.mock.calls.length === 0; i++) await new Promise((resolve) => setImmediate(resolve));
}
