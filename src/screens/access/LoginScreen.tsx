import { useForm } from 'react-hook-form';
import { Text, View } from 'react-native';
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
import { useLogin, type Credentials } from './useLogin';

export function LoginScreen({ navigation }: AuthMainScreenProps<'LoginScreen'>) {
  'use no memo'; // texts are looked up anew at every draw, to follow the phone's language
  setI18nConfig();
  const { busy, login } = useLogin();
  const { control, handleSubmit } = useForm<Credentials>({
    defaultValues: { email: '', password: '' },
    reValidateMode: 'onSubmit',
  });
  const required = translate('forms.required');
  const submit = handleSubmit(login);

  return (
    <View style={styles.screen}>
      <IntroBackground />
      <KeyboardAwareScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        {busy ? (
          <BusyIndicator testID="login-busy" />
        ) : (
          <>
            <LogoBlock />
            <View style={formStyles.box}>
              <FormField
                control={control}
                name="email"
                label={translate('login.emailLabel')}
                requiredMessage={required}
                email
                testID="login-email"
              />
              <FormField
                control={control}
                name="password"
                label={translate('login.passwordLabel')}
                requiredMessage={required}
                autoComplete="off"
                autoCorrect={false}
                autoCapitalize="none"
                secureTextEntry
                onSubmit={submit}
                testID="login-password"
              />
              <SubmitButton title={translate('login.loginText')} onPress={submit} testID="login-submit" />
            </View>
            <Text
              style={[styles.line, styles.link]}
              onPress={() => navigation.navigate('ForgotScreen')}
              accessibilityRole="link"
              testID="login-forgot"
            >
              {translate('login.forgotPasswordText')}
            </Text>
            <Text style={styles.line}>
              {translate('login.noAccountText')}{' '}
              <Text
                style={styles.link}
                onPress={() => navigation.navigate('RegisterScreen')}
                accessibilityRole="link"
                testID="login-register"
              >
                {translate('login.registerText')}
              </Text>
            </Text>
          </>
        )}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1 },
  line: { color: 'white', fontSize: 16, textAlign: 'center', marginTop: 15 },
  link: { color: 'white', fontWeight: 'bold' },
});
