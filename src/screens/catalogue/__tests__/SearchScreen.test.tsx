/*
 * Renders the search screen with its service calls replaced by spies and reads chips, selection
 * and results back from test ids. Chips come first from the cache and then from the service, and a
 * submitted text sends one request for each selected chip, or for all of them when none is
 * selected. Promises that a test settles by hand fix the order in which answers arrive, which is
 * what the tests on joining, overlapping searches and cached chips depend on. Mocks and storage
 * are cleared before each test, since a leftover cache would add chips.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Keyboard, ScrollView } from 'react-native';

import { fakeCategory, fakeEvent } from '@test/fixtures';
import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { AppConfig } from '@/config';
import type { Category, EventPage } from '@/domain/records';
import type { HomeTabScreenProps } from '@/navigation/types';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { SearchScreen } from '../SearchScreen';

jest.mock('@/ui/banner', () => ({ showErrorBanner: jest.fn() }));

/**
 * Has to be the key the screen itself uses; under another one, the seeded lists would not be read
 * and the cache checks would look at the wrong entry.
 */
const CACHE_KEY = `${AppConfig.api.tenant}-categories`;
const ev = (id: number) => fakeEvent({ id });
/**
 * Name and description differ in their accents, so a chip id such as 'chip-Futbol' shows that the
 * name is used for it.
 */
const futbol = fakeCategory({ id: 7, name: 'Futbol', description: 'Fútbol' });
const basquet = fakeCategory({ id: 8, name: 'Basquet', description: 'Básquet' });
const hockey = fakeCategory({ id: 9, name: 'Hockey', description: 'Hockey' });
const outstanding = fakeCategory({ id: -1, name: 'Destacados', description: 'Destacados', events: [ev(1)] });

/**
 * A promise that the test settles when it likes. The executor runs synchronously, so both
 * functions are assigned before they are returned, and the exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without an argument the category is null, as when the search is opened from the home header.
 */
function renderSearch(category: Category | null = null) {
  const navigation = makeNavigation();
  const props = asScreenProps<HomeTabScreenProps<'SearchScreen'>>(navigation, makeRoute('SearchScreen', { category }));
  return { ...renderWithAuth(<SearchScreen {...props} />, { navigation }), navigation };
}

/**
 * The strip around the chips has an id with the same prefix and is filtered out. slice(5) then
 * cuts 'chip-', so 'chip-Futbol' gives 'Futbol'; the order is that of the drawn tree.
 */
const chipNames = () =>
  screen
    .queryAllByTestId(/^chip-/)
    .filter((chip) => chip.props.testID !== 'chip-strip')
    .map((chip) => chip.props.testID.slice(5));
/**
 * The comparison with true makes a chip without a checked state count as not selected.
 */
const isSelected = (name: string) => screen.getByTestId(`chip-${name}`).props.accessibilityState?.checked === true;
/**
 * 'search-result-' has 14 characters, so 'search-result-20' gives '20'. The spinner of an opening
 * result shares the prefix and would be listed too, so use this while no result is opening.
 */
const resultIds = () => screen.queryAllByTestId(/^search-result-/).map((card) => card.props.testID.slice(14));

/**
 * Clears the field first, so the text replaces the previous query instead of being added to it;
 * submitEditing then sends it, as the keyboard's search key would.
 */
async function submit(text: string) {
  const user = userEvent.setup();
  const input = screen.getByTestId('search-input');
  await user.clear(input);
  await user.type(input, text, { submitEditing: true });
}

/**
 * Answers by category id, whatever the query. An id without an entry gets an empty list and not a
 * failure, and an entry that is a pending promise holds back just that category.
 */
function answersById(answers: Record<number, EventPage | Promise<EventPage>>) {
  return jest
    .spyOn(VantrelApi, 'searchLibraryEvents')
    .mockImplementation(async (_token, id) => answers[Number(id)] ?? { events: [] });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls, not stored values, so the cached categories have to be removed
  // separately.
  await AsyncStorage.clear();
});

