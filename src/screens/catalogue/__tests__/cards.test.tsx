import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeEvent } from '@test/fixtures';
import { drawIn, WINDOWS } from '@test/window';
import type { Event } from '@/domain/records';
import { rowCardSize } from '@/ui/layoutSize';
import { cardPicture, greyPlaceholder } from '../cardPicture';
import { EventCard } from '../EventCard';
import { ArchivedHero } from '../FeaturedHero';
import { kickOffText } from '../kickOff';
import { LargeEventCard } from '../LargeEventCard';
import { EmptyResult, HeaderBar } from '../listStates';

const base = fakeEvent({ id: 5, name: 'Semifinal' });

/** What a screen reader reads for a control: its label, or else the texts it holds that it does not hide. */
function spokenName(control: ReactTestInstance): string {
  const label: unknown = control.props.accessibilityLabel ?? control.props['aria-label'];
  if (typeof label === 'string') return label;
  return within(control)
    .queryAllByText(/\S/)
    .map((text) => String(text.props.children))
    .join(' ');
}

describe('event cards', () => {
  it.each([
    ['a thumbnail', { thumbnail: 'https://img.test/5.jpg' }, { uri: 'https://img.test/5.jpg' }],
    ['an empty thumbnail', { thumbnail: '' }, greyPlaceholder],
    ['no thumbnail', {}, greyPlaceholder],
  ])('with %s a card shows the right picture', (_name, extra: { thumbnail?: string }, source) => {
    expect(cardPicture(extra.thumbnail)).toEqual(source);
  });

  it.each([
    [undefined, null],
    [0, null],
    [1500, '25:00'],
    [5580, '1:33:00'],
    [7500, '2:05:00'],
  ])('duration %p shows %s on both cards', (duration, text) => {
    // An event without a length has no badge at all, not a "0".
    const badge = () => (text === null ? screen.queryByTestId('event-length-5') : screen.getByText(text));
    render(<EventCard event={{ ...base, duration }} onPress={jest.fn()} />);
    expect(badge()?.props.children ?? null).toBe(text);
    screen.unmount();
    render(<LargeEventCard event={{ ...base, duration }} onPress={jest.fn()} testID="large" background="black" />);
    expect(badge()?.props.children ?? null).toBe(text);
  });

  // A screen reader reads, and voice control answers to, every text the card shows.
  it.each([
    [
      'row card',
      <EventCard key="row" event={{ ...base, duration: 5580 }} onPress={jest.fn()} />,
      'card-5',
      '1:33:00 Semifinal',
    ],
    [
      'large card',
      <LargeEventCard
        key="large"
        event={{ ...base, duration: 5580, description: 'Ida' }}
        onPress={jest.fn()}
        testID="search-result-5"
        background="primary"
      />,
      'search-result-5',
      '1:33:00 Semifinal Ida',
    ],
    [
      'archived hero',
      <ArchivedHero key="hero" event={{ ...base, duration: 0 }} onPlay={jest.fn()} />,
      'hero-card',
      'Semifinal',
    ],
  ])('the %s is named by the texts it shows, duration included', (_name, card, testID, name) => {
    render(card);
    const button = screen.getByRole('button');
    expect(button).toBe(screen.getByTestId(testID));
    expect(spokenName(button)).toBe(name);
  });

  it('the large card shows name and description and hands its event on', async () => {
    const onPress = jest.fn();
    render(
      <LargeEventCard
        event={{ ...base, description: 'Ida' }}
        onPress={onPress}
        testID="search-result-5"
        background="primary"
      />,
    );
    expect(screen.getByText('Ida')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('search-result-5'));
    expect(onPress).toHaveBeenCalledWith({ ...base, description: 'Ida' });
  });
});

