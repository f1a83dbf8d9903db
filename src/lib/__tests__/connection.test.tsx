/*
 * Feeds made-up connection readings to watchConnection and checks two results: which banners
 * appear, and whether screens whose load failed offline load again on return. The banner host is
 * mounted once for all tests, while the watcher is started and stopped around each one. Banners
 * are read back from the mocked showMessage by type: "warning" for a drop, "success" for the
 * return, "danger" for a failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { showMessage } from 'react-native-flash-message';

import { fakeEvent } from '@test/fixtures';
import { listenerCount, setConnected } from '@test/mocks/netinfo';
import { AuthContext } from '@/auth/AuthController';
import type { AuthState } from '@/auth/authReducer';
import { bannerHostMounted, loadBannerLibrary } from '@/lib/bannerMessages';
import { watchConnection } from '@/lib/connection';
import { useAccountUser } from '@/screens/account/useAccountUser';
import { useCategoryScreen } from '@/screens/catalogue/useCategoryScreen';
import { useHomeScreen } from '@/screens/catalogue/useHomeScreen';
import type { User } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const banners = () => jest.mocked(showMessage).mock.calls.map(([message]) => message.type);
/**
 * An empty async act lets settled promises run and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);

// The banners' host is up, as in the app once its library has loaded.
beforeAll(async () => {
  // Library first, then host: with both there, a banner reaches showMessage at once and the tests
  // can read it without waiting.
  await loadBannerLibrary();
  bannerHostMounted();
});

let stopWatching: () => void;
beforeEach(() => {
  // The mock is shared by all tests, so earlier banners would otherwise be counted again.
  jest.mocked(showMessage).mockClear();
  stopWatching = watchConnection();
});
afterEach(() => {
  stopWatching();
});

describe('the connection banner', () => {
  it('shows once per drop, keeps the screens’ failure banners quiet offline, and says when it is back', () => {
    setConnected(false);
    setConnected(false);
    // Offline, this adds nothing to the list below; the same call after the return gives "danger".
    showErrorBanner('error.fetchEvents');
    expect(banners()).toEqual(['warning']);
    // With autoHide off, the drop banner does not time out.
    expect(jest.mocked(showMessage).mock.calls[0][0]).toMatchObject({ message: 'No connection', autoHide: false });

    setConnected(true);
    // A repeated online reading must not announce the return twice.
    setConnected(true);
    expect(banners()).toEqual(['warning', 'success']);
    showErrorBanner('error.fetchEvents');
    expect(banners()).toEqual(['warning', 'success', 'danger']);
  });

  it('takes an unknown reading for no drop, and lets go of the listener when stopped', () => {
    // Null means the state is not known yet, which must not count as offline.
    setConnected(null);
    expect(banners()).toEqual([]);
    stopWatching();
    expect(listenerCount()).toBe(0);
    // Started again so that afterEach has a running watcher to stop.
    stopWatching = watchConnection();
  });
});

const ANA: User = { name: 'Ana', last_name: 'Ríos', dni: '4.123.456-7', email: 'ana@club.test', active: 1 };
const EVENT = fakeEvent({ id: 3, id_stream: 30, type: 'archive', name: 'Clásico', free: 1 });
/**
 * A function, so each call makes its own rejection, and only when the load asks for it. React
 * Native's fetch rejects with this kind of error when there is no network.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));

/**
 * Puts the hooks in a signed-in session. The cast is needed because the array is not typed as the
 * context's tuple.
 */
function wrapper({ children }: { children: ReactNode }) {
  const state: AuthState = { isLoading: false, isSignout: false, userToken: 'user-token', register: false };
  const value = [state, { signIn: jest.fn(), signUp: jest.fn(), signOut: jest.fn() }];
  return (
    <AuthContext.Provider value={value as unknown as React.ContextType<typeof AuthContext>}>
      {children}
    </AuthContext.Provider>
  );
}

// screen, its load, the hook, what a filled screen holds
it.each<[string, () => jest.SpyInstance, () => unknown, (result: never) => unknown]>([
  [
    'home',
    () => jest.spyOn(VantrelApi, 'fetchLibrary'),
    () => useHomeScreen(() => undefined),
    (home: ReturnType<typeof useHomeScreen>) => home.content.categories.length,
  ],
  [
    'category, first page',
    () => jest.spyOn(VantrelApi, 'fetchLibraryEvents'),
    () => useCategoryScreen({ id: 5, name: 'Fútbol' } as never),
    (category: ReturnType<typeof useCategoryScreen>) => category.events.length,
  ],
  [
    'account',
    () => jest.spyOn(VantrelApi, 'getUser'),
    () => useAccountUser('user-token'),
    (account: ReturnType<typeof useAccountUser>) => (account.user ? 1 : 0),
  ],
])(
  '%s: a load that failed offline runs again by itself when the connection returns, once',
  async (_screen, spy, hook, filled) => {
    // The first call fails and later ones succeed. One answer serves all three rows: home reads
    // categories, the category screen events and pages, the account the user fields. Each holds
    // one item, so a filled screen gives 1.
    const load = spy()
      .mockImplementationOnce(offline)
      .mockResolvedValue({
        categories: [{ id: 1, name: 'Fútbol', events: [EVENT] }],
        events: [EVENT],
        pages: 1,
        ...ANA,
      });
    // Wrapped in act because a reading can set state in the mounted hook.
    const connect = (online: boolean) => act(() => setConnected(online));
    // The drop comes before the hook mounts, so its very first load runs offline.
    connect(false);
    const { result } = renderHook(hook, { wrapper });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(filled(result.current as never)).toBe(0);
    // Only the drop is announced; the failed load adds no "danger" banner.
    expect(banners()).toEqual(['warning']);

    connect(true);
    await settle();
    // One failed call plus one rerun makes 2; a third would mean the return was handled twice.
    expect(load).toHaveBeenCalledTimes(2);
    expect(filled(result.current as never)).toBe(1);

    // Loaded now: a later drop and return ask for nothing more.
    connect(false);
    // The count has to stay at 2, so a successful load must end the wish to retry.
    connect(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  },
);
