// Sharing the match at its present time: the share sheet, or on a browser without one the address
// copied with a short note.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';

import type { Event } from '@/domain/records';
import { watchUrl } from '@/domain/watchAddress';
import { useLanguage } from '@/i18n/LanguageProvider';
import { sharedLinkPrefix } from '@/platform/appAddress';
import { shareLink } from '@/platform/share';
import { showErrorBanner } from '@/ui/banner';
import { createStyles } from '@/ui/styles';
import { colors } from '@/ui/tokens';
import { ControlButton } from './VideoPlayer/controls/ControlButton';
import { TimedNotice } from './VideoPlayer/controls/TimedNotice';

export const COPIED_NOTICE_MS = 2500;

/** `share(seconds)` shares the event's shown name and its address at that time; `copies` counts the copies told. */
export function useShare(event: Pick<Event, 'id' | 'type'>, shownName: string) {
  const [copies, setCopies] = useState(0);
  const [noticeShown, setNoticeShown] = useState(false);
  const share = async (seconds?: number) => {
    const outcome = await shareLink(shownName, watchUrl(sharedLinkPrefix(), event, seconds));
    if (outcome === 'copied') {
      setCopies((count) => count + 1);
      setNoticeShown(true);
    }
    if (outcome === 'failed') showErrorBanner('share.failed');
  };
  return { share, copies, noticeShown, hideNotice: () => setNoticeShown(false) };
}

export function ShareButton({ onPress }: { onPress: () => void }) {
  const { t } = useLanguage();
  return (
    <ControlButton testID="player-share" label={t('share.share')} onPress={onPress}>
      <MaterialIcons name="share" size={24} color={colors.player.control} />
    </ControlButton>
  );
}

/** "Link copied", for a moment; each new copy shows it for its full time again. */
export function CopiedNotice({ copies, onDone }: { copies: number; onDone: () => void }) {
  const { t } = useLanguage();
  return (
    <TimedNotice
      text={t('share.copied')}
      seq={copies}
      ms={COPIED_NOTICE_MS}
      onDone={onDone}
      testID="player-share-notice"
      style={styles.place}
    />
  );
}

const styles = createStyles({
  place: { top: 90 },
});
