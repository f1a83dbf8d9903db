import type { AppStateStatus } from 'react-native';

/**
 * Whether an app-state change pauses the video: `null` where the player leaves it to the video
 * view (iOS, the web). Android has its own rule beside this file.
 */
export function pausesOnAppStateChange(
  _previous: string | null | undefined,
  _next: AppStateStatus,
  _pictureInPicture: boolean,
): boolean | null {
  return null;
}
