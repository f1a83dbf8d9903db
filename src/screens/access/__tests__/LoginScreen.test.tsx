/*
 * Drives the login screen as a user would, with `VantrelApi.login` stubbed and no session, and
 * checks the screen, the session actions, the banner, analytics and crash records together.
 * `renderLogin` mounts it and `submit` types and presses, so the tests differ mainly in the
 * stubbed answer and the input. The outcome table covers finished requests, a hand-resolved
 * promise covers the time in between, and the remaining tests cover empty fields, untouched input
 * and the links.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { ANALYTICS_ID, keptAnalyticsId } from '@test/pseudonym';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { translate } from '@/i18n';
import type { AuthMainScreenProps } from '@/navigation/types';
import { AuthenticationError } from '@/service/errors';
import { VantrelApi } from '@/service/VantrelApi';
import { LoginScreen } from '../LoginScreen';
import { expectNeverRecorded } from './records';
import { accessScreenSetup } from './screenTestSetup';

/**
 * The same value is typed into the form and later passed to `expectNeverRecorded`, so that check
 * concerns the password really used.
 */
const PASSWORD = 'S3cret-pw!';

/**
 * Returns the mock navigation beside the render result, so that a test can check both route
 * changes and session actions.
 */
function renderLogin() {
  const navigation = makeNavigation();
  const props = asScreenProps<AuthMainScreenProps<'LoginScreen'>>(navigation, makeRoute('LoginScreen', undefined));
  return { navigation, ...renderWithAuth(<LoginScreen {...props} />, { token: null }) };
}

/**
 * An empty argument leaves that field untouched, which is how the required-field tests submit a
 * partly filled form.
 */
async function submit(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByTestId('login-email'), email);
  if (password) await user.type(screen.getByTestId('login-password'), password);
  await user.press(screen.getByTestId('login-submit'));
}

const spies = accessScreenSetup();

