import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '../../../../test/render';
import { ForgotScreen } from '../ForgotScreen';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetScreen } from '../ResetScreen';
import { setPhoneLanguage } from './phoneLanguage';

// Each screen looks its texts up again at every draw, so a change of the phone's language
// shows at the next one.
describe.each([
  { name: 'LoginScreen', Screen: LoginScreen, params: undefined, english: 'Password', spanish: 'Contraseña' },
  { name: 'RegisterScreen', Screen: RegisterScreen, params: undefined, english: 'Register', spanish: 'Registrate' },
  {
    name: 'ForgotScreen',
    Screen: ForgotScreen,
    params: undefined,
    english: 'Reset Password',
    spanish: 'Resetea tu Contraseña',
  },
  {
    name: 'ResetScreen',
    Screen: ResetScreen,
    params: { token: 't' },
    english: 'Reset Password',
    spanish: 'Resetea tu Contraseña',
  },
])('$name', ({ name, Screen, params, english, spanish }) => {
  it('follows a change of the phone language at the next draw', () => {
    const AnyScreen = Screen as ComponentType<object>;
    const props = asScreenProps<object>(makeNavigation(), makeRoute(name, params));
    setPhoneLanguage('en');
    renderWithAuth(<AnyScreen {...props} />, { token: null });
    expect(screen.getByText(english)).toBeOnTheScreen();

    setPhoneLanguage('es');
    screen.rerender(<AnyScreen {...props} />);

    expect(screen.getByText(spanish)).toBeOnTheScreen();
    expect(screen.queryByText(english)).toBeNull();
  });
});
