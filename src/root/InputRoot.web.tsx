import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installInputStyles } from '@/ui/inputStyles';

// Before the first focus or hover: a keyboard or a mouse user sees where they are on every screen.
installInputStyles();

/**
 * No screen in the browser uses the gesture or keyboard libraries, so the page loads without
 * them; the root keeps the phones' full-size layout.
 */
export function InputRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
