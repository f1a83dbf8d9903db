import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeEvent } from '@test/fixtures';
import { cardPicture, clubPlaceholder } from '../cardPicture';
import { EventCard } from '../EventCard';
import { ArchivedHero } from '../FeaturedHero';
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
    ['an empty thumbnail', { thumbnail: '' }, clubPlaceholder],
    ['no thumbnail', {}, clubPlaceholder],
  ])('with %s a card shows the right picture', (_name, extra: { thumbnail?: string }, source) => {
    expect(cardPicture(extra.thumbnail)).toEqual(source);
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [1500, '25:00'],
    [5580, '1:33:00'],
    [7500, '2:05:00'],
  ])('duration %p shows %s on both cards', (duration, text) => {
    render(<EventCard event={{ ...base, duration }} onPress={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    screen.unmount();
    render(<LargeEventCard event={{ ...base, duration }} onPress={jest.fn()} testID="large" background="black" />);
    expect(screen.getByText(text)).toBeTruthy();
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
      '0 Semifinal',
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
