// The browser has no Google Cast client: nothing to draw and never a receiver.
import type { CastButtonProps, CastConnectionState, CastMediaClient } from './castTypes';

export type { CastButtonProps, CastConnectionState, CastLoadRequest, CastMediaClient } from './castTypes';

export function CastButton(_props: CastButtonProps) {
  return null;
}

export function useCastState(): CastConnectionState {
  return null;
}

export function useRemoteMediaClient(): CastMediaClient | null {
  return null;
}

export function isCastConnected(_state: CastConnectionState): boolean {
  return false;
}

export async function queryCastState(): Promise<CastConnectionState> {
  return null;
}

export function showExpandedControls(): void {}
