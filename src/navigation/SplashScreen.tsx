import { ActivityIndicator, View } from 'react-native';

import { createStyles, styleVar } from '@/app/styles';
import { useLanguage } from '@/i18n/LanguageProvider';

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
