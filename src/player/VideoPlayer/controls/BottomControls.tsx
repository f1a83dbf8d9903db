import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Animated, Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n/LanguageProvider';
import { useLayoutSize } from '@/ui/layoutSize';
import { colors } from '@/ui/tokens';
import { ControlBar, ControlButton, NullControl } from './ControlButton';
import type { PlayerAnimations } from './controlFade';
import { images } from './images';
import { LiveControl, LiveFace } from './LiveControl';
import { PlayerIcon } from './PlayerIcon';
import { styles } from './styles';

interface BottomControlsProps {
  fade: PlayerAnimations['bottomControl'];
  shown: boolean;
  seekBar: ReactNode;
  /** Live streams have no seek buttons, unless they offer a rewind window. */
  live: boolean;
  /** A live stream's rewind window: seek buttons, and the control back to live, lit at the edge. */
  liveWindow?: { atEdge: boolean; behind: number; onGoLive: () => void };
  paused: boolean;
  title: string;
  timerText: string;
  showTimeRemaining: boolean;
  disableSeekbar: boolean;
  disablePlayPause: boolean;
  disableTimer: boolean;
  /** Only where the browser offers its picture-in-picture window; small phones have no room at the top. */
  pictureInPictureButton: ReactNode;
  onSeekBack: () => void;
  onSeekForward: () => void;
  onTogglePlayPause: () => void;
  onToggleTimer: () => void;
  onFocusControl: () => void;
}

/** Seek bar, seek and play buttons, title and timer, fading in and out at the bottom. */
export function BottomControls({
  fade,
  shown,
  seekBar,
  live,
  liveWindow,
  paused,
  title,
  timerText,
  showTimeRemaining,
  disableSeekbar,
  disablePlayPause,
  disableTimer,
  pictureInPictureButton,
  onSeekBack,
  onSeekForward,
  onTogglePlayPause,
  onToggleTimer,
  onFocusControl,
}: BottomControlsProps) {
  const { t, labels } = useLanguage();
  const liveBadge = live && !liveWindow;
  const noSeekButtons = disablePlayPause || (live && !liveWindow);
  // From tablets up the seek buttons stay beside play and the title gets the room it needs.
  const roomy = useLayoutSize() !== 'phone';
  return (
    <Animated.View
      style={[styles.controls.bottom, { opacity: fade.opacity, marginBottom: fade.marginBottom }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID="player-bottom-controls"
    >
      <Image source={images.bottomVignette} style={styles.controls.vignette} resizeMode="stretch" />
      <ControlBar value={{ compact: false, onFocusControl }}>
        {/* Clear of a notch or rounded corners at the sides when the phone lies sideways. */}
        <SafeAreaView edges={['left', 'right']} style={styles.controls.seekbarRow}>
          {disableSeekbar ? <NullControl name="seekbar" /> : seekBar}
        </SafeAreaView>
        <SafeAreaView
          edges={['left', 'right']}
          style={[styles.controls.playbackRow, roomy && styles.controls.playbackRowGrouped]}
        >
          {noSeekButtons ? (
            <NullControl name="seek-back" />
          ) : (
            <ControlButton
              testID="player-seek-back"
              label={labels.seekBack}
              style={styles.controls.wide}
              onPress={onSeekBack}
            >
              <MaterialIcons name="replay-10" size={30} color={colors.player.control} />
            </ControlButton>
          )}
          {disablePlayPause ? (
            <NullControl name="play-pause" />
          ) : (
            <ControlButton
              testID="player-play-pause"
              label={paused ? labels.play : labels.pause}
              style={styles.controls.wide}
              onPress={onTogglePlayPause}
            >
              <PlayerIcon name={paused ? 'play' : 'pause'} style={styles.controls.playIcon} />
            </ControlButton>
          )}
          {noSeekButtons ? (
            <NullControl name="seek-forward" />
          ) : (
            <ControlButton
              testID="player-seek-forward"
              label={labels.seekForward}
              style={styles.controls.wide}
              onPress={onSeekForward}
            >
              <MaterialIcons name="forward-10" size={30} color={colors.player.control} />
            </ControlButton>
          )}
        </SafeAreaView>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.controls.bottomControlGroup}>
          {title ? (
            <View style={[styles.controls.title, roomy && styles.controls.titleRoomy]} testID="player-title">
              <Text style={styles.controls.titleText} numberOfLines={1}>
                {title}
              </Text>
            </View>
          ) : null}
          <View style={styles.controls.pullRight}>
            {pictureInPictureButton}
            {liveWindow ? (
              <LiveControl atEdge={liveWindow.atEdge} behind={liveWindow.behind} onPress={liveWindow.onGoLive} />
            ) : null}
            {disableTimer ? (
              <NullControl name="timer" />
            ) : liveWindow ? (
              // At the edge the lit live control says it all; behind, the time shows beside it and
              // the live control says it aloud.
              liveWindow.atEdge ? null : (
                <View
                  style={[
                    styles.controls.control,
                    styles.controls.timer,
                    timerText.length > 6 && styles.controls.timerLong,
                  ]}
                  testID="player-timer"
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                >
                  <Text style={styles.controls.timerText} numberOfLines={1}>
                    {timerText}
                  </Text>
                </View>
              )
            ) : (
              <ControlButton
                testID="player-timer"
                // The name holds the time it shows, as the eye reads it.
                label={
                  liveBadge
                    ? t('video.live')
                    : `${showTimeRemaining ? labels.timeRemaining : labels.timeElapsed} ${timerText}`
                }
                style={[styles.controls.timer, timerText.length > 6 && styles.controls.timerLong]}
                onPress={onToggleTimer}
              >
                {/* A live stream without a window has no time to count: it is simply live. */}
                {liveBadge ? (
                  <LiveFace atEdge />
                ) : (
                  <Text style={styles.controls.timerText} numberOfLines={1}>
                    {timerText}
                  </Text>
                )}
              </ControlButton>
            )}
          </View>
        </SafeAreaView>
      </ControlBar>
    </Animated.View>
  );
}
