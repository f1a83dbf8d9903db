// The banner library (react-native-flash-message) loads in a file of its own, after the first
// screen: a banner asked for before its host is up waits here and shows once the host has mounted.
import { useSyncExternalStore } from 'react';
import type { MessageOptions } from 'react-native-flash-message';

import { lazyModule } from './lazyModule';

type BannerLibrary = typeof import('./bannerLibrary');

let library: BannerLibrary | null = null;
let hostMounted = false;
const waiting: MessageOptions[] = [];
const loadListeners = new Set<() => void>();

const loadLibrary = lazyModule((): Promise<BannerLibrary> => import('./bannerLibrary'));

/** Loads the banner library once; a failed download is tried again at the next call. */
export async function loadBannerLibrary(): Promise<BannerLibrary> {
  const loaded = await loadLibrary();
  if (library === null) {
    library = loaded;
    for (const listener of [...loadListeners]) listener();
  }
  return loaded;
}

/** Shows a banner now, or as soon as the banner host is up, in the order asked. */
export function showBanner(options: MessageOptions): void {
  if (library && hostMounted) {
    library.showMessage(options);
    return;
  }
  waiting.push(options);
  // Offline the download may fail; the next banner asks again.
  loadBannerLibrary().catch(() => undefined);
}

/** The host calls this once mounted; the returned function is its unmount. */
export function bannerHostMounted(): () => void {
  hostMounted = true;
  for (const options of waiting.splice(0)) library?.showMessage(options);
  return () => {
    hostMounted = false;
  };
}

function subscribe(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

/** The banner library once it has loaded, else null. */
export function useBannerLibrary(): BannerLibrary | null {
  return useSyncExternalStore(
    subscribe,
    () => library,
    () => library,
  );
}
