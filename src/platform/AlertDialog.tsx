import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, Text, View, type ViewProps } from 'react-native';

import { createStyles } from '@/ui/styles';
import { colors, radius, space } from '@/ui/tokens';
import type { QueuedAlert } from './alertQueue';
import { holdFocus } from './dialogFocus';

type DialogProps = ViewProps & { 'aria-describedby'?: string };

/**
 * A system alert drawn by the app: title, message and its buttons in the given order, the
 * cancel-style one in bold. Nothing but a button closes it.
 */
export function AlertDialog({ alert, onClose }: { alert: QueuedAlert; onClose: () => void }) {
  const dialogRef = useRef<ComponentRef<typeof View>>(null);
  const firstFocus = useRef<ComponentRef<typeof View>>(null);
  // The least harmful choice takes the focus: cancel where there is one.
  const focusIndex = Math.max(
    0,
    alert.buttons.findIndex((button) => button.style === 'cancel'),
  );

  useEffect(() => holdFocus(dialogRef.current, firstFocus.current), []);

  // Three or more buttons stand one above the other, as on the phone.
  const stacked = alert.buttons.length > 2;
  const titleId = `system-alert-${alert.id}-title`;
  const messageId = `system-alert-${alert.id}-message`;
  const dialogProps: DialogProps = {
    role: 'alertdialog',
    'aria-modal': true,
    'aria-labelledby': titleId,
    'aria-describedby': messageId,
  };
  return (
    <View style={styles.backdrop} testID="system-alert">
      <View ref={dialogRef} style={styles.box} {...dialogProps}>
        <View style={styles.texts}>
          <Text nativeID={titleId} style={styles.title} testID="system-alert-title">
            {alert.title}
          </Text>
          <Text nativeID={messageId} style={styles.message} testID="system-alert-message">
            {alert.message}
          </Text>
        </View>
        <View style={[styles.buttons, stacked && styles.stacked]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              ref={index === focusIndex ? firstFocus : undefined}
              role="button"
              onPress={() => {
                onClose();
                button.onPress?.();
              }}
              style={({ pressed }) => [
                styles.button,
                index > 0 && (stacked ? styles.dividerAbove : styles.divider),
                pressed && styles.pressed,
              ]}
              testID={`system-alert-button-${index}`}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The size of the iOS alert's title and buttons.
const ALERT_TEXT_SIZE = 17;

const styles = createStyles({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertBackdrop,
  },
  box: {
    width: 270,
    maxWidth: '85%',
    borderRadius: radius._3xl,
    backgroundColor: colors.alertSurface,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: space.lgPlus, paddingTop: space.xl, paddingBottom: space.xlMinus },
  title: { fontSize: ALERT_TEXT_SIZE, fontWeight: '600', textAlign: 'center', color: colors.text },
  message: { fontSize: 13, textAlign: 'center', color: colors.text, marginTop: space._3xs },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.alertSeparator },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.sm },
  divider: { borderLeftWidth: 1, borderLeftColor: colors.alertSeparator },
  dividerAbove: { borderTopWidth: 1, borderTopColor: colors.alertSeparator },
  pressed: { backgroundColor: colors.alertPressed },
  buttonText: { fontSize: ALERT_TEXT_SIZE, color: colors.alertAction, textAlign: 'center' },
  cancelText: { fontWeight: '600' },
});
