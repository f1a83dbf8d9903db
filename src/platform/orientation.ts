// Which way the screen may turn. Phones keep the app upright and let the player turn with the
// phone; its full-screen control turns it to landscape. Tablets turn everywhere.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { logger } from './logger';

/** A screen whose short side reaches this is a tablet's. */
const TABLET_SHORT_SIDE = 600;

export function isTablet(): boolean {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

function quietly(change: Promise<void>): void {
  change.catch((error: unknown) => logger.warn('The screen would not turn', error));
}

/** The app outside the player: upright on phones. */
export function holdAppUpright(): void {
  if (!isTablet()) quietly(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
}

/** The player turns with the phone while it is open; the returned call puts the app upright again. */
export function letPlayerTurn(): () => void {
  quietly(ScreenOrientation.unlockAsync());
  return holdAppUpright;
}

/** Full screen: landscape, either way round. `target` is only the web's. */
export function enterFullscreen(_target?: unknown): void {
  quietly(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
}

/** Out of full screen the player follows the phone again. */
export function exitFullscreen(): void {
  quietly(ScreenOrientation.unlockAsync());
}

/** A phone leaves full screen only by the player's control, so there is nothing to hear. */
export function onFullscreenLeft(_listener: () => void): () => void {
  return () => undefined;
}