describe('SearchScreen', () => {
  it('hides the navigator header and loads the chips; a search asks every chip and joins in chip order', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol, basquet, hockey]);
    // Answers arrive in reverse order; event 20 is found in two categories.
    const first = deferred<EventPage>();
    const second = deferred<EventPage>();
    // Categories 7 and 8 wait for the test, while 9 answers at once with nothing.
    const search = answersById({ 7: first.promise, 8: second.promise, 9: { events: [] } });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigation } = renderSearch();
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerShown: false });
    await waitFor(() => expect(chipNames()).toEqual(['Futbol', 'Basquet', 'Hockey']));
    // No chip is selected, and that is why the search below goes to all three.
    expect(['Futbol', 'Basquet', 'Hockey'].some(isSelected)).toBe(false);

    await submit('gol de oro');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(analyticsCalls).toEqual([{ name: 'Search', params: { query: 'gol de oro' } }]);
    // One request for each chip, in chip order, all for page 1 and with the text unchanged.
    expect(search.mock.calls).toEqual([
      ['user-token', 7, 1, 'gol de oro'],
      ['user-token', 8, 1, 'gol de oro'],
      ['user-token', 9, 1, 'gol de oro'],
    ]);
    // The second category answers first; nothing may be shown yet, because the loader stays until
    // the last answer is in.
    await act(async () => second.resolve({ events: [ev(20), ev(21)] }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => first.resolve({ events: [ev(10), ev(20)] }));
    // The lists are joined by chip order and not by arrival: 10 and 20 from the first, then 20 and
    // 21 from the second. An event found twice stays in twice.
    expect(resultIds()).toEqual(['10', '20', '20', '21']);
  });

  it('typing alone sends nothing; an empty query is sent as it is', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol]);
    const search = answersById({});
    renderSearch();
    await waitFor(() => expect(chipNames()).toEqual(['Futbol']));
    // Typed without submitting, so not even a query that is long enough may start a request.
    await userEvent.setup().type(screen.getByTestId('search-input'), ' ab');
    expect(search).not.toHaveBeenCalled();
    // An empty text is not held back: the request goes out with ''.
    await submit('');
    expect(search).toHaveBeenCalledWith('user-token', 7, 1, '');
  });

  it('opened from a category: that chip comes first and alone selected; deselecting it widens the search', async () => {
    // Basquet is second in the service's list, so its place in front comes from the route and not
    // from the answer.
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol, basquet, { ...hockey }]);
    const search = answersById({});
    renderSearch(basquet);
    await waitFor(() => expect(chipNames()).toEqual(['Basquet', 'Futbol', 'Hockey']));
    expect(isSelected('Basquet')).toBe(true);
    await submit('x');
    expect(search.mock.calls.map((call) => call[1])).toEqual([8]);

    await userEvent.setup().press(screen.getByTestId('chip-Basquet'));
    expect(isSelected('Basquet')).toBe(false);
    await submit('x');
    // slice(1) skips the request of the first search. With nothing selected, the ids follow the
    // chips as they now stand, Basquet still in front: 8, 7, 9.
    expect(search.mock.calls.slice(1).map((call) => call[1])).toEqual([8, 7, 9]);
  });

  it('a reserved category missing from the list is added in front and searched with -1', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol]);
    // The negative id needs a computed key; the helper finds it again through Number(id).
    const search = answersById({ [-1]: { events: [ev(3)] } });
    renderSearch(outstanding);
    // The service did not list the category the screen was opened with, so it has to be added to
    // the chips, ahead of the others.
    await waitFor(() => expect(chipNames()).toEqual(['Destacados', 'Futbol']));
    await submit('gol');
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('user-token', -1, 1, 'gol');
    expect(resultIds()).toEqual(['3']);
  });

  // A rejected request and an answer that arrives without its events have to end the same way; the
  // second must not pass for an empty result.
  it.each<[string, () => Promise<EventPage>]>([
    ['a failing request', () => Promise.reject(new Error('offline'))],
    ['an answer without events', async () => ({})],
  ])('%s in one category fails the whole search; the previous results stay', async (_name, failing) => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol, basquet]);
    // A good search comes first, so that there are results to keep.
    const search = answersById({ 7: { events: [ev(1)] }, 8: { events: [ev(2)] } });
    renderSearch();
    await waitFor(() => expect(chipNames()).toHaveLength(2));
    await submit('a');
    expect(resultIds()).toEqual(['1', '2']);

    // Category 7 would bring event 9 this time. Its absence at the end shows that the good half of
    // a failed search is not shown either.
    search.mockImplementation(async (_token, id) => (Number(id) === 8 ? failing() : { events: [ev(9)] }));
    await submit('b');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(showErrorBanner).toHaveBeenCalledWith('error.searchEvents');
    expect(crashlyticsCalls.errors).toHaveLength(1);
    expect(resultIds()).toEqual(['1', '2']);
  });

  it('when searches overlap, only the one submitted last decides results and the loader', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol]);
    const older = deferred<EventPage>();
    const newer = deferred<EventPage>();
    // The queued answers go out in the order of the calls: the first search gets the older
    // promise, the second the newer.
    const search = jest
      .spyOn(VantrelApi, 'searchLibraryEvents')
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    renderSearch();
    await waitFor(() => expect(chipNames()).toEqual(['Futbol']));
    await submit('go');
    await submit('gol');
    expect(search).toHaveBeenCalledTimes(2);

    // The superseded answer must neither fill the list nor take down the loader, which now belongs
    // to the newer search.
    await act(async () => older.resolve({ events: [ev(1)] }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(resultIds()).toEqual([]);
    await act(async () => newer.resolve({ events: [ev(2)] }));
    expect(resultIds()).toEqual(['2']);

    // A late failure of an older search leaves the newer results alone.
    const late = deferred<EventPage>();
    // Here the search for 'a' gets the promise that stays open, and 'ab' is answered at once.
    search.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ events: [ev(3)] });
    await submit('a');
    await submit('ab');
    await waitFor(() => expect(resultIds()).toEqual(['3']));
    // The failure belongs to a search that was already replaced, so it may not raise a banner.
    await act(async () => late.reject(new Error('slow failure')));
    expect(resultIds()).toEqual(['3']);
    expect(showErrorBanner).not.toHaveBeenCalled();
  });

  it('shows cached chips at once, then the service answer replaces chips and cache, keeping the selection', async () => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify([futbol, basquet]));
    // The service is held back, so the chips seen next can come only from storage.
    const fetched = deferred<Category[]>();
    jest.spyOn(VantrelApi, 'fetchCategories').mockReturnValue(fetched.promise);
    renderSearch();
    await waitFor(() => expect(chipNames()).toEqual(['Futbol', 'Basquet']));
    await userEvent.setup().press(screen.getByTestId('chip-Basquet'));

    // Basquet returns under the new id 18 and in second place. It is still selected afterwards, so
    // the selection follows the name and not the id.
    await act(async () => fetched.resolve([hockey, { ...basquet, id: 18, events: [ev(4)] }]));
    expect(chipNames()).toEqual(['Hockey', 'Basquet']);
    expect(isSelected('Basquet')).toBe(true);
    // The event that came with Basquet is not in the cached copy: the list is stored without the
    // events the service sent.
    expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) as string)).toEqual([hockey, { ...basquet, id: 18 }]);
    const search = answersById({});
    await submit('q');
    // The search must use the new id 18; the 8 from the cached list is out of date.
    expect(search.mock.calls.map((call) => call[1])).toEqual([18]);
  });

  it('a failing category list keeps the cached chips and shows the banner', async () => {
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify([futbol]));
    const fetched = deferred<Category[]>();
    jest.spyOn(VantrelApi, 'fetchCategories').mockReturnValue(fetched.promise);
    renderSearch();
    await waitFor(() => expect(chipNames()).toEqual(['Futbol']));
    // Rejected after the cached chips are up, so the test shows that a failure leaves them
    // standing.
    await act(async () => fetched.reject(new Error('offline')));
    expect(showErrorBanner).toHaveBeenCalledWith('error.fetchEvents');
    expect(crashlyticsCalls.errors).toHaveLength(1);
    expect(chipNames()).toEqual(['Futbol']);
  });

  // Neither value is an array. The string is the harder case, since it has a length and can be
  // looped over like a list.
  it.each([[undefined], ['Primera']])(
    'a category answer %p counts as an empty list and leaves the cache alone',
    async (answer) => {
      await AsyncStorage.setItem(CACHE_KEY, JSON.stringify([futbol]));
      const fetched = deferred<Category[]>();
      jest.spyOn(VantrelApi, 'fetchCategories').mockReturnValue(fetched.promise);
      renderSearch();
      await waitFor(() => expect(chipNames()).toEqual(['Futbol']));
      await act(async () => fetched.resolve(answer as unknown as Category[]));
      // The cached chips were on screen and have to go, because the answer counts as an empty list
      // and not as a failure.
      expect(chipNames()).toEqual([]);
      expect(showErrorBanner).not.toHaveBeenCalled();
      // The cache keeps its last good list, so the next start can still show chips.
      expect(await AsyncStorage.getItem(CACHE_KEY)).toBe(JSON.stringify([futbol]));
    },
  );

  // The first text cannot be parsed at all; the second parses, but to an object and not a list.
  // Neither may break the screen.
  it.each([['not json'], ['{"name":"x"}']])('a cached text %p that is not an array is ignored', async (text) => {
    await AsyncStorage.setItem(CACHE_KEY, text);
    // The service fails as well, so any chip shown would have to come from the bad cache.
    jest.spyOn(VantrelApi, 'fetchCategories').mockRejectedValue(new Error('offline'));
    renderSearch();
    await waitFor(() => expect(showErrorBanner).toHaveBeenCalled());
    expect(chipNames()).toEqual([]);
    const search = answersById({});
    await submit('q');
    // With no chips there is no category to ask, so a submit sends nothing, and the loader must
    // not be left waiting for an answer.
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a chip tap puts the strip back where it was', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol, basquet, hockey]);
    // React Native's Jest set-up puts a mock in this place, which the cast makes usable as one.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    renderSearch();
    await waitFor(() => expect(chipNames()).toHaveLength(3));
    fireEvent.scroll(screen.getByTestId('chip-strip'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    // Two scrolls, so that the test tells the last offset from the first: the tap has to restore
    // 120 and not 40.
    fireEvent.scroll(screen.getByTestId('chip-strip'), { nativeEvent: { contentOffset: { x: 120, y: 0 } } });
    // Drops earlier calls, so that the one checked below comes from the tap.
    scrollTo.mockClear();
    await userEvent.setup().press(screen.getByTestId('chip-Hockey'));
    expect(isSelected('Hockey')).toBe(true);
    expect(scrollTo).toHaveBeenCalledWith({ x: 120, y: 0, animated: false });
  });

  it('clear empties query, results and selection, and keeps the chips', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol, basquet]);
    answersById({ 7: { events: [ev(1)] } });
    // Opened from a category, so there is a selection for the clear button to take away, besides
    // the query and the result.
    renderSearch(futbol);
    await waitFor(() => expect(chipNames()).toEqual(['Futbol', 'Basquet']));
    await submit('gol');
    expect(resultIds()).toEqual(['1']);
    await userEvent.setup().press(screen.getByTestId('search-clear'));
    expect(resultIds()).toEqual([]);
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(chipNames()).toEqual(['Futbol', 'Basquet']);
    expect(isSelected('Futbol')).toBe(false);
    // After a clear no search stands, so an empty list must not be reported as one without
    // results.
    expect(screen.queryByText('No Results found...')).toBeNull();
  });

  it('says when a search finds nothing, and stays blank before any search and after a clear', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol]);
    answersById({ 7: { events: [] } });
    renderSearch();
    await screen.findByTestId('chip-Futbol');
    // The empty area is drawn before any search, but without the text; the message needs a search
    // that has finished.
    expect(screen.getByTestId('empty-result')).toBeTruthy();
    expect(screen.queryByText('No Results found...')).toBeNull();
    await submit('zzz');
    expect(await screen.findByText('No Results found...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByText('No Results found...')).toBeNull();
  });

  it('a tapped result shows a spinner until the launch flow answers with a dialog', async () => {
    jest.spyOn(VantrelApi, 'fetchCategories').mockResolvedValue([futbol]);
    answersById({ 7: { events: [fakeEvent({ id: 5, free: 0 })] } });
    // Holds the user request open, so the spinner can be seen while the launch flow waits for it.
    const user = deferred<{ user: { email: string; active: number } }>();
    jest.spyOn(VantrelApi, 'getUser').mockReturnValue(user.promise as never);
    renderSearch();
    await screen.findByTestId('chip-Futbol');
    await submit('final');
    // fireEvent returns without waiting for the flow, which lets the next line catch the spinner
    // in between.
    fireEvent.press(await screen.findByTestId('search-result-5'));
    expect(screen.getByTestId('search-result-5-opening')).toBeTruthy();
    // An inactive user and a premium event: the flow ends in the premium dialog.
    await act(async () => user.resolve({ user: { email: 'ana@club.test', active: 0 } }));
    // The flow ended in a dialog and not in a new screen, so the result has to drop its spinner
    // and be ready for another tap.
    expect(screen.queryByTestId('search-result-5-opening')).toBeNull();
  });
});
