// One button of the control bars, and the empty stand-in that keeps a bar's layout when a
// control is turned off.
import { type ComponentRef, createContext, type ReactNode, type Ref, use } from 'react';
import { type AccessibilityRole, Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { styles } from './styles';

/**
 * What a bar tells the controls in it, also those a screen hands in: `compact` when the bar is
 * narrower than its controls at full padding (a phone's top bar can hold six), and the focus that
 * brings faded controls back.
 */
export const ControlBar = createContext<{ compact: boolean; onFocusControl?: () => void }>({ compact: false });

interface ControlButtonProps {
  ref?: Ref<ComponentRef<typeof View>>;
  testID: string;
  label: string;
  role?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}

export function ControlButton({ ref, testID, label, role = 'button', style, onPress, children }: ControlButtonProps) {
  const bar = use(ControlBar);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      // Reached by the keyboard or a screen reader: faded controls come back as a touch would bring them.
      onFocus={bar.onFocusControl}
      // VoiceOver would otherwise tap the spot, and faded bars let touches through to the picture.
      onAccessibilityTap={onPress}
      style={({ pressed }) => [
        styles.controls.control,
        bar.compact && styles.controls.controlCompact,
        style,
        pressed && styles.controls.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A control that says what it does in words, as the end's and the error's actions do. */
export function TextControl({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <ControlButton testID={testID} label={label} style={styles.error.button} onPress={onPress}>
      <Text style={styles.error.buttonText}>{label}</Text>
    </ControlButton>
  );
}

export function NullControl({ name }: { name: string }) {
  const { compact } = use(ControlBar);
  return (
    <View
      style={[styles.controls.control, compact && styles.controls.controlCompact]}
      testID={`player-placeholder-${name}`}
    />
  );
}
