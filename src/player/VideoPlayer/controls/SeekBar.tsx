import { type ReactNode, use } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { useLayoutSize } from '@/ui/layoutSize';
import { ControlBar } from './ControlButton';
import type { DragHandlers } from './dragTypes';
import { sliderKeys, type SliderValue } from './sliderKeys';
import { styles } from './styles';

export interface MomentMark {
  id: string;
  label: string;
  /** Left edge on the track, in layout units. */
  left: number;
}

interface SeekBarProps {
  fillWidth: number;
  position: number;
  /** What the slider says: the place on the bar, and as a time. */
  value: SliderValue;
  color: string;
  dragHandlers: DragHandlers;
  onTrackLayout: (event: LayoutChangeEvent) => void;
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
  /** A tap on the track, at this distance from its start. */
  onTrackPress: (x: number) => void;
  moments: MomentMark[];
  onMomentPress: (id: string) => void;
  /** A long press on a mark (or a screen reader's long press): what to offer for that moment. */
  onMomentLongPress?: (id: string) => void;
  /** Drawn above the handle while it is dragged. */
  preview?: ReactNode;
}

/** The seek track with its fill, the key moments' marks, and the handle that carries the seek drag. */
export function SeekBar({
  fillWidth,
  position,
  value,
  color,
  dragHandlers,
  onTrackLayout,
  onAccessibilityAction,
  onTrackPress,
  moments,
  onMomentPress,
  onMomentLongPress,
  preview,
}: SeekBarProps) {
  const { labels, t } = useLanguage();
  const { onFocusControl } = use(ControlBar);
  // Wider screens get a track the eye finds; a phone keeps its hairline.
  const thick = useLayoutSize() !== 'phone';
  const trackStyle = thick ? styles.seekbar.thickTrack : null;
  // On a window wider than the 16:9 picture the bar spans the picture, not the black beside it.
  const window = useWindowDimensions();
  const pictureWidth = Math.min(window.width, (window.height * 16) / 9);
  const barWidth = thick ? { width: pictureWidth - 40, alignSelf: 'center' as const } : null; // 20 each side
  const { style: dragStyle, ...drag } = dragHandlers;
  return (
    <View
      style={[styles.seekbar.container, barWidth]}
      testID="player-seekbar"
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={labels.seekbar}
      // The aria form, which the web build understands as well as the phones do.
      aria-valuemin={0}
      aria-valuemax={Math.round(value.max)}
      aria-valuenow={Math.round(Math.min(Math.max(value.now, 0), value.max))}
      aria-valuetext={value.text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onKeyDown={sliderKeys(onAccessibilityAction)}
      onFocus={onFocusControl}
    >
      {/* The whole height takes taps, so a finger need not find the line. */}
      <View
        style={styles.seekbar.touchArea}
        // A touch that starts on the track and ends there without a drag is a tap.
        onStartShouldSetResponder={() => true}
        onResponderRelease={(event: GestureResponderEvent) => onTrackPress(event.nativeEvent.locationX)}
        testID="player-seek-area"
      >
        <View
          style={[styles.seekbar.track, trackStyle]}
          onLayout={onTrackLayout}
          testID="player-seek-track"
          pointerEvents="none"
        >
          <View
            style={[styles.seekbar.fill, trackStyle, { width: fillWidth, backgroundColor: color }]}
            testID="player-seek-fill"
          />
        </View>
      </View>
      {moments.map((m, i) => (
        <Pressable
          key={m.id}
          style={[styles.seekbar.moment, { left: m.left }]}
          onPress={() => onMomentPress(m.id)}
          onLongPress={onMomentLongPress && (() => onMomentLongPress(m.id))}
          accessibilityActions={onMomentLongPress && [{ name: 'longpress', label: t('share.shareMoment') }]}
          onAccessibilityAction={onMomentLongPress && (() => onMomentLongPress(m.id))}
          accessibilityRole="button"
          accessibilityLabel={`${labels.moment}: ${m.label}`}
          testID={`player-moment-${i}`}
        >
          <View style={styles.seekbar.momentDot} />
        </Pressable>
      ))}
      {preview}
      <View style={[styles.seekbar.handle, { left: position }, dragStyle]} testID="player-seek-handle" {...drag}>
        <View style={[styles.seekbar.circle, { backgroundColor: color }]} />
      </View>
    </View>
  );
}
