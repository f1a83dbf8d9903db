import type { AppStateStatus } from 'react-native';

// Android keeps decoding in the background unless told otherwise, so every change pauses,
// except a return to the foreground, which leaves the video as it was (the user presses play),
// and anything while the picture-in-picture window shows the video.
export function pausesOnAppStateChange(
  previous: string | null | undefined,
  next: AppStateStatus,
  pictureInPicture: boolean,
): boolean | null {
  const returning = next === 'active' && (previous === 'inactive' || previous === 'background');
  return !returning && !pictureInPicture;
}
