// The AirPlay picker is an iOS-only native view; tests see a plain view with its props.
import { View, type ViewProps } from 'react-native';

export function AirPlayButtonView(props: ViewProps) {
  return <View {...props} />;
}
