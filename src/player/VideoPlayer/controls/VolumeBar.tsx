/*
 * Draws the volume slider purely from the numbers it is given: the caller works out widths and
 * handle position, and drags, keys and screen reader actions all go back to it through callbacks.
 * The handle alone is the accessible element.
 */
import { use } from 'react';
import { type AccessibilityActionEvent, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { ControlBar } from './ControlButton';
import type { DragHandlers } from './dragTypes';
import { PlayerIcon } from './PlayerIcon';
import { sliderKeys } from './sliderKeys';
import { styles } from './styles';

interface VolumeBarProps {
  fillWidth: number;
  trackWidth: number;
  position: number;
  volume: number;
  dragHandlers: DragHandlers;
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
}

/** The volume fill and track, and the handle that carries the volume drag. */
export function VolumeBar({
  fillWidth,
  trackWidth,
  position,
  volume,
  dragHandlers,
  onAccessibilityAction,
}: VolumeBarProps) {
  const { labels, languageTag } = useLanguage();
  // The remaining handlers are spread last on the handle, so a `style` left among them would
  // replace the whole style array and lose `left: position`.
  const { style: dragStyle, ...drag } = dragHandlers;
  // The handle is a plain View rather than a ControlButton, so it has to pass on the focus
  // callback itself.
  const { compact, onFocusControl } = use(ControlBar);
  // Volume counts from 0 to 1 and anything above reads as full: 0.256 gives 26, 1.4 gives 100. The
  // spoken text is formatted from this rounded figure, so both agree.
  const percent = Math.round(Math.min(volume, 1) * 100);
  return (
    <View style={[styles.volume.container, compact && styles.volume.containerCompact]} testID="player-volume">
      <View style={[styles.volume.fill, { width: fillWidth }]} testID="player-volume-fill" />
      <View style={[styles.volume.track, { width: trackWidth }]} testID="player-volume-track" />
      <View
        style={[styles.volume.handle, { left: position }, dragStyle]}
        testID="player-volume-handle"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={labels.volume}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={new Intl.NumberFormat(languageTag, { style: 'percent' }).format(percent / 100)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onKeyDown={sliderKeys(onAccessibilityAction)}
        onFocus={onFocusControl}
        {...drag}
      >
        <PlayerIcon name="volume" style={styles.volume.icon} />
      </View>
    </View>
  );
}
