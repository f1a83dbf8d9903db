import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { ANALYTICS_ID, keptAnalyticsId } from '@test/pseudonym';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { translate } from '@/i18n';
import type { AuthMainScreenProps, AuthMainStackParamList } from '@/navigation/types';
import { AuthenticationError } from '@/service/errors';
import { VantrelApi } from '@/service/VantrelApi';
import { ResetScreen } from '../ResetScreen';
import { expectNeverRecorded } from './records';
import { accessScreenSetup } from './screenTestSetup';

const PASSWORD = 'Fresh-pw-42';
const LINK_TOKEN = '007123';

function renderReset(params: { token?: string } | undefined) {
  const navigation = makeNavigation();
  const props = asScreenProps<AuthMainScreenProps<'ResetScreen'>>(navigation, makeRoute('ResetScreen', params));
  return { navigation, ...renderWithAuth(<ResetScreen {...props} />, { token: null }) };
}

async function submitPassword(password: string) {
  const user = userEvent.setup();
  if (password) await user.type(screen.getByTestId('reset-password'), password);
  await user.press(screen.getByTestId('reset-submit'));
}

const spies = accessScreenSetup();

describe('ResetScreen without a token', () => {
  it.each([{ params: undefined }, { params: {} }, { params: { token: '' } }])(
    'with params $params, gives way to the login screen without showing the form',
    ({ params }) => {
      const { navigation } = renderReset(params);
      expect(navigation.popTo).toHaveBeenCalledWith('LoginScreen');
      expect(screen.queryByTestId('reset-password')).toBeNull();
    },
  );
});

