import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { expectConsole } from '@test/console';
import { fakeEvent, fakeUser } from '@test/fixtures';
import { crashlyticsCalls } from '@test/mocks/firebase';
import { keepSignedIn, startedBefore } from '@test/storedToken';
import { AuthController } from '@/auth/AuthController';
import { useAuth } from '@/auth/useAuth';
import { translate } from '@/i18n';
import { loadMainWorld } from '@/navigation/loadMainWorld';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { AppNavigator } from '../AppNavigator';

// Each screen shows its route name and parameters, so a test can see where the navigator went.
jest.mock('@/screens/access/LoginScreen', () => ({ LoginScreen: () => mockScreen('LoginScreen') }));
jest.mock('@/screens/access/RegisterScreen', () => ({ RegisterScreen: () => mockScreen('RegisterScreen') }));
jest.mock('@/screens/access/ForgotScreen', () => ({ ForgotScreen: () => mockScreen('ForgotScreen') }));
jest.mock('@/screens/access/ResetScreen', () => ({
  ResetScreen: ({ route }: { route: { params?: { token?: unknown } } }) =>
    mockScreen(`ResetScreen token=${JSON.stringify(route.params?.token)}`),
}));
jest.mock('@/screens/catalogue/HomeScreen', () => ({ HomeScreen: () => mockScreen('HomeStack') }));
jest.mock('@/screens/catalogue/CategoryScreen', () => ({ CategoryScreen: () => mockScreen('CategoryStack') }));
jest.mock('@/screens/catalogue/SearchScreen', () => ({ SearchScreen: () => mockScreen('SearchScreen') }));
jest.mock('@/screens/account/AccountScreen', () => ({ AccountScreen: () => mockScreen('AccountStack') }));
jest.mock('@/player/PlayerScreen', () => ({
  PlayerScreen: ({ route }: { route: { params: { event: { id: unknown }; t?: unknown } } }) =>
    mockScreen(`PlayerScreen event=${String(route.params.event.id)} t=${String(route.params.t)}`),
}));
jest.mock('@/ui/banner', () => ({ showErrorBanner: jest.fn() }));

// The signed-in world's file, which a test can fail to download.
jest.mock('@/navigation/loadMainWorld', () => ({ loadMainWorld: jest.fn() }));
const loadWorld = jest.mocked(loadMainWorld);

function mockScreen(label: string) {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return <MockText>{label}</MockText>;
}

const secureStore = SecureStore as unknown as typeof SecureStore & { __reset(): void; __failNext(op: string): void };

let urlListener: ((event: { url: string }) => void) | undefined;
let resolveInitialUrl: (url: string | null) => void = () => undefined;

beforeEach(async () => {
  loadWorld.mockReset().mockImplementation(async () => jest.requireActual('../MainNavigator'));
  secureStore.__reset();
  await startedBefore();
  urlListener = undefined;
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockImplementation(() => new Promise<string | null>((resolve) => (resolveInitialUrl = resolve)));
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    urlListener = handler as (event: { url: string }) => void;
    return { remove: () => (urlListener = undefined) } as ReturnType<typeof Linking.addEventListener>;
  });
});

let authActions: ReturnType<typeof useAuth>[1] | undefined;
function ExposeAuth({ onActions }: { onActions: (actions: ReturnType<typeof useAuth>[1]) => void }) {
  const [, actions] = useAuth();
  useEffect(() => onActions(actions), [actions, onActions]);
  return null;
}
const keepActions = (actions: ReturnType<typeof useAuth>[1]) => {
  authActions = actions;
};

/** Keeps the stored token's read pending; the returned function ends it once it has started. */
function holdTokenRead(): (value: string | null) => Promise<void> {
  let finish: ((value: string | null) => void) | undefined;
  const read = jest
    .spyOn(SecureStore, 'getItemAsync')
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  return async (value) => {
    await waitFor(() => expect(read).toHaveBeenCalled());
    finish!(value);
  };
}

function renderApp() {
  return render(
    <AuthController>
      <ExposeAuth onActions={keepActions} />
      <AppNavigator />
    </AuthController>,
  );
}

