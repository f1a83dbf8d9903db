import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeCategory, fakeEvent } from '@test/fixtures';
import { __setCastState } from '@test/mocks/googleCast';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import type { HomeTabScreenProps } from '@/navigation/types';
import { CategoryRow } from '@/screens/catalogue/CategoryRow';
import { CategoryScreen } from '@/screens/catalogue/CategoryScreen';
import { VantrelApi } from '@/service/VantrelApi';
import { type EntryPoint, playEvent } from '../playEvent';

jest.mock('../playEvent', () => ({ playEvent: jest.fn(async () => undefined) }));

const event = fakeEvent({ id: 5, name: 'Video 5', free: 0 });
const category = fakeCategory({ id: 7, name: 'Futbol', description: 'Fútbol', events: [event] });

beforeEach(() => {
  (playEvent as jest.Mock).mockClear();
  jest.spyOn(VantrelApi, 'fetchLibraryEvents').mockResolvedValue({ events: [event], pages: 1 });
  __setCastState('connected');
});

describe('a tap on a card starts the launch flow with what the screen holds', () => {
  it.each<[string, (navigation: ReturnType<typeof makeNavigation>) => ReactElement, string, EntryPoint]>([
    [
      'a category row card',
      () => <CategoryRow category={category} events={[event]} onSeeAll={jest.fn()} />,
      'card-5',
      'rowCard',
    ],
    [
      'a category screen item',
      (navigation) => (
        <CategoryScreen
          {...asScreenProps<HomeTabScreenProps<'CategoryStack'>>(navigation, makeRoute('CategoryStack', { category }))}
        />
      ),
      'category-card-5',
      'categoryItem',
    ],
  ])('%s', async (_name, draw, card, entryPoint) => {
    const navigation = makeNavigation();
    renderWithAuth(draw(navigation), { navigation, token: 'signed-in-token' });
    fireEvent.press(await screen.findByTestId(card));
    expect(playEvent).toHaveBeenCalledTimes(1);
    expect(playEvent).toHaveBeenCalledWith(
      expect.objectContaining({ entryPoint, event, token: 'signed-in-token', navigation, castState: 'connected' }),
    );
  });
});
