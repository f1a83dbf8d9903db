import { requireNativeView } from 'expo';
import type { ViewProps } from 'react-native';

export type AirPlayButtonViewProps = ViewProps & {
  tintColor?: string;
  activeTintColor?: string;
};

// The iOS view of ios/AirPlayButtonView.swift, registered by the module "AirPlayButton".
export const AirPlayButtonView = requireNativeView<AirPlayButtonViewProps>('AirPlayButton');
