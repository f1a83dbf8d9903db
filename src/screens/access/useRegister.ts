import { useCallback } from 'react';

import type { AuthActions } from '@/auth/AuthController';
import { useAuth } from '@/auth/useAuth';
import { type RunEnd, useRequest } from '@/lib/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logPersonEvent, rememberSignIn } from '@/platform/pseudonym';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import type { Credentials } from './useLogin';

/** One sign-up attempt; a failure is told in a banner. */
async function attemptSignup({ email, password }: Credentials, signUp: AuthActions['signUp']): Promise<RunEnd> {
  await logPersonEvent('Signup', email);
  try {
    const answer = await VantrelApi.signup(email, password);
    if (answer?.token) {
      void rememberSignIn(email);
      void signUp(answer);
      return 'stay busy';
    }
    // The service declined (no token): say so rather than silently giving the form back.
    showErrorBanner('error.signup');
  } catch (error) {
    showErrorBanner('error.signup');
    crashLog.recordError(error);
  }
}

/** Creates the account and signs the new user in; a press while a request runs is ignored. */
export function useRegister() {
  const [, { signUp }] = useAuth();
  // The button stays on screen while busy.
  const { busy, run } = useRequest('single');

  const register = useCallback(
    (credentials: Credentials) => run(() => attemptSignup(credentials, signUp)),
    [run, signUp],
  );

  return { busy, register };
}
