import { createStackNavigator } from '@react-navigation/stack';

import { ForgotScreen } from '../screens/access/ForgotScreen';
import { LoginScreen } from '../screens/access/LoginScreen';
import { RegisterScreen } from '../screens/access/RegisterScreen';
import { ResetScreen } from '../screens/access/ResetScreen';
import { accessHeader, accessStackOptions } from './accessHeader';
import type { AuthMainStackParamList, AuthStackParamList } from './types';

const Outer = createStackNavigator<AuthStackParamList>();
const Inner = createStackNavigator<AuthMainStackParamList>();

function AuthMainStack() {
  return (
    <Inner.Navigator initialRouteName="LoginScreen" screenOptions={accessStackOptions}>
      <Inner.Screen name="LoginScreen" component={LoginScreen} options={{ headerShown: false }} />
      <Inner.Screen name="ResetScreen" component={ResetScreen} options={accessHeader('reset.resetPassword')} />
    </Inner.Navigator>
  );
}

export function AuthStack() {
  return (
    <Outer.Navigator screenOptions={accessStackOptions}>
      <Outer.Screen name="Main" component={AuthMainStack} options={{ headerShown: false }} />
      <Outer.Screen name="RegisterScreen" component={RegisterScreen} options={accessHeader('register.screenTitle')} />
      <Outer.Screen name="ForgotScreen" component={ForgotScreen} options={accessHeader('forgot.screenTitle')} />
    </Outer.Navigator>
  );
}
