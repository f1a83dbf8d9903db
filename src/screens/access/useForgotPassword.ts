import { useCallback, useState } from 'react';

import { showErrorBanner } from '@/app/banner';
import { useRequest } from '@/app/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logPersonEvent } from '@/platform/pseudonym';
import { VantrelApi } from '@/service/VantrelApi';

/** Asks for the reset e-mail; `sent` is final once the service confirms it. */
export function useForgotPassword() {
  const { busy, run } = useRequest('single');
  const [sent, setSent] = useState(false);

  const requestReset = useCallback(
    ({ email }: { email: string }) =>
      run(async () => {
        await logPersonEvent('ForgotPassword', email);
        try {
          const answer = await VantrelApi.forgotPassword(email);
          if (answer?.code === '00200') setSent(true);
        } catch (error) {
          showErrorBanner('error.forgotPassword');
          crashLog.recordError(error);
        }
      }),
    [run],
  );

  return { busy, sent, requestReset };
}
