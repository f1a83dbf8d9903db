// The keyboard's return key (Enter in a browser) in the last field of each access form.
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { asScreenProps, makeNavigation, makeRoute, renderWithAuth } from '@test/render';
import { VantrelApi } from '@/service/VantrelApi';
import { ForgotScreen } from '../ForgotScreen';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetScreen } from '../ResetScreen';
import { accessScreenSetup } from './screenTestSetup';

accessScreenSetup();

const EMAIL = ' Ana@Club.test ';
const PASSWORD = 'pw 1';

describe.each([
  {
    name: 'LoginScreen',
    Screen: LoginScreen,
    params: undefined,
    fields: { 'login-email': EMAIL, 'login-password': PASSWORD },
    call: 'login',
    sent: [EMAIL, PASSWORD],
    required: 'This is required.',
  },
  {
    name: 'RegisterScreen',
    Screen: RegisterScreen,
    params: undefined,
    fields: { 'register-email': EMAIL, 'register-password': PASSWORD },
    call: 'signup',
    sent: [EMAIL, PASSWORD],
    required: 'Campo requerido.',
  },
  {
    name: 'ForgotScreen',
    Screen: ForgotScreen,
    params: undefined,
    fields: { 'forgot-email': EMAIL },
    call: 'forgotPassword',
    sent: [EMAIL],
    required: 'This is required.',
  },
  {
    name: 'ResetScreen',
    Screen: ResetScreen,
    params: { token: '007123' },
    fields: { 'reset-password': PASSWORD },
    call: 'resetPassword',
    sent: [PASSWORD, '007123'],
    required: 'This is required.',
  },
] as const)('$name', ({ name, Screen, params, fields, call, sent, required }) => {
  function renderScreen() {
    const AnyScreen = Screen as ComponentType<object>;
    renderWithAuth(<AnyScreen {...asScreenProps<object>(makeNavigation(), makeRoute(name, params))} />, {
      token: null,
    });
    // Pending for good: the busy state is all these tests look at.
    return jest.spyOn(VantrelApi, call).mockReturnValue(new Promise(() => undefined));
  }
  const lastField = () => screen.getByTestId(Object.keys(fields).at(-1)!);

  it('submits the form from the last field, with the texts as typed', async () => {
    const request = renderScreen();
    const user = userEvent.setup();
    for (const [testID, text] of Object.entries(fields)) await user.type(screen.getByTestId(testID), text);
    fireEvent(lastField(), 'submitEditing');
    await waitFor(() => expect(request).toHaveBeenCalledWith(...sent));
  });

  it('applies the required rule as the button does', async () => {
    const request = renderScreen();
    fireEvent(lastField(), 'submitEditing');
    expect(await screen.findAllByText(required)).toHaveLength(Object.keys(fields).length);
    expect(request).not.toHaveBeenCalled();
  });
});
