/*
 * Runs the forgot-password screen without a session against a stubbed `VantrelApi.forgotPassword`
 * and checks what an attempt leaves behind: the panel or the form, the banner, the analytics event
 * and the crash records. Each table row pairs one answer of the service with its expected traces,
 * and a single test body runs them all. The spies from `accessScreenSetup` are shared by the
 * tests. A separate test covers the empty field, where no request may go out.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { analyticsCalls, crashlyticsCalls } from '@test/mocks/firebase';
import { ANALYTICS_ID, keptAnalyticsId } from '@test/pseudonym';
import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { translate } from '@/i18n';
import type { AuthScreenProps } from '@/navigation/types';
import { VantrelApi } from '@/service/VantrelApi';
import { ForgotScreen } from '../ForgotScreen';
import { accessScreenSetup } from './screenTestSetup';

/**
 * `token: null` renders the screen as signed out; the route carries no parameters.
 */
function renderForgot() {
  const props = asScreenProps<AuthScreenProps<'ForgotScreen'>>(makeNavigation(), makeRoute('ForgotScreen', undefined));
  return renderWithAuth(<ForgotScreen {...props} />, { token: null });
}

const spies = accessScreenSetup();

describe('ForgotScreen outcomes', () => {
  // One object serves both as the stub's rejection and as the expected crash record.
  const networkError = new TypeError('Network request failed');
  it.each([
    {
      outcome: 'the code "00200" confirms',
      forgot: () => Promise.resolve({ code: '00200' }),
      sent: true,
      banner: undefined,
      errors: [],
    },
    {
      outcome: 'another code gives the form back silently',
      forgot: () => Promise.resolve({ code: '00404' }),
      sent: false,
      banner: undefined,
      errors: [],
    },
    {
      outcome: 'no code gives the form back silently',
      forgot: () => Promise.resolve({}),
      sent: false,
      banner: undefined,
      errors: [],
    },
    {
      outcome: 'the number 200 is not the code "00200"',
      // The cast gets a number past the declared type. A loose `==` would turn '00200' into 200
      // and call them equal, so this row holds the screen to a strict comparison.
      forgot: () => Promise.resolve({ code: 200 as unknown as string }),
      sent: false,
      banner: undefined,
      errors: [],
    },
    {
      outcome: 'a network failure',
      forgot: () => Promise.reject(networkError),
      sent: false,
      banner: 'error.forgotPassword',
      errors: [networkError],
    },
  ])('$outcome', async ({ forgot, sent, banner: bannerKey, errors }) => {
    const forgotSpy = jest.spyOn(VantrelApi, 'forgotPassword').mockImplementation(forgot);
    const { actions } = renderForgot();
    const user = userEvent.setup();

    // The capital and the trailing space are deliberate: the request must carry the address as
    // typed, neither trimmed nor lowercased.
    await user.type(screen.getByTestId('forgot-email'), 'Ana@club.test ');
    await user.press(screen.getByTestId('forgot-submit'));

    await waitFor(() => expect(forgotSpy).toHaveBeenCalledWith('Ana@club.test '));
    if (sent) {
      const panel = await screen.findByTestId('forgot-confirmation');
      expect(panel).toHaveTextContent(translate('forgot.resetTitle'), { exact: false });
      expect(panel).toHaveTextContent(translate('forgot.resetSubTitle'), { exact: false });
      expect(screen.queryByTestId('forgot-email')).toBeNull();
    } else {
      // `findBy` retries, which leaves time for the answer to settle and the form to return.
      expect(await screen.findByTestId('forgot-submit')).toBeOnTheScreen();
      expect(screen.queryByTestId('forgot-confirmation')).toBeNull();
    }
    // Rows hold the banner's text key, not its translation.
    if (bannerKey) expect(spies.banner).toHaveBeenCalledWith(bannerKey);
    else expect(spies.banner).not.toHaveBeenCalled();
    // Comparing the whole list also fails on a second event. The `user` value must match the id
    // pattern, which goes out even when the request fails.
    expect(analyticsCalls).toEqual([{ name: 'ForgotPassword', params: { user: expect.stringMatching(ANALYTICS_ID) } }]);
    // Nobody signed in: the id is not kept.
    expect(keptAnalyticsId('Ana@club.test ')).toBeUndefined();
    expect(crashlyticsCalls.errors).toEqual(errors);
    expect(crashlyticsCalls.logs).toEqual([]);
    // Nobody is signed in from here.
    expect(actions.signIn).not.toHaveBeenCalled();
  });

  it('with the field empty, shows "forms.required" and sends nothing', async () => {
    const forgotSpy = jest.spyOn(VantrelApi, 'forgotPassword');
    renderForgot();

    await userEvent.setup().press(screen.getByTestId('forgot-submit'));

    // Waiting for the message first proves that validation has finished; only then do the two
    // checks for absent calls mean anything.
    expect(await screen.findByTestId('forgot-email-error')).toHaveTextContent(translate('forms.required'));
    expect(forgotSpy).not.toHaveBeenCalled();
    expect(analyticsCalls).toEqual([]);
  });
});
