import { StatusBar, StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from '../auth/AuthController';
import { AppNavigator } from '../navigation/AppNavigator';
import { SplashScreen } from '../navigation/SplashScreen';
import { SystemAlertHost } from '../screens/catalogue/SystemAlertHost';
import { useAppFonts } from './fonts';

export function App() {
  const fontsReady = useAppFonts();
  return (
    <AuthController>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardProvider>
          <SafeAreaProvider>
            <StatusBar barStyle="dark-content" />
            {/* The splash has no text, so it can show while the faces load. */}
            {fontsReady ? <AppNavigator /> : <SplashScreen />}
            <FlashMessage position="top" />
            <SystemAlertHost />
          </SafeAreaProvider>
        </KeyboardProvider>
      </GestureHandlerRootView>
    </AuthController>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
