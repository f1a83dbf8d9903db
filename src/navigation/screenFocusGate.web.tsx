import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// The navigators hide a covered screen from screen readers but leave it in the tab order, so the
// keyboard could still land on the form under a card. `inert` takes it out of both.
function ScreenFocusGate({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

export const focusGateLayout = ({ children }: { children: ReactElement }) => (
  <ScreenFocusGate>{children}</ScreenFocusGate>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
