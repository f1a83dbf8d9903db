import type { ViewProps } from 'react-native';

export type AirPlayButtonProps = ViewProps & Record<string, unknown>;

// AirPlay exists only on iOS; elsewhere the player's top bar simply has no such button.
export function AirPlayButton(_props: AirPlayButtonProps) {
  return null;
}
