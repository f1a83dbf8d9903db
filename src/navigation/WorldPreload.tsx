import { useEffect } from 'react';

import { useAuth } from '@/auth/useAuth';
import { VantrelApi } from '@/service/VantrelApi';
import { preloadMainWorld } from './mainWorldPreload';

/**
 * Starts fetching the signed-in world as soon as a stored token is found, while the faces still
 * load, and the home screen's library beside it, so neither waits for the other.
 */
export function WorldPreload() {
  const [{ isLoading, userToken }] = useAuth();
  const token = !isLoading ? userToken : null;
  useEffect(() => {
    if (token == null) return;
    preloadMainWorld();
    VantrelApi.prefetchLibrary(token);
  }, [token]);
  return null;
}
