/*
 * Tests how the category screen loads its events page by page: which request an id leads to, when
 * a further page is asked for, and what stays on screen after a failure. Each test gives
 * VantrelApi canned answers, renders through renderCategory, waits for the screen to settle and
 * then drives the paging with reachEnd. The drawn cards are read back through shownIds. Fixed list
 * measurements are set before each test, so the paging counts depend on those calls alone.
 */
import {
  measureFirstChildLayout,
  measureItemLayout,
  measureParentSize,
} from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeCategory, fakeEvent } from '@test/fixtures';
import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { drawIn, WINDOWS } from '@test/window';
import type { Category, EventPage } from '@/domain/records';
import type { HomeTabScreenProps } from '@/navigation/types';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { styleVar } from '@/ui/styles';
import { CategoryScreen } from '../CategoryScreen';

// Jest lifts this call above the imports, so the screen gets the stub too, and the tests can check
// which message key it was given.
jest.mock('@/ui/banner', () => ({ showErrorBanner: jest.fn() }));

const ev = (id: number) => fakeEvent({ id, description: `Desc ${id}` });
/**
 * Builds events with consecutive ids: page(6, 5, 3) holds 6 to 10 and says there are 3 pages.
 * Without the third argument the pages member is left out altogether, not set to undefined.
 */
const page = (from: number, count: number, pages?: number): EventPage => ({
  events: Array.from({ length: count }, (_, i) => ev(from + i)),
  ...(pages === undefined ? {} : { pages }),
});
/**
 * Name and description differ on purpose of the checks: the header title must show the
 * description, while analytics must report the name.
 */
const futbol = fakeCategory({ id: 7, name: 'Futbol', description: 'Fútbol de primera', events: [ev(1)] });

/**
 * The same navigation object goes into the props and the surrounding providers and is returned, so
 * a test can inspect calls made through either.
 */
function renderCategory(category: Category = futbol) {
  const navigation = makeNavigation();
  const props = asScreenProps<HomeTabScreenProps<'CategoryStack'>>(
    navigation,
    makeRoute('CategoryStack', { category }),
  );
  return { ...renderWithAuth(<CategoryScreen {...props} />, { navigation }), navigation };
}

/**
 * Fires the list's end event by hand. The async act lets an answer that is already available reach
 * the screen before the next line; a promise the test holds open stays pending, which the spinner
 * test relies on.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('category-list'), 'endReached');
  });
};
/**
 * The prefix "category-card-" is 14 characters long, so "category-card-12" gives "12". The ids
 * come back as text, in the order of the rendered tree.
 */
const shownIds = () => screen.queryAllByTestId(/^category-card-/).map((card) => card.props.testID.slice(14));

beforeEach(() => {
  jest.clearAllMocks();
  // One card to a line, as on a phone: the paging below counts cards in a single column.
  drawIn(WINDOWS.phone);
  // A 50-high window over 20-high cards: five cards overflow it, so the list never asks for more
  // by itself (each further page is one the test asks for), and a few pages all stay drawn.
  const box = (height: number) => () => ({ x: 0, y: 0, width: 400, height });
  // The casts hold only if these functions are already jest mocks at this point. The window is 50
  // high and each item 20, in place of the zero sizes a test without native layout would tend to
  // give.
  (measureParentSize as jest.Mock).mockImplementation(box(50));
  (measureFirstChildLayout as jest.Mock).mockImplementation(box(50));
  (measureItemLayout as jest.Mock).mockImplementation(box(20));
});

