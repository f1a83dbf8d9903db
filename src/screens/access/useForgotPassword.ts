import { useCallback, useState } from 'react';

import { useRequest } from '@/lib/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logPersonEvent } from '@/platform/pseudonym';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';

/** Asks the service for the reset e-mail; `onSent` once it confirms, a banner when it fails. */
async function askForReset(email: string, onSent: () => void): Promise<void> {
  await logPersonEvent('ForgotPassword', email);
  try {
    const answer = await VantrelApi.forgotPassword(email);
    if (answer?.code === '00200') onSent();
  } catch (error) {
    showErrorBanner('error.forgotPassword');
    crashLog.recordError(error);
  }
}

/** Asks for the reset e-mail; `sent` is final once the service confirms it. */
export function useForgotPassword() {
  const { busy, run } = useRequest('single');
  const [sent, setSent] = useState(false);

  const requestReset = useCallback(
    ({ email }: { email: string }) => run(() => askForReset(email, () => setSent(true))),
    [run],
  );

  return { busy, sent, requestReset };
}
