import { Image, StyleSheet, View } from 'react-native';

import { space } from '@/ui/tokens';

const logo = require('@/assets/logo.png');

export function HeaderLogo() {
  return (
    <View style={styles.container}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Corvalen" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingLeft: space.xl },
  logo: { width: 140, height: 45 },
});
