import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { useAuth } from '@/auth/useAuth';
import { scheduleUpdateCheck } from '@/platform/updates';
import { forgetRecoveryToken } from './addressBar';
import { AuthStack } from './AuthStack';
import { documentTitle } from './documentTitle';
import { createLaunchLinks, type World } from './linking';
import { MainWorld } from './MainWorld';
import { preloadMainWorldWhenIdle } from './mainWorldPreload';
import { SplashScreen } from './SplashScreen';
import type { SplashStackParamList } from './types';

const Splash = createStackNavigator<SplashStackParamList>();

function SplashStack() {
  return (
    <Splash.Navigator screenOptions={{ headerShown: false }}>
      <Splash.Screen name="Splash" component={SplashScreen} />
    </Splash.Navigator>
  );
}

function worldOf(isLoading: boolean, userToken: string | null | undefined): World {
  if (isLoading) return 'splash';
  return userToken == null ? 'auth' : 'main';
}

export function AppNavigator() {
  const [{ isLoading, userToken }] = useAuth();
  const world = worldOf(isLoading, userToken);
  // One per run of the app: the navigator is drawn once, for the whole process.
  const [links] = useState(createLaunchLinks);

  useEffect(() => {
    if (world === 'splash') return links.holdDuringSplash();
    if (world === 'main') links.drop();
  }, [world, links]);

  // Signed out, the signed-in world's screens are fetched once the login screen is up, so a
  // sign-in does not wait for them.
  useEffect(() => {
    if (world === 'auth') return preloadMainWorldWhenIdle();
  }, [world]);

  // Over-the-air updates are looked for once the first screen (login or home) is up, never before.
  const started = world !== 'splash';
  useEffect(() => {
    if (started) return scheduleUpdateCheck();
  }, [started]);

  // Each world gets a fresh container, so a switch drops the previous history entirely.
  if (world === 'splash') {
    return (
      <NavigationContainer key="splash" documentTitle={documentTitle}>
        <SplashStack />
      </NavigationContainer>
    );
  }
  if (world === 'auth') {
    return (
      <NavigationContainer
        key="auth"
        documentTitle={documentTitle}
        linking={links.authLinking}
        onReady={forgetRecoveryToken}
      >
        <AuthStack />
      </NavigationContainer>
    );
  }
  return <MainWorld takeWatchLink={links.takeWatchLink} />;
}