describe('AppNavigator worlds', () => {
  it('shows the splash until the token is read, then the access screens when none is stored', async () => {
    const finishRead = holdTokenRead();
    renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(async () => resolveInitialUrl(null));
    await act(() => finishRead(null));
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
  });

  it('opens the main screens on the home tab when a token is stored, with fixed tab texts', async () => {
    await keepSignedIn('stored-token');
    renderApp();
    expect(await screen.findByText('HomeStack')).toBeOnTheScreen();
    // The tab bar draws its icon once per tint state; the labels themselves are not drawn.
    expect(screen.getAllByText('Inicio').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Cuenta').length).toBeGreaterThan(0);
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByText('Account')).toBeNull();
  });

  it('switches worlds on sign-in and sign-out, never returning to the splash', async () => {
    renderApp();
    await act(async () => resolveInitialUrl(null));
    await screen.findByText('LoginScreen');
    await act(async () => authActions!.signIn({ token: 't1' }));
    expect(await screen.findByText('HomeStack')).toBeOnTheScreen();
    await act(async () => authActions!.signOut());
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByText('HomeStack')).toBeNull();
  });
});

describe('signed-in world download', () => {
  // React reports each throw its boundary catches.
  const caught = () => expectConsole('error', 'The above error occurred in the <MainContainer> component');

  it('shows the failure view with a retry when the file does not come, and a retry fetches it again', async () => {
    caught();
    const failure = new Error('Loading module MainNavigator.js failed.');
    loadWorld.mockRejectedValueOnce(failure);
    await keepSignedIn('stored-token');
    renderApp();
    expect(await screen.findByText(translate('error.loadApp'))).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(crashlyticsCalls.errors).toContain(failure);

    await act(async () => fireEvent.press(screen.getByText(translate('general.retryButton'))));
    expect(await screen.findByText('HomeStack')).toBeOnTheScreen();
    expect(loadWorld).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('world-failure')).toBeNull();
  });

  it('fails again, still with a retry, while the file stays out of reach', async () => {
    caught();
    loadWorld.mockRejectedValueOnce(new Error('first')).mockRejectedValueOnce(new Error('second'));
    await keepSignedIn('stored-token');
    renderApp();
    const retry = async () => {
      const button = await screen.findByTestId('world-retry');
      await act(async () => fireEvent.press(button));
    };
    await retry();
    expect(loadWorld).toHaveBeenCalledTimes(2);
    await retry();
    expect(await screen.findByText('HomeStack')).toBeOnTheScreen();
  });
});

describe('reset link', () => {
  const prefix = 'http://localhost:8081/';

  it('opens the reset screen from a link that started the app during the splash, token kept as text', async () => {
    renderApp();
    await act(async () => resolveInitialUrl(`${prefix}recovery/000123`));
    expect(await screen.findByText('ResetScreen token="000123"')).toBeOnTheScreen();
  });

  it('holds a link that arrives while the splash shows', async () => {
    const finishRead = holdTokenRead();
    renderApp();
    await act(async () => resolveInitialUrl(null));
    act(() => urlListener?.({ url: `${prefix}recovery/abc` }));
    await act(() => finishRead(null));
    expect(await screen.findByText('ResetScreen token="abc"')).toBeOnTheScreen();
  });

  it('opens a link that arrives while the access screens show', async () => {
    renderApp();
    await act(async () => resolveInitialUrl(null));
    await screen.findByText('LoginScreen');
    await act(async () => urlListener?.({ url: `${prefix}recovery/0042` }));
    expect(await screen.findByText('ResetScreen token="0042"')).toBeOnTheScreen();
  });

  it('opens nothing for a signed-in user, not even after a later sign-out', async () => {
    await keepSignedIn('stored-token');
    renderApp();
    await act(async () => resolveInitialUrl(`${prefix}recovery/999`));
    expect(await screen.findByText('HomeStack')).toBeOnTheScreen();
    await act(async () => authActions!.signOut());
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByText(/ResetScreen/)).toBeNull();
  });

  it.each([
    ['another host', 'https://evil.example/recovery/1'],
    ['another path', `${prefix}recoveryx/1`],
  ])('ignores a link to %s', async (_label, url) => {
    renderApp();
    await act(async () => resolveInitialUrl(url));
    expect(await screen.findByText('LoginScreen')).toBeOnTheScreen();
    expect(screen.queryByText(/ResetScreen/)).toBeNull();
  });

  it('opens the link that started the app when the token was read before the navigator was drawn', async () => {
    // The fonts load after the token read: the navigator first draws the access screens, no splash.
    const view = render(
      <AuthController>
        <ExposeAuth onActions={keepActions} />
      </AuthController>,
    );
    await waitFor(() => expect(authActions).toBeDefined());
    await act(async () => undefined);
    view.rerender(
      <AuthController>
        <ExposeAuth onActions={keepActions} />
        <AppNavigator />
      </AuthController>,
    );
    await act(async () => resolveInitialUrl(`${prefix}recovery/late1`));
    expect(await screen.findByText('ResetScreen token="late1"')).toBeOnTheScreen();
  });

  it.each([
    ['the reset link', 'recovery/0077', 'ResetScreen token="0077"'],
    ['the registration address', 'register', 'RegisterScreen'],
    ['the forgot-password address', 'forgot', 'ForgotScreen'],
  ])('opens %s above the login screen, and its close button returns there', async (_label, path, shown) => {
    renderApp();
    await act(async () => resolveInitialUrl(`${prefix}${path}`));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The card below is drawn, hidden from assistive technology while the card covers it.
    expect(screen.getByText('LoginScreen', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('header-close'));
    await waitFor(() => expect(screen.queryByText(shown, { includeHiddenElements: true })).toBeNull());
    expect(screen.getByText('LoginScreen')).toBeOnTheScreen();
  });
});

