// The browser's side of reminders, loaded by its file name (the test runner resolves native
// files first).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { fakeEvent } from '@test/fixtures';
import type { Event } from '@/domain/records';

jest.mock('@/platform/reminderAlarm', () => jest.requireActual('@/platform/reminderAlarm.web'));
// Imported after the mock, so the common module rings through the browser's side.
const { cancelAllReminders, cancelReminder, remindMe, watchReminders } =
  jest.requireActual<typeof import('@/platform/reminders')>('@/platform/reminders');

/** The browser's Notification, with the answer the fan gives when asked. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

const NOW = Date.parse('2026-05-10T18:00:00Z');
withFakeTimers({ now: NOW });

const match = (id: number, inMs: number): Event =>
  fakeEvent({ id, type: 'live', name: `Match ${id}`, start_time: new Date(NOW + inMs).toISOString() });
const shown = () => FakeNotification.shown.map((n) => [n.title, n.options.body]);

const focus = jest.fn();
let stop: () => void = () => undefined;
beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(FakeNotification, { permission: 'default', answer: 'granted', shown: [] });
  FakeNotification.requestPermission.mockClear();
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  focus.mockClear();
  (window as { focus?: () => void }).focus = focus;
});
afterEach(() => {
  stop();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('remind me in a browser', () => {
  it('asks on the press, then shows the notification at the start, 15 s ahead', async () => {
    const onTap = jest.fn();
    stop = watchReminders(onTap);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    expect(await remindMe(match(7, 15_000))).toBe('set');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    advanceTimers(14_999);
    expect(shown()).toEqual([]);
    advanceTimers(1);
    expect(shown()).toEqual([['Kick-off', 'Match 7 is starting now.']]);
    FakeNotification.shown[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it.each([
    ['refused when asked', 'default' as const, 1],
    ['refused before', 'denied' as const, 0],
  ])('reports a permission %s, so the calendar can be offered', async (_case, permission, asked) => {
    FakeNotification.permission = permission;
    FakeNotification.answer = 'denied';
    expect(await remindMe(match(7, 15_000))).toBe('refused');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
    advanceTimers(20_000);
    expect(shown()).toEqual([]);
  });

  it('is refused where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await remindMe(match(7, 15_000))).toBe('refused');
  });

  it('rings nothing for a cancelled reminder, nor after sign-out, nor once the screens have gone', async () => {
    FakeNotification.permission = 'granted';
    stop = watchReminders(jest.fn());
    await remindMe(match(1, 10_000));
    await remindMe(match(2, 10_000));
    await remindMe(match(3, 10_000));
    await cancelReminder({ id: 1 });
    advanceTimers(5_000);
    stop();
    advanceTimers(10_000);
    expect(shown()).toEqual([]);
    stop = watchReminders(jest.fn());
    await cancelAllReminders();
    advanceTimers(60_000);
    expect(shown()).toEqual([]);
  });

  it('rings reminders kept from an earlier visit when the screens come back', async () => {
    FakeNotification.permission = 'granted';
    stop = watchReminders(jest.fn());
    await remindMe(match(4, 30_000));
    stop();
    stop = watchReminders(jest.fn());
    // The kept list is read before the timers are set again.
    await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    advanceTimers(30_000);
    expect(shown()).toEqual([['Kick-off', 'Match 4 is starting now.']]);
  });

  it('rings matches that start in the same minute as one notification, and the others apart', async () => {
    FakeNotification.permission = 'granted';
    const onTap = jest.fn();
    stop = watchReminders(onTap);
    await remindMe(match(1, 60_000));
    await remindMe(match(2, 60_000));
    await remindMe(match(3, 90_000));
    await remindMe(match(4, 180_000));
    advanceTimers(180_000);
    expect(shown()).toEqual([
      ['Kick-off', 'Match 1, Match 2, Match 3 are starting now.'],
      ['Kick-off', 'Match 4 is starting now.'],
    ]);
    FakeNotification.shown[0].onclick?.();
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('rings a tampered store of thousands due at once as one notification of a few dozen', async () => {
    FakeNotification.permission = 'granted';
    const due = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i),
      at: NOW + 5_000 + i,
      event: match(i, 5_000 + i),
    }));
    await AsyncStorage.setItem('Tamblu-reminders', JSON.stringify(due));
    stop = watchReminders(jest.fn());
    await new Promise((resolve) => setImmediate(resolve));
    advanceTimers(10_000);
    expect(FakeNotification.shown).toHaveLength(1);
    expect(String(FakeNotification.shown[0].options.body).split(', ')).toHaveLength(30);
  });

  it('shows a name without its bidirectional controls or NUL', async () => {
    FakeNotification.permission = 'granted';
    stop = watchReminders(jest.fn());
    await remindMe({ ...match(8, 15_000), name: 'Final \u202eloraneP\u202c\u2066\u0000' });
    advanceTimers(15_000);
    expect(shown()).toEqual([['Kick-off', 'Final loraneP is starting now.']]);
  });

  it('waits out a start beyond the longest delay a timer takes', async () => {
    FakeNotification.permission = 'granted';
    stop = watchReminders(jest.fn());
    const thirtyDays = 30 * 24 * 3_600_000;
    await remindMe(match(5, thirtyDays));
    advanceTimers(2 ** 31);
    expect(shown()).toEqual([]);
    advanceTimers(thirtyDays - 2 ** 31);
    expect(shown()).toHaveLength(1);
  });
});
