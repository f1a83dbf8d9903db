// Google Cast through react-native-google-cast; the default media receiver plays our streams.
import GoogleCast, {
  CastButton as NativeCastButton,
  CastState,
  useCastState as useNativeCastState,
  useRemoteMediaClient as useNativeRemoteMediaClient,
} from 'react-native-google-cast';

import type { CastButtonProps, CastConnectionState, CastMediaClient } from './castTypes';

export type { CastButtonProps, CastConnectionState, CastLoadRequest, CastMediaClient } from './castTypes';

export function CastButton({ style, tintColor, testID = 'cast-button' }: CastButtonProps) {
  return (
    <NativeCastButton
      style={style as never}
      tintColor={tintColor}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Google Cast"
    />
  );
}

export function useCastState(): CastConnectionState {
  return useNativeCastState();
}

export function useRemoteMediaClient(): CastMediaClient | null {
  return useNativeRemoteMediaClient();
}

/** Compared with the client's own value, never with a text of ours. */
export function isCastConnected(state: CastConnectionState): boolean {
  return state === CastState.CONNECTED;
}

/** Asks the cast client for its present state once. */
export async function queryCastState(): Promise<CastConnectionState> {
  return GoogleCast.getCastState();
}

export function showExpandedControls(): void {
  Promise.resolve(GoogleCast.showExpandedControls()).catch(() => undefined);
}
