// The short note over the player when the captions or the chosen commentary could not be
// loaded: they were turned off and the match plays on.
import { useEffect, useEffectEvent } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { noticeStyles } from '@/ui/noticeStyles';
import { createStyles } from '@/ui/styles';

export const TRACK_NOTICE_MS = 5000;

export interface TrackFailure {
  kind: 'text' | 'audio';
  /** Counts the failures, so a second one shows the note for its full time again. */
  seq: number;
}

export function TrackNotice({ failure, onDone }: { failure: TrackFailure; onDone: () => void }) {
  const { t } = useLanguage();
  const done = useEffectEvent(onDone);
  useEffect(() => {
    const timer = setTimeout(() => done(), TRACK_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [failure.seq]);
  return (
    <View
      style={[noticeStyles.pill, styles.place]}
      testID="player-track-notice"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
    >
      <Text style={[noticeStyles.pillText, styles.text]}>
        {t(failure.kind === 'text' ? 'video.captionsFailed' : 'video.commentaryFailed')}
      </Text>
    </View>
  );
}

const styles = createStyles({
  place: { top: 90, maxWidth: '80%' },
  text: { textAlign: 'center' },
});
