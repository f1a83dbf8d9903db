import { useCallback } from 'react';

import type { AuthActions } from '@/auth/AuthController';
import { useAuth } from '@/auth/useAuth';
import { type RunEnd, useRequest } from '@/lib/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logPersonEvent, rememberSignIn } from '@/platform/pseudonym';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';

/** One reset, then a sign-in with the new password; a banner only while the old one still holds. */
async function resetAndSignIn(
  password: string,
  token: string,
  signIn: AuthActions['signIn'],
  toLogin: () => void,
): Promise<RunEnd> {
  let code: string | undefined;
  try {
    code = (await VantrelApi.resetPassword(password, token))?.code;
  } catch (error) {
    showErrorBanner('error.resetPassword');
    crashLog.recordError(error);
    return;
  }
  if (code !== '00200') {
    showErrorBanner('error.resetPassword');
    return;
  }

  // The password is changed from here on.
  try {
    const email = await VantrelApi.getEmail();
    await logPersonEvent('ResetPassword', email);
    if (email) {
      const answer = await VantrelApi.login(email, password);
      if (answer?.token) {
        void rememberSignIn(email);
        void signIn(answer);
        return 'stay busy';
      }
    }
  } catch (error) {
    crashLog.recordError(error);
  }
  toLogin();
}

/**
 * Sets the new password, then signs in with it when the phone holds the e-mail of an earlier
 * login. Once the service has changed the password, any later trouble sends the user to the
 * login screen instead of telling them the reset failed.
 */
export function useResetPassword(token: string, toLogin: () => void) {
  const [, { signIn }] = useAuth();
  const { busy, run } = useRequest('single');

  const reset = useCallback(
    ({ password }: { password: string }) => {
      if (!token) return Promise.resolve();
      return run(() => resetAndSignIn(password, token, signIn, toLogin));
    },
    [token, toLogin, signIn, run],
  );

  return { busy, reset };
}
