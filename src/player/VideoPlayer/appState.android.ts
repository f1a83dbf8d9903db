import type { AppStateStatus } from 'react-native';

// Android keeps decoding in the background unless told otherwise, so every change pauses,
// except a return to the foreground, which leaves the video as it was: the user presses play.
export function pausesOnAppStateChange(previous: string | null | undefined, next: AppStateStatus): boolean | null {
  const returning = next === 'active' && (previous === 'inactive' || previous === 'background');
  return !returning;
}
