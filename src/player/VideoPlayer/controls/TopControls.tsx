/*
 * Lays out the player's top bar and moves it with the opacity and margin it receives in `fade`; no
 * state is kept here. The bar stays mounted while faded out, so `shown` separately decides whether
 * it takes touches. Everything in the row sits inside the `ControlBar` provider, which is how
 * handed-in nodes such as the volume bar learn of compact padding and the focus callback. Back,
 * volume and full screen leave a placeholder when disabled, while share and settings simply take
 * no place when absent.
 */
import type { ReactNode } from 'react';
import { Animated, Image, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n/LanguageProvider';
import { AirPlayButton } from '../../AirPlayButton';
import { ControlBar, ControlButton, NullControl } from './ControlButton';
import type { PlayerAnimations } from './controlFade';
import { images } from './images';
import { PlayerIcon } from './PlayerIcon';
import { styles } from './styles';

interface TopControlsProps {
  fade: PlayerAnimations['topControl'];
  /**
   * When false the whole bar ignores touches, even mid-fade; when true only its children take
   * them, so a tap between controls reaches what lies beneath.
   */
  shown: boolean;
  /**
   * Picks the label and icon only; the press calls the same toggle in both states.
   */
  isFullscreen: boolean;
  disableBack: boolean;
  disableVolume: boolean;
  disableFullscreen: boolean;
  volumeBar: ReactNode;
  /** Only for a stream with choices to make: a single plain rendition keeps the bar as it was. */
  settingsButton?: ReactNode;
  /** The screen's share control, when it offers one. */
  shareButton?: ReactNode;
  onBack: () => void;
  onToggleFullscreen: () => void;
  onFocusControl: () => void;
}

// Back, share, settings, a 150-wide volume bar and full screen at full padding need about 440.
const FULL_BAR_WIDTH = 480;

/** Back, AirPlay, volume and full screen, fading in and out at the top. */
export function TopControls({
  fade,
  shown,
  isFullscreen,
  disableBack,
  disableVolume,
  disableFullscreen,
  volumeBar,
  settingsButton,
  shareButton,
  onBack,
  onToggleFullscreen,
  onFocusControl,
}: TopControlsProps) {
  const { labels } = useLanguage();
  // Follows the window, so turning a phone recomputes it: 390 wide is compact, 844 is not, and
  // exactly 480 already gets full padding.
  const compact = useWindowDimensions().width < FULL_BAR_WIDTH;
  return (
    <Animated.View
      style={[styles.controls.top, { opacity: fade.opacity, marginTop: fade.marginTop }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID="player-top-controls"
    >
      <Image source={images.topVignette} style={styles.controls.vignette} resizeMode="stretch" />
      <ControlBar value={{ compact, onFocusControl }}>
        <SafeAreaView
          edges={['top', 'left', 'right']}
          style={[styles.controls.topControlGroup, compact && styles.controls.topControlGroupCompact]}
        >
          {disableBack ? (
            <NullControl name="back" />
          ) : (
            <ControlButton testID="player-back" label={labels.back} style={styles.controls.back} onPress={onBack}>
              <PlayerIcon name="back" style={styles.controls.smallIcon} />
            </ControlButton>
          )}
          <AirPlayButton
            style={styles.controls.airplay}
            testID="player-airplay"
            accessibilityRole="button"
            accessibilityLabel={labels.airplay}
          />
          <View style={styles.controls.pullRight}>
            {shareButton}
            {settingsButton}
            {disableVolume ? <NullControl name="volume" /> : volumeBar}
            {disableFullscreen ? (
              <NullControl name="fullscreen" />
            ) : (
              <ControlButton
                testID="player-fullscreen"
                label={isFullscreen ? labels.exitFullscreen : labels.enterFullscreen}
                style={styles.controls.fullscreen}
                onPress={onToggleFullscreen}
              >
                <PlayerIcon name={isFullscreen ? 'shrink' : 'expand'} style={styles.controls.smallIcon} />
              </ControlButton>
            )}
          </View>
        </SafeAreaView>
      </ControlBar>
    </Animated.View>
  );
}
