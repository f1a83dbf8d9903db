import { Text, View } from 'react-native';

import { LanguageProvider, useLanguage } from '@/i18n/LanguageProvider';
import { noticeStyles } from '@/ui/noticeStyles';
import { createStyles } from '@/ui/styles';
import { colors, fontSize } from '@/ui/tokens';

function Notice() {
  const { t } = useLanguage();
  return (
    <View style={noticeStyles.window} testID="framed-notice">
      <Text style={styles.message}>{t('web.framed')}</Text>
    </View>
  );
}

/** What the page shows inside another site's frame: a text, and nothing to press. */
export function FramedNotice() {
  return (
    <LanguageProvider>
      <Notice />
    </LanguageProvider>
  );
}

const styles = createStyles({
  // The system's face: the app's own faces are never loaded for this page.
  message: { color: colors.onDark, fontSize: fontSize.md, textAlign: 'center' },
});
