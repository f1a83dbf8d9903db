import { useCallback, useEffect, useRef, useState } from 'react';

import { useConnectionReturn } from '@/lib/connection';
import { useRequest } from '@/lib/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logPersonEvent } from '@/platform/pseudonym';
import { requireUser } from '@/service/answers';
import type { User } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';

async function fetchUser(userToken: string): Promise<User> {
  const record = requireUser(await VantrelApi.getUser(userToken));
  await logPersonEvent('GetUser', record.email);
  return record;
}

/**
 * The signed-in user's record, loaded on the first display and on every refresh. Loads may
 * overlap; only the one started last may change the screen, so an older answer that arrives
 * late never replaces a newer one. A load still running when the screen goes (e.g. at logout)
 * ends unseen.
 */
export function useAccountUser(userToken: string | null | undefined) {
  const [user, setUser] = useState<User | null>(null);
  const { run } = useRequest('latest');
  // A load that failed runs again by itself when the connection returns.
  const failed = useRef(false);

  const startLoad = useCallback(() => {
    if (!userToken) return;
    void run(async (isCurrent) => {
      try {
        const record = await fetchUser(userToken);
        if (!isCurrent()) return;
        failed.current = false;
        setUser(record);
      } catch (error) {
        crashLog.recordError(error);
        if (isCurrent()) failed.current = true;
        if (isCurrent()) showErrorBanner('error.fetchUser');
      }
    });
  }, [userToken, run]);

  useEffect(() => {
    startLoad();
  }, [startLoad]);

  const refresh = useCallback(() => {
    setUser(null);
    startLoad();
  }, [startLoad]);

  useConnectionReturn(() => {
    if (failed.current) startLoad();
  });

  return { user, refresh };
}
