import { ActivityIndicator, View } from 'react-native';

import { createStyles, styleVar } from '../app/styles';

export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash">
      <ActivityIndicator size="large" color={styleVar('$secondaryColor')} />
    </View>
  );
}

const styles = createStyles({
  container: { flex: 1, flexDirection: 'column', alignItems: 'center', backgroundColor: '$primaryColor' },
});
