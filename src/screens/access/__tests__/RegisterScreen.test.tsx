/*
 * Drives the register screen with `VantrelApi.signup` stubbed and checks the session action, the
 * banner, analytics and crash records after each outcome. `fill` types the values and leaves the
 * press to the test, which lets one test send several presses in a row. That test holds the answer
 * back to look at the busy screen and to prove that repeated presses lead to a single request. The
 * last table covers the required-field message, which here does not come from the translations.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { ANALYTICS_ID, keptAnalyticsId } from '@test/pseudonym';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { translate } from '@/i18n';
import type { AuthScreenProps } from '@/navigation/types';
import { VantrelApi } from '@/service/VantrelApi';
import { RegisterScreen } from '../RegisterScreen';
import { expectNeverRecorded } from './records';
import { accessScreenSetup } from './screenTestSetup';

const PASSWORD = 'N3w-account-pw';

function renderRegister() {
  const props = asScreenProps<AuthScreenProps<'RegisterScreen'>>(
    makeNavigation(),
    makeRoute('RegisterScreen', undefined),
  );
  return renderWithAuth(<RegisterScreen {...props} />, { token: null });
}

/**
 * Empty values are skipped, leaving the field as it was. The `user` is returned so that the caller
 * presses the button within the same simulated session.
 */
async function fill(email: string, password: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByTestId('register-email'), email);
  if (password) await user.type(screen.getByTestId('register-password'), password);
  return user;
}

const spies = accessScreenSetup();

describe('RegisterScreen outcomes', () => {
  const networkError = new TypeError('Network request failed');
  // `signedUp` selects the branch checked on screen; `banner` and `errors` are separate because a
  // failure can show a banner without leaving a crash record.
  it.each([
    {
      outcome: 'an answer with a token signs the new user in',
      signup: () => Promise.resolve({ token: 'new-tok' }),
      signedUp: true,
      banner: undefined,
      errors: [],
    },
    {
      outcome: 'a network failure',
      signup: () => Promise.reject(networkError),
      signedUp: false,
      banner: 'error.signup',
      errors: [networkError],
    },
    {
      outcome: 'an answer without a token (declined)',
      // The service answers normally but gives no token, so the user sees the same banner as for a
      // network failure while `errors` stays empty.
      signup: () => Promise.resolve({ code: '00409', error: 'exists' }),
      signedUp: false,
      banner: 'error.signup',
      errors: [],
    },
  ])('$outcome', async ({ signup, signedUp, banner: bannerKey, errors }) => {
    const signupSpy = jest.spyOn(VantrelApi, 'signup').mockImplementation(signup);
    const { actions } = renderRegister();

    const user = await fill('new@club.test', PASSWORD);
    await user.press(screen.getByTestId('register-submit'));

    await waitFor(() => expect(signupSpy).toHaveBeenCalledWith('new@club.test', PASSWORD));
    if (signedUp) {
      // A new account goes through `signUp`; the check after this branch makes sure `signIn` is
      // not called in either case.
      await waitFor(() => expect(actions.signUp).toHaveBeenCalledWith({ token: 'new-tok' }));
      expect(screen.getByTestId('register-busy')).toBeOnTheScreen();
    } else {
      // The fields were unmounted during the request, so the typed address must come back from the
      // form state.
      expect(await screen.findByTestId('register-email')).toHaveDisplayValue('new@club.test');
      expect(actions.signUp).not.toHaveBeenCalled();
    }
    expect(actions.signIn).not.toHaveBeenCalled();
    if (bannerKey) expect(spies.banner).toHaveBeenCalledWith(bannerKey);
    else expect(spies.banner).not.toHaveBeenCalled();
    expect(analyticsCalls).toEqual([{ name: 'Signup', params: { email: expect.stringMatching(ANALYTICS_ID) } }]);
    // Only a successful registration is expected to keep the id, and it has to be the one already
    // sent with the event.
    if (signedUp) await waitFor(() => expect(keptAnalyticsId('new@club.test')).toBe(analyticsCalls[0].params?.email));
    // Registration writes no crash-log line or attribute, only failures.
    expect(crashlyticsCalls.logs).toEqual([]);
    expect(crashlyticsCalls.attributes).toEqual([]);
    expect(crashlyticsCalls.errors).toEqual(errors);
    expectNeverRecorded(PASSWORD);
  });

  it('keeps the logo and the button while busy, and ignores a second press', async () => {
    // Receives the promise's `resolve` when the stub runs, which lets the test decide when the
    // request ends.
    let answer: (value: { token: string }) => void = () => undefined;
    const signupSpy = jest
      .spyOn(VantrelApi, 'signup')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { actions } = renderRegister();
    const user = await fill('new@club.test', PASSWORD);

    // Two presses in a row, before the first has redrawn the screen.
    await act(async () => {
      // Inside one `act` both presses meet the handler of the same render, where `busy` is still
      // false. A guard that read only that value would let both through and give two requests.
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    // This press comes after the redraw: the button is still there while busy, so it reaches the
    // handler again.
    await user.press(screen.getByTestId('register-submit'));

    expect(screen.getByTestId('register-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('access-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('register-email')).toBeNull();
    // Three presses, one request and one event: the extra presses must not be counted as attempts
    // either.
    expect(signupSpy).toHaveBeenCalledTimes(1);
    expect(analyticsCalls).toHaveLength(1);

    // Resolving inside `act` lets the follow-up work finish before the count below is read.
    await act(async () => answer({ token: 'new-tok' }));
    expect(actions.signUp).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterScreen required fields', () => {
  // Each row lists the message ids it expects; an id left out must not be on screen.
  it.each([
    { filled: 'nothing', email: '', password: '', errors: ['register-email-error', 'register-password-error'] },
    { filled: 'the password only', email: '', password: PASSWORD, errors: ['register-email-error'] },
    { filled: 'the e-mail only', email: 'new@club.test', password: '', errors: ['register-password-error'] },
  ])('with $filled, shows the fixed Spanish message and sends nothing', async ({ email, password, errors }) => {
    const signupSpy = jest.spyOn(VantrelApi, 'signup');
    renderRegister();

    const user = await fill(email, password);
    await user.press(screen.getByTestId('register-submit'));

    for (const id of ['register-email-error', 'register-password-error']) {
      if (errors.includes(id)) expect(await screen.findByTestId(id)).toHaveTextContent('Campo requerido.');
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // Guards against the message being switched to the translated text that the login screen
    // shows.
    expect(screen.queryByText(translate('forms.required'))).toBeNull();
    expect(signupSpy).not.toHaveBeenCalled();
    expect(analyticsCalls).toEqual([]);
  });
});
