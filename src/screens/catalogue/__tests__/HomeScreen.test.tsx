/*
 * Renders the home screen with its library request replaced by a spy and checks what it draws,
 * reports and calls. A test hands in a library, or a promise it can fail or hold open, and
 * afterwards changes the spy's answer to steer a reload. The first tests scroll and focus very
 * long rows to prove that few cards are mounted at a time. The rest cover the set-up order,
 * answers that sign the user out, failed and offline loads, which parts show for which library,
 * and opening from a reminder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { fakeCategory, fakeEvent } from '@test/fixtures';
import { crashlyticsCalls } from '@test/mocks/firebase';
import { setConnected } from '@test/mocks/netinfo';
import { scheduledRequests } from '@test/mocks/notifications';
import { pullToRefresh } from '@test/pullToRefresh';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { AppConfig } from '@/config';
import type { Event, Library } from '@/domain/records';
import { watchConnection } from '@/lib/connection';
import type { HomeTabScreenProps } from '@/navigation/types';
import { promptForPushNotificationsWithUserResponse, setAppId } from '@/platform/push';
import { readReminders, remindMe } from '@/platform/reminders';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { HomeScreen } from '../HomeScreen';

// The banner is a bare spy, so a test asserts the message key it was given and not any drawn text.
jest.mock('@/ui/banner', () => ({ showErrorBanner: jest.fn() }));
jest.mock('@/platform/push', () => ({
  setAppId: jest.fn(),
  promptForPushNotificationsWithUserResponse: jest.fn(async () => true),
}));

/**
 * Name and thumbnail follow from the id, so a card can be told by its text: ev(5) is 'Partido 5'.
 * The extras are spread last and win over these defaults.
 */
const ev = (id: number, extra: Partial<Event> = {}) =>
  fakeEvent({ id, name: `Partido ${id}`, duration: 75, thumbnail: `https://img.test/${id}.jpg`, ...extra });
/**
 * 7265 seconds = 2 * 3600 + 1 * 60 + 5, which the hero has to show as 2:01:05.
 */
const featured = ev(1, { name: 'Clásico', duration: 7265 });
/**
 * The negative id makes test ids with two dashes, such as 'row--1'. The last category has no
 * events on purpose: it counts as a category but must give no row, so these three records draw two
 * rows.
 */
const rows = [
  fakeCategory({ id: -1, name: 'Destacados', description: 'Lo destacado', events: [ev(2), ev(3)] }),
  fakeCategory({ id: 4, name: 'Futbol', description: 'Fútbol', events: [ev(5)] }),
  fakeCategory({ id: 6, name: 'Vacio', description: 'Sin eventos', events: [] }),
];

/**
 * The spy has to be in place before the render, because the screen asks for the library as soon as
 * it is shown. A promise is passed through as it is, so the caller decides when and how it
 * settles; a plain library is wrapped in a resolved one. The spy is returned so that a test can
 * set the next answer before a reload.
 */
function renderHome(library: Library | Promise<Library>, params?: { heroEvent?: string }) {
  const fetchLibrary = jest.spyOn(VantrelApi, 'fetchLibrary');
  if (library instanceof Promise) fetchLibrary.mockReturnValue(library);
  else fetchLibrary.mockResolvedValue(library);
  const navigation = makeNavigation();
  const props = asScreenProps<HomeTabScreenProps<'HomeStack'>>(navigation, makeRoute('HomeStack', params));
  const result = renderWithAuth(<HomeScreen {...props} />, { navigation });
  return { ...result, navigation, fetchLibrary };
}

beforeEach(() => {
  // Forgets the recorded calls, so counts such as toHaveBeenCalledTimes(1) start from zero in each
  // test. It does not itself take away implementations set on a mock.
  jest.clearAllMocks();
});

