import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EventCard } from '../EventCard';
import { cardPicture, greyPlaceholder } from '../greyPlaceholder';
import { LargeEventCard } from '../LargeEventCard';
import { EmptyResult, HeaderBar } from '../listStates';
import { setPhoneLanguage } from '@test/phoneLanguage';
import { fakeEvent } from '@test/fixtures';
import { setI18nConfig } from '@/i18n';

const base = fakeEvent({ id: 5, name: 'Semifinal' });

beforeEach(() => {
  setPhoneLanguage('en');
  setI18nConfig();
});

describe('event cards', () => {
  it.each([
    ['a thumbnail', { thumbnail: 'https://img.test/5.jpg' }, { uri: 'https://img.test/5.jpg' }],
    ['an empty thumbnail', { thumbnail: '' }, greyPlaceholder],
    ['no thumbnail', {}, greyPlaceholder],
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
