import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import { AppConfig } from '@/config';
import { readWatchLink } from '@/domain/watchAddress';
import { ownLinkPrefixes } from '@/platform/appAddress';
import type { AuthStackParamList, MainStackParamList } from './types';

export const RECOVERY_PATH = 'recovery/:token';

export type World = 'splash' | 'auth' | 'main';

const prefixes = [AppConfig.linking.dev, AppConfig.linking.prod];

const authConfig: LinkingOptions<AuthStackParamList>['config'] = {
  // Every card opens above the login screen, even from a cold start or a reload.
  initialRouteName: 'Main',
  screens: {
    Main: {
      initialRouteName: 'LoginScreen',
      screens: {
        LoginScreen: '',
        // The token stays text (leading zeros kept) and is left out of any URL built back.
        ResetScreen: {
          path: RECOVERY_PATH,
          parse: { token: (token: string) => token },
          stringify: { token: () => '' },
        },
      },
    },
    RegisterScreen: 'register',
    ForgotScreen: 'forgot',
  },
};

/** An address of the player (well formed or not): it waits for the signed-in world. */
export const isWatchLink = (url: string) => readWatchLink(url, ownLinkPrefixes()).kind !== 'other';

export type LaunchLinks = {
  /** While the splash shows: keep any link that arrives (the launch link is read meanwhile). */
  holdDuringSplash(): () => void;
  /** Signed-in users open no reset link, not even one held from the splash. */
  drop(): void;
  /** Linking of the access screens' container: the reset link, and the web build's addresses. */
  authLinking: LinkingOptions<AuthStackParamList>;
  /**
   * The player's address that the app was started with or handed since (signed out, it waits
   * behind the login), once: the latest wins.
   */
  takeWatchLink(): Promise<string | null>;
};

/**
 * The links of one run of the app. The link that started it is read once and opened by the
 * access screens, or dropped when a user is signed in: whichever world shows first after the
 * splash decides, whether or not the splash was drawn at all.
 */
export function createLaunchLinks(): LaunchLinks {
  let launchLink: Promise<string | null> | undefined;
  let launchLinkSpent = false;
  let heldUrl: string | null = null;
  let watchUrl: string | null = null;
  let launchWatchSpent = false;
  const hold = (url: string) => {
    if (isWatchLink(url)) watchUrl = url;
    else heldUrl = url;
  };
  const readLaunchLink = () =>
    (launchLink ??= Linking.getInitialURL().then(
      (url) => url ?? null,
      () => null,
    ));

  return {
    holdDuringSplash() {
      void readLaunchLink();
      const subscription = Linking.addEventListener('url', ({ url }) => hold(url));
      return () => subscription.remove();
    },
    drop() {
      heldUrl = null;
      launchLinkSpent = true;
    },
    authLinking: {
      prefixes,
      config: authConfig,
      async getInitialURL() {
        const late = heldUrl;
        heldUrl = null;
        if (launchLinkSpent) return late;
        launchLinkSpent = true;
        const launched = await readLaunchLink();
        return late ?? (launched !== null && isWatchLink(launched) ? null : launched);
      },
      subscribe(listener) {
        const subscription = Linking.addEventListener('url', ({ url }) => {
          if (isWatchLink(url)) watchUrl = url;
          else listener(url);
        });
        return () => subscription.remove();
      },
    },
    async takeWatchLink() {
      const launched = await readLaunchLink();
      const launchWatch = !launchWatchSpent && launched !== null && isWatchLink(launched) ? launched : null;
      launchWatchSpent = true;
      const url = watchUrl ?? launchWatch;
      watchUrl = null;
      return url;
    },
  };
}

type State = PartialState<NavigationState> | NavigationState;
type Route = State['routes'][number];

// Screens whose records an address cannot carry: a reload there shows the screen below.
const RECORD_SCREENS = new Set<string>(['CategoryStack', 'PlayerScreen']);

function recordId(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'id' in value ? value.id : undefined;
}

function mapRoutes(state: State, mapRoute: (route: Route) => Route | null): State | undefined {
  const routes = state.routes.flatMap((route) => {
    const mapped = mapRoute(route);
    if (!mapped) return [];
    if (!mapped.state) return [mapped];
    const { state: inner, ...rest } = mapped;
    const nested = mapRoutes(inner, mapRoute);
    return [(nested ? { ...rest, state: nested } : rest) as Route];
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) } as State;
}

/** The address of a main-world state: records are named by their id, the search by its path. */
function addressOf(route: Route): Route {
  switch (route.name) {
    case 'CategoryStack':
      return { ...route, params: { category: recordId((route.params as { category?: unknown })?.category) } };
    case 'PlayerScreen': {
      const params = route.params as { event?: { type?: unknown }; t?: unknown } | undefined;
      // An archive's address carries its time; a live one's never does.
      const t = params?.event?.type !== 'live' && typeof params?.t === 'number' && params.t >= 1 ? params.t : undefined;
      return { ...route, params: { event: recordId(params?.event), ...(t === undefined ? {} : { t: Math.floor(t) }) } };
    }
    case 'SearchScreen':
      return { ...route, params: undefined };
    default:
      return route;
  }
}

/** The state an address alone opens: routes that need a record give way to the one below. */
function openableFrom(route: Route): Route | null {
  if (RECORD_SCREENS.has(route.name)) return null;
  if (route.name === 'SearchScreen') return { ...route, params: { category: null } };
  return route;
}

/**
 * Linking of the main screens' container. Phones open no link there (no initial URL, no
 * subscription); the web build gives each pushed screen its own address and history entry.
 */
export const mainLinking: LinkingOptions<MainStackParamList> = {
  prefixes,
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        initialRouteName: 'HomeScreen',
        screens: {
          HomeScreen: {
            initialRouteName: 'HomeStack',
            screens: { HomeStack: '', CategoryStack: 'category/:category', SearchScreen: 'search' },
          },
          AccountScreen: { screens: { AccountStack: 'account' } },
        },
      },
      PlayerScreen: 'watch/:event',
    },
  },
  getInitialURL: async () => null,
  subscribe: () => () => undefined,
  getPathFromState(state, options) {
    return getPathFromState(mapRoutes(state, addressOf) ?? state, options);
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return state && (mapRoutes(state, openableFrom) as ReturnType<typeof getStateFromPath>);
  },
};
