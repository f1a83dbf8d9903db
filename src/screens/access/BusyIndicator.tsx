import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { styleVar } from '@/ui/styles';
import { space } from '@/ui/tokens';

export function BusyIndicator({ testID }: { testID: string }) {
  const { labels } = useLanguage();
  return (
    <View style={styles.container}>
      <ActivityIndicator
        size="large"
        color={styleVar('$secondaryColor')}
        testID={testID}
        accessibilityLabel={labels.busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { paddingVertical: space._3xl, alignItems: 'center' } });
