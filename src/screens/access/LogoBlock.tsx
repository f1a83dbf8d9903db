/*
 * Shows the logo centred in a block with a flex share of 0.4; `contain` fits the whole image
 * inside 300 by 150 without cropping.
 */
import { Image, StyleSheet, View } from 'react-native';

const logo = require('@/assets/logo.png');

export function LogoBlock() {
  return (
    <View style={styles.block}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Corvalen"
        testID="access-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 0.4, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 150 },
});