describe('ResetScreen outcomes', () => {
  const networkError = new TypeError('Network request failed');
  const loginAnswer = { token: 'tok-after-reset' };
  it.each([
    {
      outcome: '"00200", a stored e-mail and a login with a token sign in',
      reset: () => Promise.resolve({ code: '00200' }),
      email: () => Promise.resolve('ana@club.test'),
      login: () => Promise.resolve(loginAnswer),
      end: 'signedIn',
      banner: undefined,
      errors: [],
    },
    {
      outcome: '"00200" without a stored e-mail leads to the login screen',
      reset: () => Promise.resolve({ code: '00200' }),
      email: () => Promise.resolve(null),
      login: undefined,
      end: 'login',
      banner: undefined,
      errors: [],
    },
    {
      outcome: '"00200" and a refused login lead to the login screen',
      reset: () => Promise.resolve({ code: '00200' }),
      email: () => Promise.resolve('ana@club.test'),
      login: () => Promise.reject(new AuthenticationError('refused')),
      end: 'login',
      banner: undefined,
      errors: [expect.any(AuthenticationError)],
    },
    {
      outcome: '"00200" and a login answer without a token lead to the login screen',
      reset: () => Promise.resolve({ code: '00200' }),
      email: () => Promise.resolve('ana@club.test'),
      login: () => Promise.resolve({ code: '00500' }),
      end: 'login',
      banner: undefined,
      errors: [],
    },
    {
      outcome: '"00200" and a failed login lead to the login screen',
      reset: () => Promise.resolve({ code: '00200' }),
      email: () => Promise.resolve('ana@club.test'),
      login: () => Promise.reject(networkError),
      end: 'login',
      banner: undefined,
      errors: [networkError],
    },
    {
      outcome: 'another code gives the form back with the banner',
      reset: () => Promise.resolve({ code: '00400' }),
      email: undefined,
      login: undefined,
      end: 'form',
      banner: 'error.resetPassword',
      errors: [],
    },
    {
      outcome: 'a failed reset request gives the form back with the banner',
      reset: () => Promise.reject(networkError),
      email: undefined,
      login: undefined,
      end: 'form',
      banner: 'error.resetPassword',
      errors: [networkError],
    },
  ])('$outcome', async ({ reset, email, login, end, banner: bannerKey, errors }) => {
    const resetSpy = jest.spyOn(VantrelApi, 'resetPassword').mockImplementation(reset);
    const emailSpy = jest.spyOn(VantrelApi, 'getEmail').mockImplementation(email ?? (() => Promise.resolve(null)));
    const loginSpy = jest.spyOn(VantrelApi, 'login').mockImplementation(login ?? (() => Promise.resolve({})));
    const { navigation, actions } = renderReset({ token: LINK_TOKEN });

    await submitPassword(PASSWORD);

    // The token is sent as the link gave it, leading zeros and all.
    await waitFor(() => expect(resetSpy).toHaveBeenCalledWith(PASSWORD, LINK_TOKEN));
    if (end === 'signedIn') {
      await waitFor(() => expect(actions.signIn).toHaveBeenCalledWith(loginAnswer));
      expect(screen.getByTestId('reset-busy')).toBeOnTheScreen();
    } else {
      expect(actions.signIn).not.toHaveBeenCalled();
    }
    if (end === 'login') await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('LoginScreen'));
    else expect(navigation.popTo).not.toHaveBeenCalled();
    if (end === 'form') {
      expect(await screen.findByTestId('reset-submit')).toBeOnTheScreen();
      expect(emailSpy).not.toHaveBeenCalled();
    }
    if (login) expect(loginSpy).toHaveBeenCalledWith('ana@club.test', PASSWORD);
    else expect(loginSpy).not.toHaveBeenCalled();

    if (bannerKey) expect(spies.banner).toHaveBeenCalledWith(bannerKey);
    else expect(spies.banner).not.toHaveBeenCalled();
    expect(crashlyticsCalls.errors).toEqual(errors);
    // The automatic login is not the login screen's: no line, no attribute, no "SignIn".
    expect(crashlyticsCalls.logs).toEqual([]);
    expect(crashlyticsCalls.attributes).toEqual([]);
    expect(analyticsCalls.map((call) => call.name)).toEqual(end === 'form' ? [] : ['ResetPassword']);
    expectNeverRecorded(PASSWORD);
  });

  it.each([
    { stored: 'ana@club.test', user: expect.stringMatching(ANALYTICS_ID) },
    { stored: null, user: null },
  ])('sends "ResetPassword" with the analytics id of the stored e-mail ($stored)', async ({ stored, user }) => {
    jest.spyOn(VantrelApi, 'resetPassword').mockResolvedValue({ code: '00200' });
    jest.spyOn(VantrelApi, 'getEmail').mockResolvedValue(stored);
    jest.spyOn(VantrelApi, 'login').mockResolvedValue({ token: 't' });
    renderReset({ token: LINK_TOKEN });

    await submitPassword(PASSWORD);

    await waitFor(() => expect(analyticsCalls).toHaveLength(1));
    expect(analyticsCalls[0].name).toBe('ResetPassword');
    expect(analyticsCalls[0].params?.user ?? null).toEqual(user);
    // The automatic login keeps that id for the address.
    if (stored) await waitFor(() => expect(keptAnalyticsId(stored)).toBe(analyticsCalls[0].params?.user));
  });

  it('a failure to read the stored e-mail still leads to the login screen, recorded', async () => {
    const storageError = new Error('storage unavailable');
    jest.spyOn(VantrelApi, 'resetPassword').mockResolvedValue({ code: '00200' });
    jest.spyOn(VantrelApi, 'getEmail').mockRejectedValue(storageError);
    const { navigation } = renderReset({ token: LINK_TOKEN });

    await submitPassword(PASSWORD);

    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('LoginScreen'));
    expect(spies.banner).not.toHaveBeenCalled();
    expect(crashlyticsCalls.errors).toEqual([storageError]);
  });

  it('with the field empty, shows "forms.required" and sends nothing', async () => {
    const resetSpy = jest.spyOn(VantrelApi, 'resetPassword');
    renderReset({ token: LINK_TOKEN });

    await submitPassword('');

    expect(await screen.findByTestId('reset-password-error')).toHaveTextContent(translate('forms.required'));
    expect(resetSpy).not.toHaveBeenCalled();
  });
});

describe('ResetScreen in its stack', () => {
  const Stack = createStackNavigator<AuthMainStackParamList>();
  const Login = () => <Text>login</Text>;

  it.each([
    ['a reset with no e-mail stored', { token: LINK_TOKEN }],
    ['a link without a token', { token: '' }],
  ])('after %s, leaves only the login screen: the card cannot be swiped back to', async (_label, params) => {
    jest.spyOn(VantrelApi, 'resetPassword').mockResolvedValue({ code: '00200' });
    jest.spyOn(VantrelApi, 'getEmail').mockResolvedValue(null);
    const ref = createNavigationContainerRef<AuthMainStackParamList>();
    renderWithAuth(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="LoginScreen" component={Login} />
          <Stack.Screen name="ResetScreen" component={ResetScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { token: null },
    );
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => ref.navigate('ResetScreen', params));
    if (params.token) await submitPassword(PASSWORD);

    await waitFor(() => expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginScreen']));
    expect(screen.queryByTestId('reset-password')).toBeNull();
  });
});
