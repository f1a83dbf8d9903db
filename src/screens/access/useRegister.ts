import { useCallback, useRef, useState } from 'react';

import { showErrorBanner } from '../../app/banner';
import { useAuth } from '../../auth/useAuth';
import { crashLog } from '../../platform/crashlog';
import { logPersonEvent } from '../../platform/pseudonym';
import { VantrelApi } from '../../service/VantrelApi';
import type { Credentials } from './useLogin';

/** Creates the account and signs the new user in; a press while a request runs is ignored. */
export function useRegister() {
  const [, { signUp }] = useAuth();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const register = useCallback(
    async ({ email, password }: Credentials) => {
      // The button stays on screen while busy.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      await logPersonEvent('Signup', email);
      try {
        const answer = await VantrelApi.signup(email, password);
        if (answer?.token) {
          void signUp(answer);
          return;
        }
        // The service declined (no token): say so rather than silently giving the form back.
        showErrorBanner('error.signup');
      } catch (error) {
        showErrorBanner('error.signup');
        crashLog.recordError(error);
      }
      running.current = false;
      setBusy(false);
    },
    [signUp],
  );

  return { busy, register };
}
