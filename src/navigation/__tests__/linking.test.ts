import type { NavigationState, PartialState } from '@react-navigation/native';

import { fakeCategory, fakeEvent } from '@test/fixtures';
import { mainLinking } from '../linking';

const event = fakeEvent({ id: 42, id_stream: 7, name: 'Final: Corvalen 2-1', thumbnail: 'https://cdn.example/t.jpg' });
const category = fakeCategory({ id: 3, name: 'Fútbol' });

/** A main-world state: the tabs, the home stack's screens, and optionally the player above. */
function mainState(home: { name: string; params?: object }[], player = false): PartialState<NavigationState> {
  const tabs = { index: 0, routes: [{ name: 'HomeScreen', state: { index: home.length - 1, routes: home } }] };
  const routes = [{ name: 'Main', state: tabs }, ...(player ? [{ name: 'PlayerScreen', params: { event } }] : [])];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

const pathOf = (state: PartialState<NavigationState>) => mainLinking.getPathFromState!(state, mainLinking.config);
const stateOf = (path: string) => mainLinking.getStateFromPath!(path, mainLinking.config);
const stackOf = (path: string) => {
  const state = stateOf(path);
  const main = state?.routes.find((route) => route.name === 'Main');
  return {
    root: state?.routes.map((route) => route.name),
    home: main?.state?.routes[0]?.state?.routes.map((route) => ({ name: route.name, params: route.params })),
  };
};

describe('web addresses of the main screens', () => {
  it.each([
    ['home', mainState([{ name: 'HomeStack' }]), '/'],
    ['a category', mainState([{ name: 'HomeStack' }, { name: 'CategoryStack', params: { category } }]), '/category/3'],
    [
      'the search of a category',
      mainState([{ name: 'HomeStack' }, { name: 'SearchScreen', params: { category } }]),
      '/search',
    ],
    ['the player', mainState([{ name: 'HomeStack' }], true), '/watch/42'],
  ])('%s is named by ids only, never by its records', (_label, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['an archive at its time', { event, t: 754.6 }, '/watch/42?t=754'],
    ['an archive at its start', { event, t: 0.4 }, '/watch/42'],
    ['a live event, whose address has no time', { event: { ...event, type: 'live' }, t: 754 }, '/watch/42'],
  ])('the player of %s is named by its id and time', (_label, params, path) => {
    const state = { index: 1, routes: [{ name: 'Main' }, { name: 'PlayerScreen', params }] };
    expect(pathOf(state as PartialState<NavigationState>)).toBe(path);
  });

  it.each([
    // The tabs start at their first screen, home.
    ['/watch/42', ['Main'], undefined],
    // Through the launch flow instead (the player's own address handling).
    ['/watch/42?t=754', ['Main'], undefined],
    ['/category/3', ['Main'], [{ name: 'HomeStack', params: undefined }]],
    [
      '/search?category=3',
      ['Main'],
      [
        { name: 'HomeStack', params: undefined },
        { name: 'SearchScreen', params: { category: null } },
      ],
    ],
  ])('a reload on %s opens the screens an address can rebuild', (path, root, home) => {
    expect(stackOf(path)).toEqual({ root, home });
  });

  it.each(['/recovery/000123', '/register'])('opens nothing of its own for %s, an access address', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });
});
