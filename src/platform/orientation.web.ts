// The browser's full screen on the player, and landscape where a phone's browser lets a page
// turn itself (only in full screen, and not on every browser).
import { logger } from './logger';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

const orientation = (): Lockable | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);

export function isTablet(): boolean {
  return false;
}

// The page itself never turns: the browser and the phone decide.
export function holdAppUpright(): void {}

export function letPlayerTurn(): () => void {
  return () => undefined;
}

/** Within the press that asked for it, as browsers require. */
export function enterFullscreen(target?: unknown): void {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  const element =
    target instanceof HTMLElement && typeof target.requestFullscreen === 'function' ? target : document.documentElement;
  if (typeof element.requestFullscreen !== 'function') return;
  element.requestFullscreen().then(
    () =>
      orientation()
        ?.lock?.('landscape')
        // Desktop browsers and some phones refuse; the picture fills the screen all the same.
        .catch(() => undefined),
    (error: unknown) => logger.info('Full screen refused', error),
  );
}

export function exitFullscreen(): void {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  orientation()?.unlock?.();
  document.exitFullscreen().catch((error: unknown) => logger.info('Full screen would not end', error));
}

/** Escape or the browser's own control left full screen. */
export function onFullscreenLeft(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => {
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}
