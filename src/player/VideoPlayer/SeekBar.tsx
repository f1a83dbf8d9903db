import type { ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  View,
} from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { styles } from './styles';

interface SeekBarProps {
  fillWidth: number;
  position: number;
  currentTime: number;
  duration: number;
  color: string;
  panHandlers: GestureResponderHandlers;
  onTrackLayout: (event: LayoutChangeEvent) => void;
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
  onFocus: () => void;
  /** Drawn above the handle while it is dragged. */
  preview?: ReactNode;
}

/** The seek track with its fill, and the handle that carries the seek drag. */
export function SeekBar({
  fillWidth,
  position,
  currentTime,
  duration,
  color,
  panHandlers,
  onTrackLayout,
  onAccessibilityAction,
  onFocus,
  preview,
}: SeekBarProps) {
  const { labels } = useLanguage();
  return (
    <View
      style={styles.seekbar.container}
      testID="player-seekbar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={labels.seekbar}
      // The aria form, which the web build understands as well as the phones do.
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(Math.min(Math.max(currentTime, 0), duration))}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onFocus={onFocus}
    >
      <View style={styles.seekbar.track} onLayout={onTrackLayout} testID="player-seek-track">
        <View style={[styles.seekbar.fill, { width: fillWidth, backgroundColor: color }]} testID="player-seek-fill" />
      </View>
      {preview}
      <View style={[styles.seekbar.handle, { left: position }]} testID="player-seek-handle" {...panHandlers}>
        <View style={[styles.seekbar.circle, { backgroundColor: color }]} />
      </View>
    </View>
  );
}
