import { useCallback, useRef, useState } from 'react';

import { showErrorBanner } from '../../app/banner';
import { useAuth } from '../../auth/useAuth';
import { crashLog } from '../../platform/crashlog';
import { logPersonEvent } from '../../platform/pseudonym';
import { VantrelApi } from '../../service/VantrelApi';

/**
 * Sets the new password, then signs in with it when the phone holds the e-mail of an earlier
 * login. Once the service has changed the password, any later trouble sends the user to the
 * login screen instead of telling them the reset failed.
 */
export function useResetPassword(token: string, toLogin: () => void) {
  const [, { signIn }] = useAuth();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const reset = useCallback(
    async ({ password }: { password: string }) => {
      if (running.current || !token) return;
      running.current = true;
      setBusy(true);
      const giveFormBack = () => {
        running.current = false;
        setBusy(false);
      };

      let code: string | undefined;
      try {
        code = (await VantrelApi.resetPassword(password, token))?.code;
      } catch (error) {
        showErrorBanner('error.resetPassword');
        crashLog.recordError(error);
        giveFormBack();
        return;
      }
      if (code !== '00200') {
        showErrorBanner('error.resetPassword');
        giveFormBack();
        return;
      }

      // The password is changed from here on.
      try {
        const email = await VantrelApi.getEmail();
        await logPersonEvent('ResetPassword', email);
        if (email) {
          const answer = await VantrelApi.login(email, password);
          if (answer?.token) {
            void signIn(answer);
            return;
          }
        }
      } catch (error) {
        crashLog.recordError(error);
      }
      giveFormBack();
      toLogin();
    },
    [token, toLogin, signIn],
  );

  return { busy, reset };
}
