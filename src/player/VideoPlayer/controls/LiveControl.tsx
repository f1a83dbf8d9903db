import { Text, View } from 'react-native';

import { formatClock, spokenDuration } from '@/domain/time';
import type { SpokenLabels } from '@/i18n/labels';
import { useLanguage } from '@/i18n/LanguageProvider';
import { colors } from '@/ui/tokens';
import type { VideoPlayerState } from '../playerProps';
import type { LiveWindow } from '../stream/liveWindow';
import { ControlButton } from './ControlButton';
import { styles } from './styles';

export function LiveFace({ atEdge }: { atEdge: boolean }) {
  const { t } = useLanguage();
  return (
    <View style={styles.controls.live}>
      <View
        testID="player-live-dot"
        style={[styles.controls.liveDot, { backgroundColor: atEdge ? colors.player.live : colors.player.behindLive }]}
      />
      <Text style={styles.controls.liveText}>{t('video.live')}</Text>
    </View>
  );
}

/** Where the picture stands, as a screen reader says it: "Live", or how far behind live. */
export function spokenLiveName(atEdge: boolean, behind: number, labels: SpokenLabels): string {
  return atEdge ? labels.atLive : labels.behindLiveBy.replace('{duration}', spokenDuration(behind, labels.units));
}

/** The seek bar's value as a screen reader hears it: behind live in a live window, else the time played. */
export function seekBarValue(
  window: LiveWindow | undefined,
  state: Pick<VideoPlayerState, 'currentTime' | 'duration'>,
  labels: SpokenLabels,
) {
  return window
    ? { now: window.position, max: window.length, text: spokenLiveName(window.atEdge, window.behind, labels) }
    : { now: state.currentTime, max: state.duration, text: formatClock(state.currentTime) };
}

/** "LIVE", lit at the edge of a live window; a press goes back to the edge. */
export function LiveControl({
  atEdge,
  behind,
  onPress,
}: {
  atEdge: boolean;
  /** Seconds behind live. */
  behind: number;
  onPress: () => void;
}) {
  const { labels } = useLanguage();
  return (
    <ControlButton testID="player-go-live" label={spokenLiveName(atEdge, behind, labels)} onPress={onPress}>
      <LiveFace atEdge={atEdge} />
    </ControlButton>
  );
}
