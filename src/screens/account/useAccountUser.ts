import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorBanner } from '../../app/banner';
import { crashLog } from '../../platform/crashlog';
import { logPersonEvent } from '../../platform/pseudonym';
import { requireUser } from '../../service/answers';
import type { User } from '../../service/types';
import { VantrelApi } from '../../service/VantrelApi';

async function fetchUser(userToken: string): Promise<User> {
  const record = requireUser(await VantrelApi.getUser(userToken));
  await logPersonEvent('GetUser', record.email);
  return record;
}

/**
 * The signed-in user's record, loaded on the first display and on every refresh. Loads may
 * overlap; only the one started last may change the screen, so an older answer that arrives
 * late never replaces a newer one.
 */
export function useAccountUser(userToken: string | null | undefined) {
  const [user, setUser] = useState<User | null>(null);
  const latest = useRef(0);

  const startLoad = useCallback(() => {
    if (!userToken) return;
    const id = ++latest.current;
    fetchUser(userToken).then(
      (record) => {
        if (id === latest.current) setUser(record);
      },
      (error: unknown) => {
        crashLog.recordError(error);
        if (id === latest.current) showErrorBanner('error.fetchUser');
      },
    );
  }, [userToken]);

  useEffect(() => {
    startLoad();
    // A load still running when the screen goes (e.g. at logout) ends unseen.
    const loads = latest;
    return () => {
      loads.current++;
    };
  }, [startLoad]);

  const refresh = useCallback(() => {
    setUser(null);
    startLoad();
  }, [startLoad]);

  return { user, refresh };
}
