import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { useAuth } from '../auth/useAuth';
import { clearAddressBar, forgetRecoveryToken } from './addressBar';
import { AuthStack } from './AuthStack';
import { authLinking, dropHeldLink, holdLinksDuringSplash, type World } from './linking';
import { MainNavigator } from './MainNavigator';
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

  useEffect(() => {
    if (world === 'splash') return holdLinksDuringSplash();
    if (world === 'main') {
      dropHeldLink();
      clearAddressBar();
    }
  }, [world]);

  // Each world gets a fresh container, so a switch drops the previous history entirely.
  if (world === 'splash') {
    return (
      <NavigationContainer key="splash">
        <SplashStack />
      </NavigationContainer>
    );
  }
  if (world === 'auth') {
    return (
      <NavigationContainer key="auth" linking={authLinking} onReady={forgetRecoveryToken}>
        <AuthStack />
      </NavigationContainer>
    );
  }
  return (
    <NavigationContainer key="main">
      <MainNavigator />
    </NavigationContainer>
  );
}