describe('LoginScreen outcomes', () => {
  const networkError = new TypeError('Network request failed');
  // `banner` is a text key, or undefined when no banner may appear; `logs`, `attributes` and
  // `errors` are the full lists expected in the crash records.
  it.each([
    {
      outcome: 'an answer with a token signs in',
      login: () => Promise.resolve({ token: 'tok-1', code: '00200' }),
      signedIn: true,
      banner: undefined,
      logs: ['User signed in.'],
      attributes: [['email', 'ana@club.test']],
      errors: [],
    },
    {
      outcome: 'refused credentials',
      // Wrong credentials are an expected answer: they get their own banner and, unlike the
      // network failure below, leave no crash record.
      login: () => Promise.reject(new AuthenticationError('bad credentials')),
      signedIn: false,
      banner: 'error.loginCredentials',
      logs: [],
      attributes: [],
      errors: [],
    },
    {
      outcome: 'a network failure',
      login: () => Promise.reject(networkError),
      signedIn: false,
      banner: 'error.login',
      logs: [],
      attributes: [],
      errors: [networkError],
    },
    {
      outcome: 'an answer without a token',
      // The promise resolves, but without a token it counts as a failed login. The banner is that
      // of a network failure, yet nothing was thrown, so `errors` stays empty.
      login: () => Promise.resolve({ code: '00500' }),
      signedIn: false,
      banner: 'error.login',
      logs: [],
      attributes: [],
      errors: [],
    },
  ])('$outcome', async ({ login, signedIn, banner: bannerKey, logs, attributes, errors }) => {
    const loginSpy = jest.spyOn(VantrelApi, 'login').mockImplementation(login);
    const { actions } = renderLogin();

    await submit('ana@club.test', PASSWORD);

    // Form validation is asynchronous, so the request may start slightly after the press.
    await waitFor(() => expect(loginSpy).toHaveBeenCalledWith('ana@club.test', PASSWORD));
    if (signedIn) {
      // The whole answer goes to `signIn`, not just its token.
      await waitFor(() => expect(actions.signIn).toHaveBeenCalledWith({ token: 'tok-1', code: '00200' }));
      // The screen stays busy until the navigator replaces it.
      expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
      expect(screen.queryByTestId('login-submit')).toBeNull();
    } else {
      // The form comes back, with what was typed.
      expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('ana@club.test');
      expect(actions.signIn).not.toHaveBeenCalled();
    }
    if (bannerKey) expect(spies.banner).toHaveBeenCalledWith(bannerKey);
    else expect(spies.banner).not.toHaveBeenCalled();
    // The event goes out for every attempt, whatever its outcome; a success keeps the id.
    expect(analyticsCalls).toEqual([{ name: 'SignIn', params: { email: expect.stringMatching(ANALYTICS_ID) } }]);
    // The id is kept asynchronously, hence the wait. It must equal the id sent in the event, so
    // that later events can be tied to this attempt.
    if (signedIn) await waitFor(() => expect(keptAnalyticsId('ana@club.test')).toBe(analyticsCalls[0].params?.email));
    expect(crashlyticsCalls.logs).toEqual(logs);
    expect(crashlyticsCalls.attributes).toEqual(attributes);
    expect(crashlyticsCalls.errors).toEqual(errors);
    expectNeverRecorded(PASSWORD);
  });

  it('shows only the busy indicator while the request runs', async () => {
    // The stub below swaps in the promise's own `resolve`, so the request stays pending until the
    // test calls `answer`.
    let answer: (value: { token: string }) => void = () => undefined;
    jest.spyOn(VantrelApi, 'login').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { actions } = renderLogin();

    await submit('ana@club.test', PASSWORD);

    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
    // The attempt is counted before its answer.
    expect(analyticsCalls.map((call) => call.name)).toEqual(['SignIn']);
    // The logo is in the list because this screen hides everything but the indicator; the register
    // screen keeps its logo.
    for (const id of ['access-logo', 'login-email', 'login-submit', 'login-forgot', 'login-register']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The async `act` lets the promise chain and the redraw finish, so the next line needs no
    // wait.
    await act(async () => answer({ token: 'tok-2' }));
    expect(actions.signIn).toHaveBeenCalledWith({ token: 'tok-2' });
  });
});

describe('LoginScreen required fields', () => {
  // `errors` names the messages expected for the row; the loop below also requires that the other
  // field shows none.
  it.each([
    { filled: 'nothing', email: '', password: '', errors: ['login-email-error', 'login-password-error'] },
    { filled: 'the password only', email: '', password: PASSWORD, errors: ['login-email-error'] },
    { filled: 'the e-mail only', email: 'ana@club.test', password: '', errors: ['login-password-error'] },
  ])(
    'with $filled, shows the message under each empty field and sends nothing',
    async ({ email, password, errors }) => {
      const loginSpy = jest.spyOn(VantrelApi, 'login');
      renderLogin();

      await submit(email, password);

      for (const id of ['login-email-error', 'login-password-error']) {
        if (errors.includes(id)) expect(await screen.findByTestId(id)).toHaveTextContent(translate('forms.required'));
        else expect(screen.queryByTestId(id)).toBeNull();
      }
      // Every row expects at least one message, so the awaited lookup above has already seen
      // validation end. A request missing at this point was really held back.
      expect(loginSpy).not.toHaveBeenCalled();
      expect(analyticsCalls).toEqual([]);
    },
  );

  // The password has outer spaces too: ' pw ' must not arrive as 'pw', since spaces can be part of
  // a password.
  it('sends the e-mail exactly as typed: spaces and capitals kept', async () => {
    const loginSpy = jest.spyOn(VantrelApi, 'login').mockResolvedValue({ token: 'tok-3' });
    renderLogin();

    await submit(' Ana@Club.TEST ', ' pw ');

    await waitFor(() => expect(loginSpy).toHaveBeenCalledWith(' Ana@Club.TEST ', ' pw '));
    // The id is kept for the address as typed; support finds the crash by it as well.
    expect(analyticsCalls).toEqual([{ name: 'SignIn', params: { email: expect.stringMatching(ANALYTICS_ID) } }]);
    await waitFor(() => expect(keptAnalyticsId(' Ana@Club.TEST ')).toBe(analyticsCalls[0].params?.email));
    // The crash attribute carries the address in the typed form as well, not a normalized copy.
    expect(crashlyticsCalls.attributes).toEqual([['email', ' Ana@Club.TEST ']]);
  });
});

describe('LoginScreen links', () => {
  // The two links are separate `Text` elements with their own handlers, so each is pressed in its
  // own run on a fresh screen.
  it.each([
    { link: 'login-forgot', route: 'ForgotScreen' },
    { link: 'login-register', route: 'RegisterScreen' },
  ])('$link opens $route, with no press highlight on iOS', async ({ link, route }) => {
    const { navigation } = renderLogin();
    expect(screen.getByTestId(link)).toHaveProp('suppressHighlighting', true);
    await userEvent.setup().press(screen.getByTestId(link));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
