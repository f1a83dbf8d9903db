import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from '@/auth/AuthController';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import { useConnectionWatch } from '@/lib/connection';
import { AppNavigator } from '@/navigation/AppNavigator';
import { FailureBoundary } from '@/navigation/FailureBoundary';
import { SplashScreen } from '@/navigation/SplashScreen';
import { WorldPreload } from '@/navigation/WorldPreload';
import { SystemAlertHost } from '@/platform/SystemAlertHost';
import { BannerHost } from './BannerHost';
import { useAppFonts } from './fonts';
import { InputRoot } from './InputRoot';
import { NewVersionNotice } from './NewVersionNotice';

// After the banner host in the tree, so its effect runs once the host can show a banner: the
// safe-area provider draws its children only once it has measured, and a phone that starts
// offline reads "not connected" at once.
function ConnectionWatch() {
  useConnectionWatch();
  return null;
}

function AppTree() {
  const fontsReady = useAppFonts();
  return (
    <LanguageProvider>
      <AuthController>
        <WorldPreload />
        <InputRoot>
          <SafeAreaProvider>
            {/* Dark icons and text on every screen; edge-to-edge Android keeps them on the drawn header. */}
            <StatusBar style="dark" />
            {/* The splash has no text, so it can show while the faces load. */}
            {fontsReady ? <AppNavigator /> : <SplashScreen />}
            <BannerHost />
            <NewVersionNotice />
            <ConnectionWatch />
            <SystemAlertHost />
          </SafeAreaProvider>
        </InputRoot>
      </AuthController>
    </LanguageProvider>
  );
}

export function App() {
  // Outermost, so a throw anywhere below still leaves the failure view rather than a blank page.
  return (
    <FailureBoundary>
      <AppTree />
    </FailureBoundary>
  );
}