describe('HomeScreen', () => {
  it('a row of 5,000 events draws only the cards in and near its window', async () => {
    const long = Array.from({ length: 5000 }, (_, i) => ev(100 + i));
    renderHome({ categories: [fakeCategory({ id: 9, events: long })] });

    expect(await screen.findByTestId('card-100')).toBeTruthy();
    // Both ends of the pattern are anchored, so longer ids that merely begin with 'card-' do not
    // enter the count.
    const drawn = screen.getAllByTestId(/^card-\d+$/).length;
    expect(drawn).toBeLessThan(20);
  });

  it('a scroll along a long row brings the cards where it lands and lets the first ones go', async () => {
    const long = Array.from({ length: 5000 }, (_, i) => ev(100 + i));
    renderHome({ categories: [fakeCategory({ id: 9, events: long })] });
    const row = await screen.findByTestId('row-9');
    expect(screen.getByTestId('card-100')).toBeTruthy();

    // Jest's window is a tablet's: cards of 220 and 10 apart, after 10 of room.
    const strip = within(row).UNSAFE_getByType(ScrollView);
    // The scroll event carries its whole geometry by hand, as no real layout happens under Jest.
    // With cards 230 apart and 10 of room at both ends, the content is 10 + 5000 * 230 + 10 =
    // 1150020 wide.
    const to = (offset: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: offset, y: 0 },
          layoutMeasurement: { width: 750, height: 200 },
          contentSize: { width: 10 + 5000 * 230 + 10, height: 200 },
        },
      });
    // An offset of 230 * 1000 passes a thousand cards, so the one at index 1000 stands at the left
    // edge; ids start at 100, which makes it card-1100.
    act(() => to(230 * 1000));
    expect(screen.getByTestId('card-1100')).toBeTruthy();
    expect(screen.queryByTestId('card-100')).toBeNull();
    expect(screen.getAllByTestId(/^card-\d+$/).length).toBeLessThan(20);

    // Going back must mount the first cards again and drop the far ones, so the window follows the
    // offset in both directions.
    act(() => to(0));
    expect(screen.getByTestId('card-100')).toBeTruthy();
    expect(screen.queryByTestId('card-1100')).toBeNull();
  });

  it('a card that takes the focus has its neighbours drawn before any scroll is reported, both ways along a row', async () => {
    const long = Array.from({ length: 200 }, (_, i) => ev(100 + i));
    renderHome({ categories: [fakeCategory({ id: 9, events: long })] });
    await screen.findByTestId('card-100');
    // A key lands the focus on the next card; the scroll that follows it may come late.
    const walk = (from: number, to: number) => {
      // The loop ends before it focuses the target, but the last check has already found it drawn:
      // from 100 to 160 the last focus is on card 159, whose neighbour is 160.
      const step = from < to ? 1 : -1;
      for (let id = from; id !== to; id += step) {
        // getByTestId throws for a card that is not mounted, so a step can only succeed if the one
        // before it brought its neighbour in. No scroll event is fired anywhere in the walk.
        act(() => fireEvent(screen.getByTestId(`card-${id}`), 'focus'));
        expect(screen.queryByTestId(`card-${id + step}`)).toBeTruthy();
      }
    };
    walk(100, 160);
    // The cards left behind have to go as well; otherwise the window would grow with the focus
    // instead of moving with it.
    expect(screen.queryByTestId('card-100')).toBeNull();
    walk(160, 100);
    expect(screen.queryByTestId('card-160')).toBeNull();
    expect(screen.getAllByTestId(/^card-\d+$/).length).toBeLessThan(20);
  });

  it('shows the loader, then the hero and one row per category with events', async () => {
    const { fetchLibrary } = renderHome({ featured_event: featured, categories: rows });

    // Checked without waiting, so the loader has to be there from the first render.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(await screen.findByTestId('hero-card')).toBeTruthy();
    expect(setAppId).toHaveBeenCalledWith(AppConfig.notifications.ios);
    expect(screen.getByTestId('row--1')).toBeTruthy();
    expect(screen.getByTestId('row-4')).toBeTruthy();
    expect(screen.queryByTestId('row-6')).toBeNull();
    expect(screen.queryByText('No Results found...')).toBeNull();
    // The archived hero's two hours and a bit, hours included.
    expect(screen.getByText('2:01:05')).toBeTruthy();
    expect(fetchLibrary).toHaveBeenCalledWith('user-token');
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
    // Showing a library must not write anything to storage.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('runs the set-up in order once per display', async () => {
    // The mocks of four different calls push into this one array, which makes their order
    // comparable across modules; separate call counts could not show it.
    const order: string[] = [];
    jest.spyOn(VantrelApi, 'fetchLibrary').mockImplementation(async () => {
      order.push('library');
      return { categories: rows };
    });
    (setAppId as jest.Mock).mockImplementation(() => order.push('setAppId'));
    (promptForPushNotificationsWithUserResponse as jest.Mock).mockImplementation(async () => {
      order.push('prompt');
      return true;
    });
    const navigation = makeNavigation();
    navigation.setOptions.mockImplementation(() => order.push('header'));
    const props = asScreenProps<HomeTabScreenProps<'HomeStack'>>(navigation, makeRoute('HomeStack', undefined));
    const { rerender } = renderWithAuth(<HomeScreen {...props} />);
    await screen.findByTestId('row-4');
    // A second render with the same props must not start the set-up again; a repeated step would
    // appear as an extra entry in the array.
    rerender(<HomeScreen {...props} />);
    expect(order).toEqual(['setAppId', 'prompt', 'header', 'library']);
  });

  it('the header search button opens the search over every category', async () => {
    const { navigation } = renderHome({ categories: rows });
    await screen.findByTestId('row-4');
    // The fake navigation draws no header, so the button is taken from the options the screen
    // handed over and rendered by itself. From then on screen refers to that small tree.
    const { headerRight } = navigation.setOptions.mock.calls[0][0] as { headerRight: () => ReactElement };
    render(headerRight());
    await userEvent.setup().press(screen.getByTestId('header-search'));
    // A null category opens the search with no chip selected, which makes it cover all of them.
    expect(navigation.navigate).toHaveBeenCalledWith('SearchScreen', { category: null });
  });

  it('the see-all link opens the category with its library record', async () => {
    const { navigation } = renderHome({ categories: rows });
    await userEvent.setup().press(await screen.findByTestId('row-see-all--1'));
    // The whole record is passed on, events included, and not just its id.
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryStack', { category: rows[0] });
  });

  // The code alone decides: a non-empty string or a non-zero number signs out even though the
  // answer carries good rows.
  it.each([['00401'], [1], ['x']])('an answer with code %p signs out, without a banner', async (code) => {
    const { actions } = renderHome({ code, categories: rows });
    await waitFor(() => expect(actions.signOut).toHaveBeenCalledTimes(1));
    expect(showErrorBanner).not.toHaveBeenCalled();
    // The rows that came with the code are not shown; the loader stays up.
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  // An empty string, zero and null are the falsy values a code may hold, and they all count as no
  // code.
  it.each([[''], [0], [null]])('an answer with code %p is a good answer', async (code) => {
    const { actions } = renderHome({ code, categories: rows });
    await screen.findByTestId('row-4');
    expect(actions.signOut).not.toHaveBeenCalled();
  });

  it('a failed first load shows the banner and the empty message; pulling down retries', async () => {
    const { fetchLibrary } = renderHome(Promise.reject(new Error('offline')));
    expect(await screen.findByText('No Results found...')).toBeTruthy();
    expect(showErrorBanner).toHaveBeenCalledWith('error.fetchEvents');
    // The failure is also recorded as an error with Crashlytics, once, besides the banner.
    expect(crashlyticsCalls.errors).toHaveLength(1);
    expect(screen.queryByTestId('hero-card')).toBeNull();

    // The promise's executor runs at once, so answer is assigned before it is used, which the
    // exclamation mark tells the compiler. Holding the reload open this way lets the test see the
    // loader before the answer arrives.
    let answer!: (library: Library) => void;
    fetchLibrary.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pullToRefresh();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer({ featured_event: featured, categories: rows }));
    expect(screen.getByTestId('hero-card')).toBeTruthy();
    expect(screen.getByTestId('row-4')).toBeTruthy();
    // One call for the first load and one for the pull.
    expect(fetchLibrary).toHaveBeenCalledTimes(2);
  });

  it('opened offline, a library it could not read is not called empty; back online it fills by itself', async () => {
    // The watch is started by hand here, so the finally block has to stop it even when an
    // expectation fails; otherwise its subscription would run on into later tests.
    const stopWatching = watchConnection();
    try {
      // The connection is cut before the render, so the first load already happens offline.
      act(() => setConnected(false));
      const { fetchLibrary } = renderHome(Promise.reject(new TypeError('Failed to fetch')));
      // The empty area itself is there; what must be missing is the text, since a library that
      // could not be read is not known to be empty.
      expect(await screen.findByTestId('empty-result')).toBeTruthy();
      expect(screen.queryByText('No Results found...')).toBeNull();

      fetchLibrary.mockResolvedValue({ featured_event: featured, categories: rows });
      // Nobody pulls or presses here: the return of the connection alone has to cause the second
      // request.
      act(() => setConnected(true));
      expect(await screen.findByTestId('row-4')).toBeTruthy();
      expect(fetchLibrary).toHaveBeenCalledTimes(2);
    } finally {
      stopWatching();
    }
  });

  it('a failed reload keeps the previous content', async () => {
    const { fetchLibrary } = renderHome({ featured_event: featured, categories: rows });
    await screen.findByTestId('row-4');
    // Set after the first load has been drawn, so it is the reload that fails and there is content
    // to keep.
    fetchLibrary.mockRejectedValue(new Error('offline'));
    pullToRefresh();
    expect(await screen.findByTestId('row-4')).toBeTruthy();
    expect(screen.getByTestId('hero-card')).toBeTruthy();
    expect(showErrorBanner).toHaveBeenCalledTimes(1);
  });

  // The message depends on the list of categories and not on the rows drawn. An empty or absent
  // list shows it, even under a hero, while a list that holds one category without events draws no
  // row and still shows no message.
  it.each<[string, Library, { hero: boolean; message: boolean; rows: number }]>([
    [
      'featured event and no categories',
      { featured_event: featured, categories: [] },
      { hero: true, message: true, rows: 0 },
    ],
    ['no categories member', { featured_event: featured }, { hero: true, message: true, rows: 0 }],
    [
      'only empty categories',
      { featured_event: featured, categories: [rows[2]] },
      { hero: true, message: false, rows: 0 },
    ],
    ['no featured event', { featured_event: null, categories: rows }, { hero: false, message: false, rows: 2 }],
    ['no featured_event member', { categories: rows }, { hero: false, message: false, rows: 2 }],
  ])('%s', async (_name, library, expected) => {
    renderHome(library);
    // Waits for the loader to go, because that is the one sign of a finished load that all the
    // cases share: some have no hero, others no rows.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('hero-card') !== null).toBe(expected.hero);
    expect(screen.queryByText('No Results found...') !== null).toBe(expected.message);
    // The pattern lets a minus sign through, so 'row--1' counts, while 'row-see-all--1' does not.
    expect(screen.queryAllByTestId(/^row-(-?\d+)$/)).toHaveLength(expected.rows);
  });

  describe('opened from a reminder', () => {
    // The reminder hands over the id as text while the library's events hold numbers, so '5' has
    // to find the event with id 5 inside a row. '99' matches nothing, and the hero falls back to
    // the featured event.
    it.each([
      ['a row’s event', '5', 'Partido 5'],
      ['an event the library no longer shows', '99', 'Clásico'],
    ])('with %s, the hero shows %s', async (_case, heroEvent, name) => {
      renderHome({ featured_event: featured, categories: rows }, { heroEvent });
      expect(await screen.findByTestId('hero-card')).toHaveTextContent(new RegExp(name));
    });
  });

  it('a loaded library moves a kept reminder to its match’s new start', async () => {
    // Gives a time the stated number of hours from now, as 3600_000 ms make an hour.
    const at = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString();
    const match = ev(7, { type: 'live', start_time: at(2), end_time: at(4) });
    // The reminder is set before the screen exists, with the old start two hours ahead. The
    // library then brings the same id with a start three hours ahead.
    expect(await remindMe(match)).toBe('set');
    const moved = { ...match, start_time: at(3) };
    renderHome({ featured_event: featured, categories: [fakeCategory({ id: 4, events: [moved] })] });
    await screen.findByTestId('hero-card');
    // Polled, because the reminder is moved asynchronously and may lag behind the drawn hero. The
    // expected list has one entry, so the old time must be replaced and not kept beside the new
    // one.
    await waitFor(async () => expect((await readReminders()).map((r) => r.at)).toEqual([Date.parse(moved.start_time)]));
    // The scheduled notification has to move together with the stored reminder; if just one of
    // them moved, it would go off at the old time or the list would be wrong.
    expect(scheduledRequests().map((r) => (r.trigger as { date: number }).date)).toEqual([
      Date.parse(moved.start_time),
    ]);
  });
});
