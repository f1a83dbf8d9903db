/*
 * Tests the row of unfinished events, first as the pure function that picks them and then on the
 * home screen. Positions are written with savePosition, and the screen is expected to show them
 * joined to the events of the loaded library. The storage is emptied before each screen test,
 * since a position left over would add a card to the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeEvent } from '@test/fixtures';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import type { Category, Event } from '@/domain/records';
import type { HomeTabScreenProps } from '@/navigation/types';
import { type SavedPosition, savePosition } from '@/platform/positionStore';
import { playEvent } from '@/player/playEvent';
import { VantrelApi } from '@/service/VantrelApi';
import { HomeScreen } from '../HomeScreen';
import { unfinishedEvents } from '../useContinueWatching';

jest.mock('@/platform/push', () => ({
  setAppId: jest.fn(),
  promptForPushNotificationsWithUserResponse: jest.fn(async () => true),
}));
jest.mock('@/player/playEvent', () => ({ playEvent: jest.fn(async () => undefined) }));

const ev = (id: number | string, extra: Partial<Event> = {}): Event =>
  fakeEvent({ id, name: `Partido ${id}`, ...extra });
/**
 * Half watched unless told otherwise, 300 of 600; at is the time of saving, and a higher one is
 * newer.
 */
const saved = (id: string, at: number, position = 300, duration = 600): SavedPosition => ({
  id,
  position,
  duration,
  at,
});
const categories: Category[] = [
  { id: 4, name: 'Futbol', description: 'Fútbol', events: [ev(5), ev(6), ev('7'), ev(8, { type: 'live' })] },
];

describe('unfinishedEvents', () => {
  // Event 6 gives 150 / 600 = 0.25 and event 5 gives 450 / 600 = 0.75. Event 1 is in no category
  // and is found through the featured event, at 60 / 600 = 0.1. Dropped are 99, which the library
  // lacks, 7, which at 590 of 600 counts as finished, and 8, which is live.
  it('lists unfinished archives the library still holds, newest first, with the share watched', () => {
    const list = [
      saved('6', 30, 150),
      saved('5', 20, 450),
      saved('99', 10),
      saved('7', 5, 590),
      saved('8', 4),
      saved('1', 3, 60),
    ];
    expect(unfinishedEvents(list, ev(1), categories)).toEqual([
      { event: ev(6), progress: 0.25 },
      { event: ev(5), progress: 0.75 },
      { event: ev(1), progress: 0.1 },
    ]);
  });
});

describe('the continue-watching row on the home screen', () => {
  // Category 9 comes first in the library, so a test can tell that the continue row is placed
  // before it. Waiting for row-9 makes sure the library has been drawn.
  async function renderHome() {
    jest.spyOn(VantrelApi, 'fetchLibrary').mockResolvedValue({
      featured_event: null,
      categories: [{ id: 9, name: 'Otros', description: 'Otros', events: [ev(11)] }, ...categories],
    });
    const navigation = makeNavigation();
    const props = asScreenProps<HomeTabScreenProps<'HomeStack'>>(navigation, makeRoute('HomeStack', undefined));
    renderWithAuth(<HomeScreen {...props} />, { navigation });
    await screen.findByTestId('row-9');
    return navigation;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(playEvent).mockClear();
  });

  it('comes before the category rows, each card with its progress, and a tap opens the event', async () => {
    await savePosition(saved('5', 1, 150));
    await savePosition(saved('6', 2, 450));
    const navigation = await renderHome();
    // The pattern takes whole row ids only, so ids such as "row-see-all-4" don't get into the
    // order.
    const rows = screen.getAllByTestId(/^row-(continue|-?\d+)$/).map((row) => row.props.testID);
    expect(rows).toEqual(['row-continue', 'row-9', 'row-4']);
    const row = within(screen.getByTestId('row-continue'));
    expect(row.getByText('Continue watching')).toBeTruthy();
    expect(row.getAllByTestId(/^card-\d+$/).map((card) => card.props.testID)).toEqual(['card-6', 'card-5']);
    // The share is read from the width of the bar inside the progress track. A rendered child can
    // also be plain text, which has no props, hence the check.
    const watched = (id: number) => {
      const [bar] = row.getByTestId(`card-progress-${id}`).children;
      return typeof bar === 'string' ? null : StyleSheet.flatten(bar.props.style).width;
    };
    // 450 of 600 and 150 of 600; event 6 leads because it was saved later.
    expect([watched(6), watched(5)]).toEqual(['75%', '25%']);

    await userEvent.setup().press(row.getByTestId('card-5'));
    expect(playEvent).toHaveBeenCalledWith(
      expect.objectContaining({ event: ev(5), entryPoint: 'rowCard', token: 'user-token', navigation }),
    );
  });

  it('is absent with nothing unfinished and follows each saved place', async () => {
    await renderHome();
    expect(screen.queryByTestId('row-continue')).toBeNull();
    // Saved while the screen is already mounted: the row must appear without a reload of the
    // library.
    await act(() => savePosition(saved('11', 1)));
    expect(await screen.findByTestId('row-continue')).toBeTruthy();
    // At 599 of 600 the event counts as finished, so its only card goes and the row with it.
    await act(() => savePosition(saved('11', 2, 599)));
    await waitFor(() => expect(screen.queryByTestId('row-continue')).toBeNull());
  });
});
