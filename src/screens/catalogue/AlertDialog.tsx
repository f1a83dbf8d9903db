/*
 * Draws one alert as a modal box over a full-size backdrop and hands the box and one chosen button
 * to `holdFocus` once they are mounted. A press reports the close first and then runs the button's
 * own action. The component has no open or closed state: it stays until its parent, told through
 * `onClose`, stops rendering it.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, Text, View, type ViewProps } from 'react-native';

import { createStyles } from '../../app/styles';
import type { QueuedAlert } from './alertQueue';
import { holdFocus } from './dialogFocus';

/**
 * Adds `aria-describedby` to the view props, so the object spread onto the box below can carry it
 * and still be type-checked.
 */
type DialogProps = ViewProps & { 'aria-describedby'?: string };

/**
 * A system alert drawn by the app: title, message and its buttons in the given order, the
 * cancel-style one in bold. Nothing but a button closes it.
 */
export function AlertDialog({ alert, onClose }: { alert: QueuedAlert; onClose: () => void }) {
  const dialogRef = useRef<ComponentRef<typeof View>>(null);
  // Attached only to the button at `focusIndex`. With OK and then cancel that is 1; with no
  // cancel, `findIndex` gives -1 and `Math.max` lifts it to 0, the first button.
  const firstFocus = useRef<ComponentRef<typeof View>>(null);
  // The least harmful choice takes the focus: cancel where there is one.
  const focusIndex = Math.max(
    0,
    alert.buttons.findIndex((button) => button.style === 'cancel'),
  );

  // Runs once per mount, after the refs are filled, and whatever `holdFocus` returns becomes the
  // cleanup. A changed `alert` in the same mount does not run it again.
  useEffect(() => holdFocus(dialogRef.current, firstFocus.current), []);

  // Three or more buttons stand one above the other, as on the phone.
  const stacked = alert.buttons.length > 2;
  // The alert's id keeps these names distinct between alerts. The same strings must be the
  // `nativeID` of the two texts, or the dialog loses its spoken name and description.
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
                // Closing comes first, so an action that throws or raises another alert does so
                // with this one already reported closed.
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

const styles = createStyles({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: { width: 270, maxWidth: '85%', borderRadius: 14, backgroundColor: '#f2f2f2', overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: 'black' },
  message: { fontSize: 13, textAlign: 'center', color: 'black', marginTop: 4 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#d0d0d4' },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  divider: { borderLeftWidth: 1, borderLeftColor: '#d0d0d4' },
  dividerAbove: { borderTopWidth: 1, borderTopColor: '#d0d0d4' },
  pressed: { backgroundColor: '#e0e0e4' },
  buttonText: { fontSize: 17, color: '#007aff', textAlign: 'center' },
  cancelText: { fontWeight: '600' },
});
