// The home screen's state: the library answer, the loader flag and the category cache key.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth/useAuth';
import type { Category, Event, Library } from '@/domain/records';
import { libraryEvents } from '@/domain/reminders';
import { useConnectionReturn, useOffline } from '@/lib/connection';
import { useRequest } from '@/lib/useRequest';
import { crashLog } from '@/platform/crashlog';
import { logger } from '@/platform/logger';
import { promptForPushNotificationsWithUserResponse, setAppId } from '@/platform/push';
import { pushAppId } from '@/platform/pushAppId';
import { moveReminders } from '@/platform/reminders';
import { VantrelApi } from '@/service/VantrelApi';
import { showErrorBanner } from '@/ui/banner';
import { categoriesKey } from './categoryCache';
import { useStoredValue } from './useStoredValue';

interface Content {
  featured: Event | null;
  categories: Category[];
}

export function useHomeScreen(onFirstDisplay: () => void) {
  const [authState, { signOut }] = useAuth();
  const token = authState.userToken;
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<Content>({ featured: null, categories: [] });
  // Bound only: the search screen is the one that fills and reads it.
  useStoredValue(categoriesKey());

  // A load that failed runs again by itself when the connection returns.
  const [failed, setFailed] = useState(false);
  const offline = useOffline();

  const loadLibrary = useCallback(async () => {
    const asked = token ?? '';
    let library: Library;
    try {
      library = await VantrelApi.fetchLibrary(asked);
    } catch (error) {
      setFailed(true);
      showErrorBanner('error.fetchEvents');
      setLoading(false);
      crashLog.recordError(error);
      return;
    }
    if (library?.code) {
      signOut();
      return;
    }
    setFailed(false);
    setContent({ featured: library?.featured_event ?? null, categories: library?.categories ?? [] });
    setLoading(false);
    // A match that moved rings at its new start.
    moveReminders(libraryEvents(library)).catch((error: unknown) => logger.warn('Reminders not moved', error));
  }, [token, signOut]);

  const { runOnce } = useRequest('latest');
  const firstDisplay = useRef(onFirstDisplay);
  useEffect(() => {
    firstDisplay.current = onFirstDisplay;
  });
  useEffect(() => {
    runOnce(() => {
      setAppId(pushAppId());
      // The answer is not used; push set-up failures are not the screen's concern.
      Promise.resolve(promptForPushNotificationsWithUserResponse()).catch(() => undefined);
      firstDisplay.current();
      return loadLibrary();
    });
  }, [loadLibrary, runOnce]);

  const refresh = useCallback(() => {
    setLoading(true);
    void loadLibrary();
  }, [loadLibrary]);

  useConnectionReturn(() => {
    if (failed) refresh();
  });

  // Offline, a library that could not be read is not one without results: the connection's
  // notice says why the screen is empty.
  const unknownLibrary = failed && offline;
  return { authState, loading, content, refresh, unknownLibrary };
}
