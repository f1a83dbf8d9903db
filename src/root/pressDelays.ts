import { TouchableHighlight, TouchableOpacity } from 'react-native-gesture-handler';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Immediate press feedback on the gesture library's touchables. */
export function setPressDelays(): void {
  for (const kind of [TouchableOpacity, TouchableHighlight] as unknown as WithDefaults[]) {
    kind.defaultProps = { ...(kind.defaultProps ?? {}), delayPressIn: 0, delayPressOut: 0 };
  }
}
