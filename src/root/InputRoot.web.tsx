import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFocusRing } from '@/ui/focusRing';

// Before the first focus: a keyboard user sees where they are on every screen.
installFocusRing();

/**
 * No screen in the browser uses the gesture or keyboard libraries, so the page loads without
 * them; the root keeps the phones' full-size layout.
 */
export function InputRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
