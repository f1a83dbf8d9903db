// Runs before the root module draws anything: immediate press feedback on the gesture
// library's touchables. Style variables are built when `styles` is first imported.
import { TouchableHighlight, TouchableOpacity } from 'react-native-gesture-handler';

import './styles';

type WithDefaults = { defaultProps?: Record<string, unknown> };

for (const kind of [TouchableOpacity, TouchableHighlight] as unknown as WithDefaults[]) {
  kind.defaultProps = { ...(kind.defaultProps ?? {}), delayPressIn: 0, delayPressOut: 0 };
}
