import { createStackNavigator } from '@react-navigation/stack';

import { useLanguage } from '@/i18n/LanguageProvider';
import { ForgotScreen } from '@/screens/access/ForgotScreen';
import { LoginScreen } from '@/screens/access/LoginScreen';
import { RegisterScreen } from '@/screens/access/RegisterScreen';
import { ResetScreen } from '@/screens/access/ResetScreen';
import { accessHeader, accessStackOptions } from './accessHeader';
import { focusGateLayout } from './screenFocusGate';
import type { AuthMainStackParamList, AuthStackParamList } from './types';

const Outer = createStackNavigator<AuthStackParamList>();
const Inner = createStackNavigator<AuthMainStackParamList>();

function AuthMainStack() {
  const { t, labels } = useLanguage();
  return (
    <Inner.Navigator screenLayout={focusGateLayout} initialRouteName="LoginScreen" screenOptions={accessStackOptions}>
      <Inner.Screen name="LoginScreen" component={LoginScreen} options={{ headerShown: false }} />
      <Inner.Screen
        name="ResetScreen"
        component={ResetScreen}
        options={accessHeader(t('reset.resetPassword'), labels.close)}
      />
    </Inner.Navigator>
  );
}

export function AuthStack() {
  const { t, labels } = useLanguage();
  return (
    <Outer.Navigator screenLayout={focusGateLayout} screenOptions={accessStackOptions}>
      <Outer.Screen name="Main" component={AuthMainStack} options={{ headerShown: false }} />
      <Outer.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={accessHeader(t('register.screenTitle'), labels.close)}
      />
      <Outer.Screen
        name="ForgotScreen"
        component={ForgotScreen}
        options={accessHeader(t('forgot.screenTitle'), labels.close)}
      />
    </Outer.Navigator>
  );
}
