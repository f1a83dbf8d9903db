// The service client's failure kinds, fed at the HTTP layer so the real client runs with the
// native storage and device modules, through each screen that makes the request: the outcome
// shows, no busy state is left, and neither the key-value store nor the secure store changes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { expectConsole } from '@test/console';
import { fakeCategory, fakeEvent } from '@test/fixtures';
import { __items as secureItems } from '@test/mocks/secureStore';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import type { TranslationKey } from '@/i18n';
import type {
  AccountTabScreenProps,
  AuthMainScreenProps,
  AuthScreenProps,
  HomeTabScreenProps,
  MainScreenProps,
} from '@/navigation/types';
import { PlayerScreen } from '@/player/PlayerScreen';
import { ForgotScreen } from '@/screens/access/ForgotScreen';
import { LoginScreen } from '@/screens/access/LoginScreen';
import { RegisterScreen } from '@/screens/access/RegisterScreen';
import { ResetScreen } from '@/screens/access/ResetScreen';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { SearchScreen } from '@/screens/catalogue/SearchScreen';
import { type FetchFunction, setFetch, setRequestTimeout } from '@/service/http';
import { VantrelApi } from '@/service/VantrelApi';
import * as banner from '@/ui/banner';

jest.mock('@/platform/push', () => ({
  setAppId: jest.fn(),
  promptForPushNotificationsWithUserResponse: jest.fn(async () => true),
}));

type Kind = 'timeout' | 'not JSON' | 'network' | 'missing members';

/** What the network does for each failure kind; the client turns it into its own error. */
const FETCH: Record<Kind, FetchFunction> = {
  // Never answers; only the abort signal of the time-out ends it.
  timeout: (_url, init) =>
    new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
  'not JSON': async () => ({ status: 502, text: async () => '<!DOCTYPE html><h1>502 Bad Gateway</h1>' }),
  network: async () => {
    throw new TypeError('Network request failed');
  },
  'missing members': async () => ({ status: 200, text: async () => '{}' }),
};
const FAILURES: Kind[] = ['timeout', 'not JSON', 'network'];

const PASSWORD = 'clave-Secreta-1';
const event = fakeEvent({ id: 3, id_stream: 30, type: 'archive', name: 'Final', free: 1 });

async function type(testID: string, text: string) {
  await userEvent.setup().type(screen.getByTestId(testID), text);
}
const press = (testID: string) => userEvent.setup().press(screen.getByTestId(testID));

interface Row {
  request: string;
  render: () => { navigation: ReturnType<typeof makeNavigation> } & ReturnType<typeof renderWithAuth>;
  act?: () => Promise<void>;
  /** Banner of a failure, and of an answer without the members read (null: no banner). */
  failure: TranslationKey;
  missing: TranslationKey | null;
  /** Shown once the outcome is reached. */
  settled: string;
  busy: string[];
}

function screenOf(ui: (nav: ReturnType<typeof makeNavigation>) => ReactElement, token: string | null = 'user-token') {
  return () => {
    const navigation = makeNavigation();
    return { navigation, ...renderWithAuth(ui(navigation), { token, navigation }) };
  };
}
const props = <P,>(navigation: ReturnType<typeof makeNavigation>, name: string, params: unknown) =>
  asScreenProps<P>(navigation, makeRoute(name, params));

const ROWS: Row[] = [
  {
    request: 'login',
    render: screenOf(
      (nav) => <LoginScreen {...props<AuthMainScreenProps<'LoginScreen'>>(nav, 'LoginScreen', undefined)} />,
      null,
    ),
    act: async () => {
      await type('login-email', 'ana@club.test');
      await type('login-password', PASSWORD);
      await press('login-submit');
    },
    failure: 'error.login',
    missing: 'error.login',
    settled: 'login-submit',
    busy: ['login-busy'],
  },
  {
    request: 'signup',
    render: screenOf(
      (nav) => <RegisterScreen {...props<AuthScreenProps<'RegisterScreen'>>(nav, 'RegisterScreen', undefined)} />,
      null,
    ),
    act: async () => {
      await type('register-email', 'ana@club.test');
      await type('register-password', PASSWORD);
      await press('register-submit');
    },
    failure: 'error.signup',
    missing: 'error.signup',
    settled: 'register-submit',
    busy: ['register-busy'],
  },
  {
    request: 'forgot',
    render: screenOf(
      (nav) => <ForgotScreen {...props<AuthScreenProps<'ForgotScreen'>>(nav, 'ForgotScreen', undefined)} />,
      null,
    ),
    act: async () => {
      await type('forgot-email', 'ana@club.test');
      await press('forgot-submit');
    },
    failure: 'error.forgotPassword',
    missing: null,
    settled: 'forgot-submit',
    busy: ['forgot-busy'],
  },
  {
    request: 'reset',
    render: screenOf(
      (nav) => <ResetScreen {...props<AuthMainScreenProps<'ResetScreen'>>(nav, 'ResetScreen', { token: '000123' })} />,
      null,
    ),
    act: async () => {
      await type('reset-password', PASSWORD);
      await press('reset-submit');
    },
    failure: 'error.resetPassword',
    missing: 'error.resetPassword',
    settled: 'reset-submit',
    busy: ['reset-busy'],
  },
  {
    request: 'library',
    render: screenOf((nav) => <HomeScreen {...props<HomeTabScreenProps<'HomeStack'>>(nav, 'HomeStack', undefined)} />),
    failure: 'error.fetchEvents',
    missing: null,
    settled: 'empty-result',
    busy: ['loader'],
  },
  {
    request: 'categories',
    render: screenOf((nav) => (
      <SearchScreen {...props<HomeTabScreenProps<'SearchScreen'>>(nav, 'SearchScreen', { category: null })} />
    )),
    failure: 'error.fetchEvents',
    missing: null,
    settled: 'search-input',
    busy: ['loader'],
  },
  {
    request: 'user',
    render: screenOf((nav) => (
      <AccountScreen {...props<AccountTabScreenProps<'AccountStack'>>(nav, 'AccountStack', undefined)} />
    )),
    failure: 'error.fetchUser',
    missing: 'error.fetchUser',
    settled: 'account-logout',
    busy: [],
  },
];

