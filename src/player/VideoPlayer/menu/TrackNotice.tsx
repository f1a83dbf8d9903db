// The short note over the player when the captions or the chosen commentary could not be
// loaded: they were turned off and the match plays on.
import { useLanguage } from '@/i18n/LanguageProvider';
import { createStyles } from '@/ui/styles';
import { TimedNotice } from '../controls/TimedNotice';

export const TRACK_NOTICE_MS = 5000;

export interface TrackFailure {
  kind: 'text' | 'audio';
  /** Counts the failures, so a second one shows the note for its full time again. */
  seq: number;
}

export function TrackNotice({ failure, onDone }: { failure: TrackFailure; onDone: () => void }) {
  const { t } = useLanguage();
  return (
    <TimedNotice
      text={t(failure.kind === 'text' ? 'video.captionsFailed' : 'video.commentaryFailed')}
      seq={failure.seq}
      ms={TRACK_NOTICE_MS}
      onDone={onDone}
      testID="player-track-notice"
      style={styles.place}
      textStyle={styles.text}
    />
  );
}

const styles = createStyles({
  place: { top: 90, maxWidth: '80%' },
  text: { textAlign: 'center' },
});
