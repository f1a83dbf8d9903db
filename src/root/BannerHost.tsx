import { useEffect } from 'react';

import { bannerHostMounted, loadBannerLibrary, useBannerLibrary } from '@/lib/bannerMessages';
import { whenIdle } from '@/lib/idleCallback';

const LOAD_TIMEOUT_MS = 3000;

// After the banner in the tree, so the library's host has registered when the waiting banners go.
function HostMounted() {
  useEffect(() => bannerHostMounted(), []);
  return null;
}

/** The banners' host, drawn once its library has loaded (when the page is idle, or at the first banner). */
export function BannerHost() {
  const banners = useBannerLibrary();
  useEffect(() => whenIdle(() => void loadBannerLibrary().catch(() => undefined), LOAD_TIMEOUT_MS), []);
  if (!banners) return null;
  const { default: FlashMessage } = banners;
  return (
    <>
      <FlashMessage position="top" />
      <HostMounted />
    </>
  );
}