describe('CategoryScreen', () => {
  // The ids -1 and -2 have requests of their own, which take no id. The last row passes "-1" as
  // text, hence the cast, and expects the archive request with that text unchanged: the special
  // ids match as numbers only.
  it.each<[string, Category['id'], keyof typeof VantrelApi, unknown[]]>([
    ['-1 pages through the outstanding list', -1, 'fetchOutstandingEvents', ['user-token', 1]],
    ['-2 pages through the newest list', -2, 'fetchNewestEvents', ['user-token', 1]],
    ['7 pages through its archive', 7, 'fetchLibraryEvents', ['user-token', 7, 1]],
    [
      '"-1" as text is an ordinary archive id',
      '-1' as unknown as number,
      'fetchLibraryEvents',
      ['user-token', '-1', 1],
    ],
  ])('id %s', async (_name, id, request, args) => {
    // All three requests are replaced, so a wrong choice shows up as a call count and doesn't
    // reach the real service.
    const spies = (['fetchOutstandingEvents', 'fetchNewestEvents', 'fetchLibraryEvents'] as const).map((name) =>
      jest.spyOn(VantrelApi, name).mockResolvedValue(page(1, 2, 1)),
    );
    renderCategory({ ...futbol, id });
    await screen.findByTestId('category-card-1');
    for (const spy of spies) {
      // spyOn has put the spy in place of the method, so VantrelApi[request] is one of these three
      // spies. Comparing by identity expects one call from it and none from the other two.
      expect(spy).toHaveBeenCalledTimes(spy === (VantrelApi[request] as unknown) ? 1 : 0);
    }
    expect(VantrelApi[request]).toHaveBeenCalledWith(...args);
  });

  it('sets its header and its search button opens the search on this category', async () => {
    jest.spyOn(VantrelApi, 'fetchLibraryEvents').mockResolvedValue(page(1, 1, 1));
    const { navigation } = renderCategory();
    await screen.findByTestId('category-card-1');
    const options = navigation.setOptions.mock.calls[0][0] as {
      title: string;
      headerTintColor: string;
      headerRight: () => ReactElement;
    };
    expect(options.title).toBe('Fútbol de primera');
    expect(options.headerTintColor).toBe(styleVar('$primaryColor'));
    // headerRight returns an element that the navigator would draw. Here it is rendered alone, and
    // screen then refers to this latest render, so the button is looked up there.
    render(options.headerRight());
    await userEvent.setup().press(screen.getByTestId('header-search'));
    expect(navigation.navigate).toHaveBeenCalledWith('SearchScreen', { category: futbol });
  });

  it('with one page, reaching the end asks for nothing', async () => {
    const request = jest.spyOn(VantrelApi, 'fetchLibraryEvents').mockResolvedValue(page(1, 5, 1));
    renderCategory();
    await screen.findByTestId('category-card-1');
    await reachEnd();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('category-footer-loading')).toBeNull();
  });

  // Page 1 arrives on mount, so two approaches use up the three pages and the third has nothing
  // left to ask for.
  it('with three pages, two approaches load pages 2 and 3 in order; a third asks nothing', async () => {
    const request = jest
      .spyOn(VantrelApi, 'fetchLibraryEvents')
      .mockResolvedValueOnce(page(1, 5, 3))
      .mockResolvedValueOnce(page(6, 5, 3))
      .mockResolvedValueOnce(page(11, 5, 3));
    renderCategory();
    await screen.findByTestId('category-card-1');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // The third argument of the request is the page number, after the token and the category id.
    expect(request.mock.calls.map((call) => call[2])).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    // One analytics entry for three pages: only the first load is reported.
    expect(analyticsCalls).toEqual([{ name: 'GetCategoryEvents', params: { category: 'Futbol' } }]);
  });

  it('shows the footer spinner while a further page loads, and runs one such request at a time', async () => {
    // A promise runs its executor at once, so answer is assigned as soon as the mock is set up,
    // well before it is called. That is why the "!" is sound here.
    let answer!: (value: EventPage) => void;
    const request = jest
      .spyOn(VantrelApi, 'fetchLibraryEvents')
      .mockResolvedValueOnce(page(1, 5, 3))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderCategory();
    await screen.findByTestId('category-card-1');
    await reachEnd();
    expect(screen.getByTestId('category-footer-loading')).toBeTruthy();
    // Page 2 is still pending, so this approach must add no request: the count stays at two, one
    // for page 1 and one for page 2.
    await reachEnd();
    expect(request).toHaveBeenCalledTimes(2);
    await act(async () => answer(page(6, 1, 3)));
    expect(screen.queryByTestId('category-footer-loading')).toBeNull();
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // A rejected request and an answer without events are handled alike, even though the second one
  // still carries a page count.
  it.each<[string, () => Promise<EventPage>]>([
    ['a failing further page', () => Promise.reject(new Error('offline'))],
    ['a further page without events', async () => ({ pages: 3 })],
  ])('%s: banner only, events kept, the same page asked again', async (_name, failing) => {
    const request = jest
      .spyOn(VantrelApi, 'fetchLibraryEvents')
      .mockResolvedValueOnce(page(1, 5, 3))
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce(page(6, 5, 3));
    renderCategory();
    await screen.findByTestId('category-card-1');
    await reachEnd();
    expect(showErrorBanner).toHaveBeenCalledWith('error.fetchEvents');
    // A further page that fails isn't logged as a crash, unlike a failing first page, which is
    // logged once.
    expect(crashlyticsCalls.errors).toHaveLength(0);
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.queryByTestId('category-footer-loading')).toBeNull();
    await reachEnd();
    // The page number moves on only after a good answer, so page 2 is asked for again and no
    // events are skipped.
    expect(request.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(analyticsCalls).toHaveLength(1);
  });

  it('a failing first page: banner, crash log, blank body, nothing more asked', async () => {
    const request = jest.spyOn(VantrelApi, 'fetchLibraryEvents').mockRejectedValue(new Error('offline'));
    renderCategory();
    await screen.findByTestId('empty-result');
    expect(showErrorBanner).toHaveBeenCalledWith('error.fetchEvents');
    expect(crashlyticsCalls.errors).toHaveLength(1);
    expect(analyticsCalls).toHaveLength(0);
    // The empty state is mounted but says nothing: after a failed first page the banner is the
    // message, and "no results" would be untrue.
    expect(screen.queryByText('No Results found...')).toBeNull();
    await reachEnd();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each<[string, EventPage]>([
    ['without events the list is empty', { pages: 4 }],
    ['without pages no further page is asked', page(1, 2)],
  ])('first page %s', async (_name, first) => {
    const request = jest.spyOn(VantrelApi, 'fetchLibraryEvents').mockResolvedValue(first);
    renderCategory();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await reachEnd();
    // The rows check different things: the one with events must ask for no second page, while the
    // one without them must show the empty state.
    if (first.events) expect(request).toHaveBeenCalledTimes(1);
    else expect(screen.getByTestId('empty-result')).toBeTruthy();
  });

  it('keeps only a window of cards mounted while 2,000 events are paged in', async () => {
    const pages = 40;
    // The answer is worked out from the page number: page 3 starts at (3 - 1) * 50 + 1 = 101 and
    // ends at 150, and page 40 ends at 2000.
    jest
      .spyOn(VantrelApi, 'fetchLibraryEvents')
      .mockImplementation(async (_token, _id, number) => page((number - 1) * 50 + 1, 50, pages));
    renderCategory();
    await screen.findByTestId('category-card-1');
    // Starts at 1 because the first page came with the mount; the 39 rounds bring the other pages.
    for (let i = 1; i < pages; i += 1) await reachEnd();
    expect(VantrelApi.fetchLibraryEvents).toHaveBeenCalledTimes(pages);
    expect(shownIds().length).toBeLessThan(100);

    // Scrolled to the bottom, the last cards are drawn and the first ones recycled.
    await act(async () => {
      // The content is 2000 * 20 = 40000 high and the window 50, so 39950 is the furthest offset.
      // Test rendering doesn't scroll by itself, so the event has to carry all three measurements.
      fireEvent.scroll(screen.getByTestId('category-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 2000 * 20 - 50 },
          contentSize: { width: 400, height: 2000 * 20 },
          layoutMeasurement: { width: 400, height: 50 },
        },
      });
    });
    const mounted = shownIds();
    expect(mounted).toContain('2000');
    expect(mounted).not.toContain('1');
    expect(mounted.length).toBeLessThan(100);
  });
});