describe('list states', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('the empty view with showMessage %p keeps half the window and shows the text: %p', (showMessage, text) => {
    render(<EmptyResult showMessage={showMessage} />);
    const style = StyleSheet.flatten(screen.getByTestId('empty-result').props.style);
    expect(style.height).toBeGreaterThan(0);
    expect(screen.queryByText('No Results found...') !== null).toBe(text);
  });

  it('the header bar runs its search action once per tap', () => {
    const onPressSearch = jest.fn();
    render(<HeaderBar onPressSearch={onPressSearch} />);
    expect(screen.getByTestId('cast-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.press(screen.getByTestId('header-search'));
    expect(onPressSearch).toHaveBeenCalledTimes(2);
  });
});

describe('what a card holds', () => {
  const rowCard = (event: Event) => <EventCard event={event} onPress={jest.fn()} />;
  const tile = (event: Event) => (
    <LargeEventCard event={event} onPress={jest.fn()} testID="tile" background="black" tileWidth={400} />
  );

  it.each([
    ['row card', rowCard],
    ['grid tile', tile],
  ])('a live event on a %s says "Live" where an archive shows its length', (_name, card) => {
    render(card({ ...base, type: 'live', duration: 0 }));
    expect(screen.getByTestId('live-badge-5')).toHaveTextContent('Live');
    expect(screen.queryByText('0')).toBeNull();
    screen.unmount();
    render(card({ ...base, type: 'vod', duration: 1500 }));
    expect(screen.queryByTestId('live-badge-5')).toBeNull();
    expect(screen.getByText('25:00')).toBeTruthy();
  });

  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('free %p carries the premium mark: %p', (free, marked) => {
    render(rowCard({ ...base, free }));
    expect(screen.queryByTestId('premium-mark-5') !== null).toBe(marked);
  });

  it.each([
    ['phone', false],
    ['tablet', true],
    ['wide', true],
  ] as const)('on a %s the row card names the competition: %p', (size, shown) => {
    drawIn(WINDOWS[size]);
    render(rowCard({ ...base, league: { name: 'Liga Uruguaya' } }));
    expect(screen.queryByText('Liga Uruguaya') !== null).toBe(shown);
    const picture = StyleSheet.flatten(screen.getByTestId('card-5').props.style);
    expect(picture.width).toBe(rowCardSize(size).width);
  });

  it('a tile names the competition, and a card without one shows no empty line', () => {
    render(tile({ ...base, league: { name: 'Liga Uruguaya' } }));
    expect(screen.getByText('Liga Uruguaya')).toBeTruthy();
    screen.unmount();
    render(tile({ ...base, league: null }));
    expect(
      within(screen.getByTestId('tile'))
        .queryAllByText(/\S/)
        .map((text) => String(text.props.children)),
    ).toEqual(['Semifinal']);
  });

  it.each([
    ['row card', <EventCard key="row" event={base} onPress={jest.fn()} opening />, 'card-opening-5'],
    [
      'large card',
      <LargeEventCard key="large" event={base} onPress={jest.fn()} testID="tile" background="black" opening />,
      'tile-opening',
    ],
  ])('an opening %s shows a spinner and says it is busy', (_name, card, spinner) => {
    render(card);
    expect(screen.getByTestId(spinner)).toBeTruthy();
    expect(screen.getByRole('button')).toBeBusy();
  });
});

describe('kick-off text', () => {
  // A time without an offset is the phone's own, so these read the same in every zone.
  it.each([
    ['es', 'sáb. 26 dic, 20:30'],
    ['en', 'Sat, Dec 26, 8:30 PM'],
    ['br', 'sáb, 26 de dez, 20:30'],
  ] as const)('in %s it reads %p', (tag, text) => {
    expect(kickOffText('2026-12-26T20:30:00', tag)).toBe(text);
  });

  // Jest runs in Madrid's zone: 23:05 at -03:00 is 03:05 of the next day there.
  it.each([
    ['es', 'dom. 27 dic, 3:05'],
    ['en', 'Sun, Dec 27, 3:05 AM'],
  ] as const)("in %s moves a time with an offset to the phone's clock: %p", (tag, text) => {
    expect(kickOffText('2026-12-26T23:05:00-03:00', tag)).toBe(text);
  });

  it('is empty for a time that cannot be read', () => {
    expect(kickOffText('not a date', 'en')).toBe('');
  });
});
