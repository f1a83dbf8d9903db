/*
 * Presses the reminder and calendar controls on the hero and on both kinds of card, then looks at
 * three places: the notifications scheduled, the banner shown and the calendar call. The events
 * differ in type and in start time, which together decide what is offered. Reminders live in
 * storage, so they are removed before each test. The last test switches the spoiler-free setting
 * while the components are mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeEvent } from '@test/fixtures';
import { scheduledRequests, setPermission } from '@test/mocks/notifications';
import { makeNavigation, renderWithAuth } from '@test/render';
import { drawIn, WINDOWS } from '@test/window';
import type { Event } from '@/domain/records';
import { MOST_REMINDERS } from '@/domain/reminders';
import { showBanner } from '@/lib/bannerMessages';
import { addToCalendar } from '@/platform/calendar';
import { setSpoilerFree } from '@/platform/spoilerFreeSetting';
import { ContinueRow } from '../ContinueRow';
import { EventCard } from '../EventCard';
import { FeaturedHero } from '../FeaturedHero';
import { LargeEventCard } from '../LargeEventCard';

// Both modules are replaced by spies: banners are checked by what they are given, and the calendar
// reports success unless a test says otherwise.
jest.mock('@/lib/bannerMessages', () => ({ showBanner: jest.fn() }));
jest.mock('@/platform/calendar', () => ({ addToCalendar: jest.fn(async () => true) }));

/**
 * Times are taken relative to now when the file loads. The margins are wide, ten minutes at the
 * least, so an event does not change from upcoming to running while the tests run.
 */
const at = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
const upcoming = fakeEvent({ id: 4, type: 'live', name: 'Clásico', start_time: at(90), end_time: at(210) });
const running = fakeEvent({ id: 5, type: 'live', name: 'En juego', start_time: at(-10), end_time: at(100) });
/**
 * 5580 seconds are 93 minutes, shown as 1:33:00; the start lies 3000 minutes, or 50 hours, back.
 */
const archive = fakeEvent({ id: 6, type: 'vod', name: 'Final', duration: 5580, start_time: at(-3000) });
// An archive whose programme is still ahead: no reminder (not a broadcast), but a calendar entry.
const premiere = fakeEvent({ id: 7, type: 'vod', name: 'Estreno', duration: 600, start_time: at(60) });

