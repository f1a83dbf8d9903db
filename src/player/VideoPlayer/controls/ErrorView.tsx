import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { SessionValidationAnswer } from '@/service/types';
import { TextControl } from './ControlButton';
import { PlayerIcon } from './PlayerIcon';
import { styles } from './styles';

interface ErrorViewProps {
  duplicateSession: boolean;
  /** The refusing validation answer, or true for a playback error. */
  answer?: true | SessionValidationAnswer;
  /** Offered on the other-device message only. */
  onWatchHere?: () => void;
  /** The stream stopped coming (nothing refused, nothing failed): offered to load it again. */
  onRetry?: () => void;
}

/** The address the service named for the other device, when it named one. */
function otherAddress(answer: ErrorViewProps['answer']): string {
  if (typeof answer !== 'object') return '';
  return typeof answer.user_ip === 'string' ? answer.user_ip.trim() : '';
}

/** The layer over the picture once playback failed or stalled, or the service refused the session. */
export function ErrorView({ duplicateSession, answer, onWatchHere, onRetry }: ErrorViewProps) {
  const { t } = useLanguage();
  const address = otherAddress(answer);
  const message = onRetry
    ? t('video.streamStalled')
    : !duplicateSession
      ? t('video.unavailableVideo')
      : address
        ? t('video.duplicateSession', { user_ip: address })
        : t('video.duplicateSessionNoAddress');
  return (
    <View style={styles.error.container} testID="player-error" accessibilityRole="alert">
      <PlayerIcon name="error" style={styles.error.icon} />
      <Text style={styles.error.text} testID="player-error-text">
        {message}
      </Text>
      {duplicateSession && onWatchHere ? (
        <TextControl testID="player-watch-here" label={t('video.watchHere')} onPress={onWatchHere} />
      ) : null}
      {onRetry ? <TextControl testID="player-retry" label={t('general.retryButton')} onPress={onRetry} /> : null}
    </View>
  );
}
