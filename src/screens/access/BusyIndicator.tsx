import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { styleVar } from '../../app/styles';

export function BusyIndicator({ testID }: { testID: string }) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={styleVar('$secondaryColor')} testID={testID} accessibilityLabel="busy" />
    </View>
  );
}

const styles = StyleSheet.create({ container: { paddingVertical: 40, alignItems: 'center' } });
