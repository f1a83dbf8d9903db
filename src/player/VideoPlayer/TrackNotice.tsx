// The short note over the player when the captions or the chosen commentary could not be
// loaded: they were turned off and the match plays on.
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';

export const TRACK_NOTICE_MS = 5000;

export interface TrackFailure {
  kind: 'text' | 'audio';
  /** Counts the failures, so a second one shows the note for its full time again. */
  seq: number;
}

export function TrackNotice({ failure, onDone }: { failure: TrackFailure; onDone: () => void }) {
  const { t } = useLanguage();
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => done.current(), TRACK_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [failure.seq]);
  return (
    <View style={styles.notice} testID="player-track-notice" pointerEvents="none" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t(failure.kind === 'text' ? 'video.captionsFailed' : 'video.commentaryFailed')}</Text>
    </View>
  );
}

const styles = createStyles({
  notice: {
    position: 'absolute',
    top: 90,
    alignSelf: 'center',
    maxWidth: '80%',
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: space.lg,
    backgroundColor: colors.scrim,
  },
  text: { color: colors.onDark, fontSize: fontSize.sm, textAlign: 'center' },
});