async function storedState() {
  const keys = await AsyncStorage.getAllKeys();
  return { keyValue: await AsyncStorage.multiGet(keys), secure: [...secureItems()] };
}

let bannerSpy: jest.SpyInstance;
beforeEach(async () => {
  setRequestTimeout(50);
  bannerSpy = jest.spyOn(banner, 'showErrorBanner').mockImplementation(() => undefined);
  // Something stored before: a failure must leave it exactly as it was.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('Tamblu-categories', JSON.stringify([fakeCategory({ id: 1, name: 'Primera' })]));
});
afterEach(() => {
  setFetch(undefined);
  setRequestTimeout(undefined);
});

const CASES = ROWS.flatMap((row) =>
  [...FAILURES, 'missing members' as Kind].map((kind) => ({
    ...row,
    kind,
    expected: kind === 'missing members' ? row.missing : row.failure,
  })),
);

describe.each(CASES)('$request × $kind', ({ request, render, act: userAct, expected, settled, busy, kind }) => {
  it(expected ? `shows "${expected}" and stores nothing` : 'stops without a banner and stores nothing', async () => {
    // A sign-in that gets no answer is the one failure the service client logs as an error.
    if (request === 'login' && kind !== 'missing members') expectConsole('error', 'Login failed');
    setFetch(FETCH[kind]);
    const before = await storedState();
    const { actions } = render();
    if (userAct) await userAct();

    if (expected) await waitFor(() => expect(bannerSpy).toHaveBeenCalledWith(expected));
    expect(await screen.findByTestId(settled)).toBeOnTheScreen();
    // Anything still pending (e.g. a late answer) gets its turn before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    if (!expected) expect(bannerSpy).not.toHaveBeenCalled();
    for (const id of busy) expect(screen.queryByTestId(id)).toBeNull();
    expect(actions.signIn).not.toHaveBeenCalled();
    expect(actions.signUp).not.toHaveBeenCalled();
    expect(actions.signOut).not.toHaveBeenCalled();
    expect(await storedState()).toEqual(before);
  });
});

describe('stream link under faults', () => {
  it.each([...FAILURES, 'missing members' as Kind])('%s: "error.fetchVideo", back, nothing stored', async (kind) => {
    setFetch(FETCH[kind]);
    const before = await storedState();
    const navigation = makeNavigation();
    renderWithAuth(<PlayerScreen {...props<MainScreenProps<'PlayerScreen'>>(navigation, 'PlayerScreen', { event })} />);

    await waitFor(() => expect(bannerSpy).toHaveBeenCalledWith('error.fetchVideo'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(await storedState()).toEqual(before);
  });
});

describe('a category list that is not a list', () => {
  it.each([{ categories: 'Primera' }, { categories: { id: 1 } }, { categories: null }])(
    'shows no chips, no banner, and keeps the cached list (%j)',
    async (answer) => {
      setFetch(async () => ({ status: 200, text: async () => JSON.stringify(answer) }));
      const fetchCategories = jest.spyOn(VantrelApi, 'fetchCategories');
      const before = await storedState();
      const navigation = makeNavigation();
      renderWithAuth(
        <SearchScreen {...props<HomeTabScreenProps<'SearchScreen'>>(navigation, 'SearchScreen', { category: null })} />,
      );

      await waitFor(() => expect(fetchCategories).toHaveBeenCalled());
      await act(async () => {
        await fetchCategories.mock.results[0].value;
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
      // The answer, empty as it is, wins over the cached chip.
      expect(screen.queryByTestId('chip-Primera')).toBeNull();
      expect(bannerSpy).not.toHaveBeenCalled();
      expect(await storedState()).toEqual(before);
    },
  );
});
