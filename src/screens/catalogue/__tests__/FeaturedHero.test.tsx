/*
 * Tests what the hero shows for a live event before, during and after its broadcast, and for an
 * archived one. Event times are offsets from a fixed NOW, which the fake clock also starts at, so
 * countdowns come out exact. Taps are checked through the mocked playEvent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advanceTimers, withFakeTimers } from '@test/fakeTimers';
import { fakeEvent } from '@test/fixtures';
import { makeNavigation, renderWithAuth } from '@test/render';
import type { Event } from '@/domain/records';
import { playEvent } from '@/player/playEvent';
import { FeaturedHero } from '../FeaturedHero';

jest.mock('@/player/playEvent', () => ({ playEvent: jest.fn(async () => undefined) }));

const NOW = Date.UTC(2025, 5, 1, 20, 0, 0);
const iso = (offsetSeconds: number) => new Date(NOW + offsetSeconds * 1000).toISOString();
/**
 * Both arguments are seconds from NOW, and negative ones lie in the past: live(-60, 3600) began a
 * minute ago and ends in an hour.
 */
const live = (startIn: number, endIn: number) =>
  fakeEvent({
    type: 'live',
    name: 'Clásico en vivo',
    thumbnail: 'https://img.test/1.jpg',
    start_time: iso(startIn),
    end_time: iso(endIn),
  });
const navigation = makeNavigation();
const countdown = () =>
  ['hours', 'minutes', 'seconds'].map((unit) => screen.getByTestId(`countdown-${unit}`).props.children).join(':');

function renderHero(event: Event | null) {
  return renderWithAuth(<FeaturedHero event={event} />, { navigation });
}

// The mock is shared by the whole file, so its calls are cleared, or the test that expects no call
// would see earlier ones.
beforeEach(() => {
  (playEvent as jest.Mock).mockClear();
});
withFakeTimers({ now: NOW });

describe('FeaturedHero', () => {
  it('an upcoming broadcast counts down, then shows the badge and the watch button at its start', () => {
    renderHero(live(90 * 60, 3 * 3600));
    expect(countdown()).toBe('01:30:00');
    expect(screen.getByText('Hours')).toBeTruthy();
    expect(screen.queryByTestId('hero-live-badge')).toBeNull();
    expect(screen.queryByTestId('hero-watch')).toBeNull();

    // Stops one second short of the 90 minutes. The next second reaches the start, and the hero
    // must change over by itself, without new props.
    advanceTimers(90 * 60 * 1000 - 1000);
    expect(countdown()).toBe('00:00:01');
    advanceTimers(1000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('hero-live-badge')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hero-watch'));
    expect(playEvent).toHaveBeenCalledWith(
      expect.objectContaining({ entryPoint: 'featured', token: 'user-token', navigation }),
    );
  });

  // The smallest whole-second wait still counts down and isn't taken as already started.
  it('a start one second away counts down from one second', () => {
    renderHero(live(1, 3600));
    expect(countdown()).toBe('00:00:01');
  });

  it('a running broadcast shows the badge and the button from the first drawing', () => {
    renderHero(live(-60, 3600));
    expect(screen.getByTestId('hero-live-badge')).toBeTruthy();
    expect(screen.getByText('Watch Now')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
  });

  it('an ended broadcast shows only its picture and name, and a tap does nothing', () => {
    renderHero(live(-7200, -60));
    expect(screen.getByText('Clásico en vivo')).toBeTruthy();
    expect(screen.queryByTestId('hero-live-badge')).toBeNull();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.queryByTestId('hero-watch')).toBeNull();
    // A press is passed up from the text to the nearest ancestor that handles it, so this also
    // shows that no surface around the name opens the event.
    fireEvent.press(screen.getByText('Clásico en vivo'));
    expect(playEvent).not.toHaveBeenCalled();
  });

  it('any other type takes the archived layout, whose whole surface opens the event', () => {
    // 3725 seconds are 3600 + 2 * 60 + 5, shown as 1:02:05.
    const event = fakeEvent({ id: 2, name: 'Resumen', duration: 3725 });
    renderHero(event);
    expect(screen.getByText('1:02:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hero-card'));
    expect(playEvent).toHaveBeenCalledWith(expect.objectContaining({ event, entryPoint: 'featured' }));
  });

  it('no featured event, no hero', () => {
    renderHero(null);
    expect(screen.toJSON()).toBeNull();
  });
});
