import {
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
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
}: SeekBarProps) {
  const { labels } = useLanguage();
  return (
    <View
      style={styles.seekbar.container}
      testID="player-seekbar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={labels.seekbar}
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(Math.max(currentTime, 0)) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View style={styles.seekbar.track} onLayout={onTrackLayout} testID="player-seek-track">
        <View style={[styles.seekbar.fill, { width: fillWidth, backgroundColor: color }]} testID="player-seek-fill" />
      </View>
      <View style={[styles.seekbar.handle, { left: position }]} testID="player-seek-handle" {...panHandlers}>
        <View style={[styles.seekbar.circle, { backgroundColor: color }]} />
      </View>
    </View>
  );
}
