import { useEffect } from 'react';

import { useAuth } from '@/auth/useAuth';
import { preloadMainWorld } from './mainWorldPreload';

/** Starts fetching the signed-in world as soon as a stored token is found, while the faces still load. */
export function WorldPreload() {
  const [{ isLoading, userToken }] = useAuth();
  const signedIn = !isLoading && userToken != null;
  useEffect(() => {
    if (signedIn) preloadMainWorld();
  }, [signedIn]);
  return null;
}