const draw = (element: React.ReactElement) => renderWithAuth(element, { navigation: makeNavigation() });
/**
 * A press starts a chain of awaited calls that the test has no handle on. Ten turns of the
 * microtask queue let such a chain finish, and act applies the state changes that come of it. It
 * moves no timers, so work that waits for a timeout is not covered.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(async () => {
  // mockClear drops the recorded calls but keeps the implementation, so the calendar still
  // resolves to true in the next test.
  jest.mocked(showBanner).mockClear();
  jest.mocked(addToCalendar).mockClear();
  // A reminder left by an earlier test would make the button start as set, and the first press
  // would cancel it.
  await AsyncStorage.removeItem('Tamblu-reminders');
});

describe('remind me on the hero', () => {
  it('sets the reminder at kick-off, says so, and a second press cancels it', async () => {
    draw(<FeaturedHero event={upcoming} />);
    const remind = screen.getByTestId('hero-remind');
    // The pattern is tied to the end only, so anything drawn before the words does not matter.
    expect(remind).toHaveTextContent(/Remind me$/);
    expect(remind).not.toBeChecked();

    fireEvent.press(remind);
    await settle();
    // The trigger is the start time itself, with no lead before it, and the list has exactly one
    // request.
    expect(scheduledRequests().map((r) => (r.trigger as { date: number }).date)).toEqual([
      Date.parse(upcoming.start_time ?? ''),
    ]);
    expect(screen.getByTestId('hero-remind')).toHaveTextContent(/Reminder set$/);
    expect(screen.getByTestId('hero-remind')).toBeChecked();

    fireEvent.press(screen.getByTestId('hero-remind'));
    await settle();
    // Cancelling has to withdraw the scheduled notification too, not just change the button.
    expect(scheduledRequests()).toEqual([]);
    expect(screen.getByTestId('hero-remind')).toHaveTextContent(/Remind me$/);
  });

  it('refused, it says why and leaves the calendar, which adds the event', async () => {
    // Denied before the press, so it is the press that meets the refusal.
    setPermission('denied');
    draw(<FeaturedHero event={upcoming} />);
    fireEvent.press(screen.getByTestId('hero-remind'));
    await settle();
    expect(scheduledRequests()).toEqual([]);
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/calendar/) }));
    // After a refusal the reminder button goes and the calendar is the one way left, which is why
    // the banner mentions it.
    expect(screen.queryByTestId('hero-remind')).toBeNull();
    fireEvent.press(screen.getByTestId('hero-calendar'));
    expect(addToCalendar).toHaveBeenCalledWith(upcoming);
  });

  it('full, it says so and sets nothing', async () => {
    // Fills the list up to its limit with reminders one minute apart, from one minute ahead, so
    // they all lie in the future and have different ids.
    const ahead = Array.from({ length: MOST_REMINDERS }, (_, i) => ({
      id: `k${i}`,
      at: Date.now() + (i + 1) * 60_000,
      event: fakeEvent({ id: `k${i}` }),
    }));
    // Written straight into storage, which schedules nothing. An entry among the scheduled
    // requests could therefore come only from the press.
    await AsyncStorage.setItem('Tamblu-reminders', JSON.stringify(ahead));
    draw(<FeaturedHero event={upcoming} />);
    fireEvent.press(screen.getByTestId('hero-remind'));
    await settle();
    expect(scheduledRequests()).toEqual([]);
    expect(showBanner).toHaveBeenCalledWith({
      message: 'You have as many reminders as Corvalen keeps. Cancel one to set another.',
      type: 'info',
    });
    expect(screen.getByTestId('hero-remind')).not.toBeChecked();
  });

  it.each([
    ['a phone', WINDOWS.phone, false],
    ['a tablet', WINDOWS.tablet, true],
  ])(
    'on %s the calendar beside the bell has its words: %p; alone after a refusal it has them',
    async (_case, window, words) => {
      drawIn(window);
      setPermission('denied');
      draw(<FeaturedHero event={upcoming} />);
      // A function and not a stored element, because the refusal redraws the controls and the
      // button has to be looked up afresh.
      const calendar = () => screen.getByTestId('hero-calendar');
      // The label is the same whether or not the words are visible, so a screen reader announces
      // the button on a phone as well.
      expect(calendar()).toHaveProp('accessibilityLabel', 'Add to calendar');
      // On a phone the button beside the bell has no visible words; on a tablet it has them.
      expect(within(calendar()).queryByText('Add to calendar') !== null).toBe(words);
      fireEvent.press(screen.getByTestId('hero-remind'));
      await settle();
      // With the bell gone, the words have to appear on both sizes.
      expect(within(calendar()).getByText('Add to calendar')).toBeOnTheScreen();
    },
  );

  // The running broadcast has started already and the archive began long ago, so there is no start
  // left to remind of or to enter in a calendar.
  it.each([
    ['a running broadcast', running],
    ['an archive', archive],
  ])('%s offers neither', (_case, event: Event) => {
    draw(<FeaturedHero event={event} />);
    expect(screen.queryByTestId('hero-remind')).toBeNull();
    expect(screen.queryByTestId('hero-calendar')).toBeNull();
  });
});

describe('remind me and the calendar on cards', () => {
  // The two controls follow different rules: a reminder needs a broadcast still to come, while a
  // calendar entry needs just a start ahead. The last case separates them.
  it.each([
    ['an upcoming broadcast', true, true, upcoming],
    ['a running broadcast', false, false, running],
    ['a past archive', false, false, archive],
    ['a programme still ahead', false, true, premiere],
  ])('%s: remind %p, calendar %p, on both cards', (_case, remind, calendar, event: Event) => {
    const open = jest.fn();
    draw(
      <>
        <EventCard event={event} onPress={open} />
        <LargeEventCard event={event} onPress={open} testID="large" background="black" />
      </>,
    );
    // Both cards use the same test id for the same event, so 2 means one control on each card and
    // 0 means none on either.
    expect(screen.queryAllByTestId(`event-remind-${event.id}`)).toHaveLength(remind ? 2 : 0);
    expect(screen.queryAllByTestId(`event-calendar-${event.id}`)).toHaveLength(calendar ? 2 : 0);
  });

  it('the controls are buttons of their own, named with the match, and do not open it', async () => {
    const open = jest.fn();
    draw(<EventCard event={upcoming} onPress={open} />);
    const remind = screen.getByTestId('event-remind-4');
    // Several cards can stand on one screen, so the label carries the event's name to tell their
    // buttons apart.
    expect(remind.props.accessibilityLabel).toBe('Remind me: Clásico');
    fireEvent.press(remind);
    fireEvent.press(screen.getByTestId('event-calendar-4'));
    await settle();
    // Checked after both controls were pressed and before the card is, so a press that also
    // reached the card would show up here.
    expect(open).not.toHaveBeenCalled();
    expect(scheduledRequests()).toHaveLength(1);
    expect(addToCalendar).toHaveBeenCalledWith(upcoming);
    fireEvent.press(screen.getByTestId('card-4'));
    expect(open).toHaveBeenCalledWith(upcoming);
  });

  it('says so when the event makes no calendar file (a start the format cannot write)', async () => {
    // This affects a single call: it resolves to false, which is an answer and not a rejection,
    // and the screen has to turn that into a message.
    jest.mocked(addToCalendar).mockResolvedValueOnce(false);
    draw(<EventCard event={upcoming} onPress={jest.fn()} />);
    fireEvent.press(screen.getByTestId('event-calendar-4'));
    await settle();
    expect(showBanner).toHaveBeenCalledWith({
      message: 'Error',
      description: 'The match could not be added to the calendar.',
      type: 'danger',
    });
  });
});

describe('spoiler-free', () => {
  // The hero and the card use different events, so their ids do not mix: 5580 seconds read
  // 1:33:00, while 600 seconds read 10:00 without an hours part.
  it('hides the lengths of cards and of the archived hero, and the continue row’s progress, at once', async () => {
    draw(
      <>
        <FeaturedHero event={archive} />
        <EventCard event={premiere} onPress={jest.fn()} />
        <ContinueRow items={[{ event: archive, progress: 0.4 }]} />
      </>,
    );
    expect(screen.getByTestId('hero-duration')).toHaveTextContent('1:33:00');
    expect(screen.getByTestId('event-length-7')).toHaveTextContent('10:00');
    expect(screen.getByTestId('card-progress-6')).toBeOnTheScreen();

    // The components stay mounted and are not rendered again by the test, so the change of the
    // setting has to reach them by itself.
    await act(() => setSpoilerFree(true));
    expect(screen.queryByTestId('hero-duration')).toBeNull();
    // Matches by prefix, so a length on any card would be found, the continue row's included.
    expect(screen.queryAllByTestId(/^event-length-/)).toEqual([]);
    expect(screen.queryByTestId('card-progress-6')).toBeNull();
    // Only the progress goes; the card must remain in the row.
    expect(screen.getByTestId('card-6')).toBeOnTheScreen();

    // Turning it off has to bring the progress back, and it also leaves the setting off for
    // whatever runs next.
    await act(() => setSpoilerFree(false));
    await waitFor(() => expect(screen.getByTestId('card-progress-6')).toBeOnTheScreen());
  });
});
