import { useCallback, useRef, useState } from 'react';

import { showErrorBanner } from '../../app/banner';
import { crashLog } from '../../platform/crashlog';
import { logPersonEvent } from '../../platform/pseudonym';
import { VantrelApi } from '../../service/VantrelApi';

/** Asks for the reset e-mail; `sent` is final once the service confirms it. */
export function useForgotPassword() {
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const running = useRef(false);

  const requestReset = useCallback(async ({ email }: { email: string }) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    await logPersonEvent('ForgotPassword', email);
    try {
      const answer = await VantrelApi.forgotPassword(email);
      if (answer?.code === '00200') setSent(true);
    } catch (error) {
      showErrorBanner('error.forgotPassword');
      crashLog.recordError(error);
    }
    running.current = false;
    setBusy(false);
  }, []);

  return { busy, sent, requestReset };
}
