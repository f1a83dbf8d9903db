import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { createStyles } from '../../app/styles';
import { setI18nConfig, translate } from '../../i18n';
import type { AuthMainScreenProps } from '../../navigation/types';
import { BusyIndicator } from './BusyIndicator';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { IntroBackground } from './IntroBackground';
import { LogoBlock } from './LogoBlock';
import { SubmitButton } from './SubmitButton';
import { useResetPassword } from './useResetPassword';

export function ResetScreen({ navigation, route }: AuthMainScreenProps<'ResetScreen'>) {
  'use no memo'; // texts are looked up anew at every draw, to follow the phone's language
  setI18nConfig();
  const linkToken = route.params?.token;
  const [token, setToken] = useState(linkToken ?? '');
  // A newer link opened over this screen brings its own token.
  if (linkToken && linkToken !== token) setToken(linkToken);
  const toLogin = useCallback(() => navigation.navigate('LoginScreen'), [navigation]);

  // A link without a token never shows the form.
  useEffect(() => {
    if (!linkToken) toLogin();
  }, [linkToken, toLogin]);

  const { busy, reset } = useResetPassword(token, toLogin);
  const { control, handleSubmit } = useForm<{ password: string }>({
    defaultValues: { password: '' },
    reValidateMode: 'onSubmit',
  });
  const submit = handleSubmit(reset);
  const passwordLabel = translate('login.passwordLabel');

  return (
    <View style={styles.screen}>
      <IntroBackground />
      <KeyboardAwareScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <LogoBlock />
        {!token ? null : busy ? (
          <BusyIndicator testID="reset-busy" />
        ) : (
          <View>
            <FormField
              control={control}
              name="password"
              placeholder={passwordLabel}
              placeholderTextColor="white"
              requiredMessage={translate('forms.required')}
              autoComplete="off"
              autoCorrect={false}
              autoCapitalize="none"
              secureTextEntry
              onSubmit={submit}
              testID="reset-password"
            />
            <SubmitButton
              title={translate('reset.resetPassword')}
              onPress={submit}
              style={styles.button}
              testID="reset-submit"
            />
          </View>
        )}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1 },
  button: { backgroundColor: 'red' },
});
