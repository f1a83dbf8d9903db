import { useNavigation } from '@react-navigation/native';
import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { colors, space } from '@/ui/tokens';
import { CloseIcon } from './closeIcon';

// Cards of the access screens rise from the bottom and can be dismissed by gesture.
export const accessStackOptions: StackNavigationOptions = {
  ...TransitionPresets.ModalPresentationIOS,
  gestureEnabled: true,
  cardOverlayEnabled: true,
};

/** A screen that is not its stack's first route draws its header without the status-bar allowance. */
export const notFirstRoute: StackNavigationOptions = { headerStatusBarHeight: 0 };

/** Header of the reset, registration and forgot-password cards, in the language it is given. */
export function accessHeader(title: string, closeLabel: string): StackNavigationOptions {
  return {
    ...notFirstRoute,
    title,
    headerLeft: () => null,
    headerRight: () => <CloseButton label={closeLabel} />,
    headerStyle: styles.header,
    // No line under the header on any platform (the shadow colour alone leaves the web's border).
    headerShadowVisible: false,
    headerTintColor: colors.onDark,
  };
}

function CloseButton({ label }: { label: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="header-close"
      style={styles.close}
    >
      <CloseIcon name="close" size={28} color={colors.action} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.accessHeader, shadowColor: colors.transparent },
  close: { marginRight: space.md },
});
