// The short note over the player after it resumed an archive, with the way back to the start;
// or, spoiler-free, after it started one from the beginning, with the way on to the kept place.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { clockText } from '@/domain/time';
import { useLanguage } from '@/i18n/LanguageProvider';
import { noticeStyles } from '@/ui/noticeStyles';
import { createStyles } from '@/ui/styles';
import { space } from '@/ui/tokens';
import type { ResumeOffer } from './useResumePosition';

export const HINT_SHOWN_MS = 6000;

export function ResumeHint({
  offer,
  onTake,
  onDone,
}: {
  offer: ResumeOffer;
  onTake: (offer: ResumeOffer) => void;
  onDone: () => void;
}) {
  const { t } = useLanguage();
  useEffect(() => {
    const timer = setTimeout(onDone, HINT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [offer, onDone]);

  const time = clockText(offer.at);
  return (
    <View style={[noticeStyles.pill, styles.hint]} testID="resume-hint" pointerEvents="box-none">
      {offer.kind === 'startOver' ? <Text style={noticeStyles.pillText}>{t('video.resumedAt', { time })}</Text> : null}
      <Pressable
        onPress={() => onTake(offer)}
        testID={offer.kind === 'startOver' ? 'resume-start-over' : 'resume-go-on'}
        accessibilityRole="button"
        hitSlop={space.md}
      >
        <Text style={[noticeStyles.pillText, offer.kind === 'startOver' && styles.action, styles.bold]}>
          {offer.kind === 'startOver' ? t('video.startOver') : t('spoilerFree.resumeAt', { time })}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  hint: { bottom: 130 },
  action: { marginLeft: space.md },
  bold: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
