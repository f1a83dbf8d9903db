import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { styleVar } from '@/app/styles';
import { space } from '@/app/tokens';
import { useLanguage } from '@/i18n/LanguageProvider';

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
