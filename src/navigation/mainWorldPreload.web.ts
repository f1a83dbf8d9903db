import { whenIdle } from '@/lib/idleCallback';
import { loadMainWorld } from './loadMainWorld';

// The signed-in world's file is fetched ahead of its first draw, so neither a signed-in start
// nor a sign-in waits for the download. A failure here shows when the world is drawn.
export function preloadMainWorld(): void {
  loadMainWorld().catch(() => undefined);
}

/** After the login screen has drawn: once the page has nothing else to do. */
export function preloadMainWorldWhenIdle(): () => void {
  return whenIdle(preloadMainWorld, 3000);
}
