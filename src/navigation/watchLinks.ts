// The player's addresses in the signed-in world: the one the app was started or reloaded with
// (kept behind the login while signed out), and, on the phones, those handed to it since.
import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { readWatchLink } from '@/domain/watchAddress';
import { ownLinkPrefixes } from '@/platform/appAddress';
import { launchFromLink } from '@/player/linkLaunch';
import { showErrorBanner } from '@/ui/banner';
import type { MainStackParamList } from './types';

type MainNavigation = Pick<NavigationContainerRef<MainStackParamList>, 'navigate'>;

/** A well-formed address runs the launch flow; a malformed one only says the video is unavailable. */
export function openWatchLink(url: string, navigation: MainNavigation, token: string | null): void {
  const reading = readWatchLink(url, ownLinkPrefixes());
  if (reading.kind === 'other') return;
  if (reading.kind === 'bad') {
    showErrorBanner('video.unavailableVideo');
    return;
  }
  void launchFromLink(reading.link, navigation, token);
}

/** Once the signed-in container is ready: the waiting address, then each one that comes. */
export function useWatchLinks(
  navigation: MainNavigation,
  ready: boolean,
  takeWatchLink: () => Promise<string | null>,
): void {
  const [{ userToken }] = useAuth();
  const token = userToken ?? null;
  useEffect(() => {
    if (!ready) return;
    let active = true;
    void takeWatchLink().then((url) => {
      if (active && url !== null) openWatchLink(url, navigation, token);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => openWatchLink(url, navigation, token));
    return () => {
      active = false;
      subscription.remove();
    };
  }, [ready, navigation, token, takeWatchLink]);
}
