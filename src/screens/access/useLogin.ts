import { useCallback } from 'react';

import type { AuthActions } from '@/auth/AuthController';
import { useAuth } from '@/auth/useAuth';
import { type RunEnd, useRequest } from '@/lib/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logPersonEvent, rememberSignIn } from '@/platform/pseudonym';
import { AuthenticationError } from '@/service/errors';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';

export type Credentials = { email: string; password: string };

/** One sign-in attempt; what went wrong is told in a banner. */
async function attemptLogin({ email, password }: Credentials, signIn: AuthActions['signIn']): Promise<RunEnd> {
  // Every attempt counts, before the request and whatever its outcome.
  await logPersonEvent('SignIn', email);
  try {
    const answer = await VantrelApi.login(email, password);
    if (answer?.token) {
      crashLog.log('User signed in.');
      crashLog.setAttribute('email', email);
      void rememberSignIn(email);
      void signIn(answer);
      return 'stay busy';
    }
    // No token and no refusal: nobody is signed in, so the user must be told.
    showErrorBanner('error.login');
  } catch (error) {
    if (error instanceof AuthenticationError) {
      showErrorBanner('error.loginCredentials');
    } else {
      showErrorBanner('error.login');
      crashLog.recordError(error);
    }
  }
}

/** Signs in with typed credentials; `busy` stays on after a success until the screen goes away. */
export function useLogin() {
  const [, { signIn }] = useAuth();
  const { busy, run } = useRequest('single');

  const login = useCallback((credentials: Credentials) => run(() => attemptLogin(credentials, signIn)), [run, signIn]);

  return { busy, login };
}
