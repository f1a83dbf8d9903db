/*
 * Draws the volume bar wholly from its props and keeps no state of its own. The parent supplies
 * both widths, the handle's offset and the volume, and must keep them in step, since nothing here
 * derives one from another.
 */
import { type AccessibilityActionEvent, type GestureResponderHandlers, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { PlayerIcon } from './PlayerIcon';
import { styles } from './styles';

interface VolumeBarProps {
  fillWidth: number;
  trackWidth: number;
  position: number;
  /**
   * May run above 1: the value read out is capped before rounding, so 0.456 gives 46 and 1.06
   * gives 100.
   */
  volume: number;
  /**
   * Spread last on the handle, so a key in here replaces the same prop set before it.
   */
  panHandlers: GestureResponderHandlers;
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
  onFocus: () => void;
}

/** The volume fill and track, and the handle that carries the volume drag. */
export function VolumeBar({
  fillWidth,
  trackWidth,
  position,
  volume,
  panHandlers,
  onAccessibilityAction,
  onFocus,
}: VolumeBarProps) {
  const { labels } = useLanguage();
  return (
    <View style={styles.volume.container} testID="player-volume">
      <View style={[styles.volume.fill, { width: fillWidth }]} testID="player-volume-fill" />
      <View style={[styles.volume.track, { width: trackWidth }]} testID="player-volume-track" />
      <View
        style={[styles.volume.handle, { left: position }]}
        testID="player-volume-handle"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={labels.volume}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(volume, 1) * 100)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onFocus={onFocus}
        {...panHandlers}
      >
        <PlayerIcon name="volume" style={styles.volume.icon} />
      </View>
    </View>
  );
}
