import { ActivityIndicator, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { createStyles, styleVar } from '@/ui/styles';

export function SplashScreen() {
  const { labels } = useLanguage();
  return (
    <View style={styles.container} testID="splash">
      <ActivityIndicator size="large" color={styleVar('$secondaryColor')} accessibilityLabel={labels.loading} />
    </View>
  );
}

const styles = createStyles({
  container: { flex: 1, flexDirection: 'column', alignItems: 'center', backgroundColor: '$primaryColor' },
});
