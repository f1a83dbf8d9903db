// The phone's language is changed in its settings while the app waits in the background; on the
// way back every screen that is open shows the new language at its next draw. The components
// run compiled, as in the app, so a text cached from the first language would stay on screen.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { fakeCategory, fakeEvent, fakeUser } from '@test/fixtures';
import { setPhoneLanguage } from '@test/phoneLanguage';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { AuthStack } from '@/navigation/AuthStack';
import { MainNavigator } from '@/navigation/MainNavigator';
import { SplashScreen } from '@/navigation/SplashScreen';
import { PlayerScreen } from '@/player/PlayerScreen';
import { VideoPlayer } from '@/player/VideoPlayer';
import { BusyIndicator } from '@/screens/access/BusyIndicator';
import { ForgotScreen } from '@/screens/access/ForgotScreen';
import { LoginScreen } from '@/screens/access/LoginScreen';
import { RegisterScreen } from '@/screens/access/RegisterScreen';
import { ResetScreen } from '@/screens/access/ResetScreen';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { Loader } from '@/screens/catalogue/listStates';
import { SearchScreen } from '@/screens/catalogue/SearchScreen';
import { VantrelApi } from '@/service/VantrelApi';

jest.mock('@/platform/push', () => ({
  setAppId: jest.fn(),
  promptForPushNotificationsWithUserResponse: jest.fn(async () => true),
}));

type Tag = 'es' | 'en' | 'br';

/** The app comes back to the foreground, as after a visit to the phone's settings. */
function foreground() {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener('active')));
}

const props = (name: string, params?: object) =>
  asScreenProps<{ navigation: never; route: never }>(makeNavigation(), makeRoute(name, params));
const live = fakeEvent({
  type: 'live',
  name: 'Clásico',
  start_time: new Date(Date.now() - 60_000).toISOString(),
  end_time: new Date(Date.now() + 3_600_000).toISOString(),
});

beforeEach(() => {
  jest.mocked(AppState.addEventListener).mockClear();
  jest.spyOn(VantrelApi, 'getUser').mockResolvedValue(fakeUser({ name: 'Ana', email: 'ana@example.com' }));
  jest.spyOn(VantrelApi, 'fetchLibrary').mockResolvedValue({
    featured_event: live,
    categories: [fakeCategory({ id: 4, name: 'f', description: 'Fútbol', events: [{ ...live, id: 2, type: 'vod' }] })],
  });
  jest.spyOn(VantrelApi, 'getVideoToken').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(VantrelApi, 'validateSession').mockReturnValue(new Promise(() => undefined));
});

type Shown = { text?: string; label?: string };
// What a screen reader says for a spinner that waits for the service.
const LOADING: Record<Tag, Shown> = {
  es: { label: 'Cargando' },
  en: { label: 'Loading' },
  br: { label: 'Carregando' },
};
const find = async ({ text, label }: Shown) =>
  text ? screen.findAllByText(text) : screen.findAllByLabelText(label ?? '');

