// One button of the control bars, and the empty stand-in that keeps a bar's layout when a
// control is turned off.
import type { ComponentRef, ReactNode, Ref } from 'react';
import { type AccessibilityRole, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { styles } from './styles';

interface ControlButtonProps {
  ref?: Ref<ComponentRef<typeof View>>;
  testID: string;
  label: string;
  role?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** Reached by the keyboard or a screen reader: faded controls come back as a touch would bring them. */
  onFocus?: () => void;
  children: ReactNode;
}

export function ControlButton({
  ref,
  testID,
  label,
  role = 'button',
  style,
  onPress,
  onFocus,
  children,
}: ControlButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={onFocus}
      // VoiceOver would otherwise tap the spot, and faded bars let touches through to the picture.
      onAccessibilityTap={onPress}
      style={({ pressed }) => [styles.controls.control, style, pressed && styles.controls.pressed]}
    >
      {children}
    </Pressable>
  );
}

export function NullControl({ name }: { name: string }) {
  return <View style={styles.controls.control} testID={`player-placeholder-${name}`} />;
}
