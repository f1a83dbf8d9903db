// react-native-web's RefreshControl draws a plain view around the list. Here a finger pulling the
// list down from its top reloads it, as on the phone, and a mouse gets a button for the same.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { createStyles, styleVar } from '@/ui/styles';
import { colors, radius, space } from '@/ui/tokens';
import type { ListRefreshProps } from './ListRefresh';
import { PULL_TO_REFRESH, watchPull } from './pullGesture';

export type { ListRefreshProps } from './ListRefresh';

function hasMouse(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(any-pointer: fine) and (any-hover: hover)').matches;
}

export function ListRefresh({ onRefresh, enabled = true, style, children, testID }: ListRefreshProps) {
  const { t } = useLanguage();
  const listRef = useRef<ComponentRef<typeof View>>(null);
  const [pulled, setPulled] = useState(0);
  const [mouse] = useState(hasMouse);
  // The latest handler, read by the long-lived touch listeners.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    return watchPull(listRef.current, { onPull: setPulled, onRelease: () => refresh.current?.() });
  }, [enabled]);

  const progress = Math.min(pulled / PULL_TO_REFRESH, 1);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {/* A strip of its own, so that the button covers nothing of the list. */}
      {mouse && enabled ? (
        <View style={styles.bar}>
          <Pressable
            onPress={() => onRefresh?.()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            role="button"
            aria-label={t('general.refreshLabel')}
            testID="list-refresh"
          >
            <MaterialIcons name="refresh" size={22} color={styleVar('$primaryColor')} />
          </Pressable>
        </View>
      ) : null}
      <View ref={listRef} style={styles.frame}>
        {children}
        {pulled > 0 ? (
          <View
            style={[
              styles.indicator,
              { opacity: progress, transform: [{ translateY: pulled }, { rotate: `${progress * 270}deg` }] },
            ]}
            testID="pull-indicator"
            pointerEvents="none"
          >
            <MaterialIcons name="refresh" size={24} color={styleVar('$primaryColor')} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const round = {
  width: 40,
  height: 40,
  borderRadius: radius.round,
  backgroundColor: colors.screen,
  alignItems: 'center',
  justifyContent: 'center',
  shadowColor: colors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = createStyles({
  frame: { flex: 1 },
  indicator: { ...round, position: 'absolute', top: -40, alignSelf: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.xs, backgroundColor: colors.screen },
  button: round,
  pressed: { backgroundColor: colors.pressedOnScreen },
});