describe('player link', () => {
  const prefix = 'http://localhost:8081/';
  const archive = fakeEvent({ id: 104, type: 'vod', duration: 5400, free: 1 });

  beforeEach(() => {
    jest
      .spyOn(VantrelApi, 'fetchLibrary')
      .mockResolvedValue({ categories: [{ id: 1, name: 'Primera', events: [archive] }] });
    jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(fakeUser({ active: 1 }));
    jest.spyOn(VantrelApi, 'fetchActiveSession').mockResolvedValue({ has_session: false, session_ip: '' });
  });

  const launched = `${prefix}watch/104?t=754`;
  const arriving = 'corvalen://watch/104?t=754';

  it.each([
    ['signed in, from the link that started the app', true, launched, null],
    ['signed in, from a link handed to the app on home', true, null, arriving],
    ['signed out, from the link that started the app, once signed in', false, launched, null],
    ['signed out, from a link handed to the app on the login screen, once signed in', false, null, arriving],
  ])('opens the player at its time %s', async (_label, signedIn, launchUrl, laterUrl) => {
    if (signedIn) await keepSignedIn('stored-token');
    renderApp();
    await act(async () => resolveInitialUrl(launchUrl));
    // The player may already cover home.
    await screen.findByText(signedIn ? 'HomeStack' : 'LoginScreen', { includeHiddenElements: true });
    if (laterUrl) await act(async () => urlListener?.({ url: laterUrl }));
    if (!signedIn) {
      expect(screen.queryByText(/PlayerScreen/)).toBeNull();
      await act(async () => authActions!.signIn({ token: 't1' }));
    }
    expect(await screen.findByText('PlayerScreen event=104 t=754')).toBeOnTheScreen();
    expect(VantrelApi.getUser).toHaveBeenCalledTimes(1);
    expect(VantrelApi.fetchActiveSession).toHaveBeenCalledTimes(1);
  });

  it('opens it only once: a later sign-in after a sign-out lands home', async () => {
    renderApp();
    await act(async () => resolveInitialUrl(launched));
    await screen.findByText('LoginScreen');
    await act(async () => authActions!.signIn({ token: 't1' }));
    await screen.findByText('PlayerScreen event=104 t=754');
    await act(async () => authActions!.signOut());
    await act(async () => authActions!.signIn({ token: 't2' }));
    expect(await screen.findByText('HomeStack')).toBeOnTheScreen();
    expect(screen.queryByText(/PlayerScreen/)).toBeNull();
  });

  it.each([
    ['a malformed address', `${prefix}watch/104?t=-5`, 0],
    ['an id the catalogue does not show', `${prefix}watch/105`, 1],
    ['a time past the end', `${prefix}watch/104?t=5401`, 1],
  ])('lands home with the unavailable-video banner for %s, asking nothing built from it', async (_l, url, reads) => {
    await keepSignedIn('stored-token');
    renderApp();
    await act(async () => resolveInitialUrl(url));
    await screen.findByText('HomeStack');
    await waitFor(() => expect(showErrorBanner).toHaveBeenCalledWith('video.unavailableVideo'));
    expect(VantrelApi.fetchLibrary).toHaveBeenCalledTimes(reads);
    expect(VantrelApi.getUser).not.toHaveBeenCalled();
    expect(screen.queryByText(/PlayerScreen/)).toBeNull();
  });
});