describe.each<[string, () => ReactElement, Record<Tag, Shown>]>([
  [
    'LoginScreen',
    () => <LoginScreen {...props('LoginScreen')} />,
    {
      es: { text: 'Contraseña' },
      en: { text: 'Password' },
      br: { text: 'Senha' },
    },
  ],
  [
    'RegisterScreen',
    () => <RegisterScreen {...props('RegisterScreen')} />,
    {
      es: { text: 'Registrate' },
      en: { text: 'Register' },
      br: { text: 'Registro' },
    },
  ],
  [
    'ForgotScreen',
    () => <ForgotScreen {...props('ForgotScreen')} />,
    {
      es: { text: 'Resetea tu Contraseña' },
      en: { text: 'Reset Password' },
      br: { text: 'Redefinir senha' },
    },
  ],
  [
    'ResetScreen',
    () => <ResetScreen {...props('ResetScreen', { token: 't' })} />,
    {
      es: { text: 'Resetea tu Contraseña' },
      en: { text: 'Reset Password' },
      br: { text: 'Redefinir senha' },
    },
  ],
  [
    'AccountScreen',
    () => <AccountScreen {...props('AccountStack')} />,
    {
      es: { text: 'Salir' },
      en: { text: 'Logout' },
      br: { text: 'Sair' },
    },
  ],
  [
    'HomeScreen',
    () => <HomeScreen {...props('HomeStack')} />,
    {
      es: { text: 'Ver Todos' },
      en: { text: 'See All' },
      br: { text: 'Ver tudo' },
    },
  ],
  [
    'SearchScreen',
    () => <SearchScreen {...props('SearchScreen', { category: null })} />,
    {
      es: { label: 'Borrar' },
      en: { label: 'Clear' },
      br: { label: 'Limpar' },
    },
  ],
  [
    'PlayerScreen',
    () => <PlayerScreen {...props('PlayerScreen', { event: live })} />,
    {
      es: { label: 'Volver' },
      en: { label: 'Back' },
      br: { label: 'Voltar' },
    },
  ],
  [
    'BusyIndicator',
    () => <BusyIndicator testID="busy" />,
    { es: { label: 'Cargando' }, en: { label: 'Busy' }, br: { label: 'Carregando' } },
  ],
  ['SplashScreen', () => <SplashScreen />, LOADING],
  ['Loader', () => <Loader />, LOADING],
  [
    'VideoPlayer',
    () => (
      <VideoPlayer
        source={{ uri: 'http://localhost/a.m3u8' }}
        navigator={{ goBack: jest.fn() }}
        token="t"
        event={live}
        title="Clásico"
      />
    ),
    {
      es: { label: 'Pausa' },
      en: { label: 'Pause' },
      br: { label: 'Pausar' },
    },
  ],
])('%s', (_name, draw, shown) => {
  it.each<[Tag, Tag]>([
    ['es', 'en'],
    ['en', 'br'],
    ['br', 'es'],
  ])('drawn in "%s", shows "%s" once the phone changes to it', async (before, after) => {
    setPhoneLanguage(before);
    renderWithAuth(draw());
    await find(shown[before]);

    setPhoneLanguage(after);
    foreground();

    await find(shown[after]);
    const { text, label } = shown[before];
    expect(text ? screen.queryAllByText(text) : screen.queryAllByLabelText(label ?? '')).toEqual([]);
  });
});

it('the access headers and their close button follow the phone', async () => {
  renderWithAuth(
    <NavigationContainer>
      <AuthStack />
    </NavigationContainer>,
    { token: null },
  );
  fireEvent.press(await screen.findByTestId('login-forgot'));
  expect(await screen.findByTestId('header-close')).toHaveAccessibleName('Close');
  expect(screen.getByText('Forgot your Password?')).toBeOnTheScreen();

  setPhoneLanguage('es');
  foreground();

  expect(screen.getByTestId('header-close')).toHaveAccessibleName('Cerrar');
  expect(screen.getByText('Olvidaste tu Contraseña?')).toBeOnTheScreen();
  expect(screen.queryByText('Forgot your Password?')).toBeNull();
});

it('the back button of a category follows the phone', async () => {
  jest.spyOn(VantrelApi, 'fetchLibraryEvents').mockReturnValue(new Promise(() => undefined));
  const category = fakeCategory({ id: 4, name: 'f', description: 'Fútbol' });
  const initialState = {
    routes: [
      {
        name: 'Main',
        state: {
          routes: [
            {
              name: 'HomeScreen',
              state: { index: 1, routes: [{ name: 'HomeStack' }, { name: 'CategoryStack', params: { category } }] },
            },
          ],
        },
      },
    ],
  };
  renderWithAuth(
    <NavigationContainer initialState={initialState}>
      <MainNavigator />
    </NavigationContainer>,
  );
  expect(await screen.findByLabelText('Go back')).toBeOnTheScreen();

  setPhoneLanguage('br');
  foreground();

  expect(await screen.findByLabelText('Voltar atrás')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Go back')).toBeNull();
});

it('coming back to the foreground in the same language draws nothing anew', () => {
  const draws = jest.fn();
  function Probe() {
    draws();
    return null;
  }
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  foreground();
  expect(draws).toHaveBeenCalledTimes(1);
});
