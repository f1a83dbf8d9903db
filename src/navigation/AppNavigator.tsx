import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useState } from 'react';

import { useAuth } from '@/auth/useAuth';
import { forgetRecoveryToken } from './addressBar';
import { AuthStack } from './AuthStack';
import { documentTitle } from './documentTitle';
import { createLaunchLinks, mainLinking, type World } from './linking';
import { SplashScreen } from './SplashScreen';
import type { SplashStackParamList } from './types';

// The signed-in world is fetched only once a token is there (its own file on the web), so the
// access screens draw without the catalogue and the player.
const MainNavigator = lazy(() => import('./MainNavigator').then((module) => ({ default: module.MainNavigator })));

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
  return (
    // On the web its addresses replace whatever the access screens left in the address bar.
    <Suspense fallback={<SplashScreen />}>
      <NavigationContainer key="main" documentTitle={documentTitle} linking={mainLinking}>
        <MainNavigator />
      </NavigationContainer>
    </Suspense>
  );
}
