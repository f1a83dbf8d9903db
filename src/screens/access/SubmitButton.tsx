/*
 * Draws the button of the access forms. The title is also its accessibility label, and the
 * caller's `style` comes last so that it overrides the shared look.
 */
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { formStyles } from './formStyles';

type SubmitButtonProps = { title: string; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> };

export function SubmitButton({ title, onPress, testID, style }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[formStyles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={formStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}
