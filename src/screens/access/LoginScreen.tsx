/*
 * Draws the sign-in form over the intro clip and passes the typed credentials to `useLogin`. React
 * Hook Form holds both values: the fields join it through the shared `control`, and the button and
 * the password field's return key run the same `submit`. Validation comes first, so an empty field
 * stops the attempt before `login` is called. While `busy` is true an indicator replaces the logo,
 * form and links; the form state lives in this component, so the typed values are still there when
 * the fields mount again.
 */
import { useForm } from 'react-hook-form';
import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { AuthMainScreenProps } from '@/navigation/types';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { BusyIndicator } from './BusyIndicator';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { IntroBackground } from './IntroBackground';
import { KeyboardAwareScrollView } from './keyboardViews';
import { LogoBlock } from './LogoBlock';
import { SubmitButton } from './SubmitButton';
import { type Credentials, useLogin } from './useLogin';

export function LoginScreen({ navigation }: AuthMainScreenProps<'LoginScreen'>) {
  const { t } = useLanguage();
  const { busy, login } = useLogin();
  // The hook is called above the `busy` branch so that its state outlives the fields. With
  // `reValidateMode: 'onSubmit'` a message under a field stays while the user types and is judged
  // again at the next submit, not at each key.
  const { control, handleSubmit } = useForm<Credentials>({
    defaultValues: { email: '', password: '' },
    reValidateMode: 'onSubmit',
  });
  const required = t('forms.required');
  // Returns a handler that validates and then calls `login` with `{ email, password }`. It is
  // rebuilt on each render, so it carries the current `login`.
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
                label={t('login.emailLabel')}
                requiredMessage={required}
                email
                testID="login-email"
              />
              <FormField
                control={control}
                name="password"
                label={t('login.passwordLabel')}
                requiredMessage={required}
                autoComplete="off"
                autoCorrect={false}
                autoCapitalize="none"
                secureTextEntry
                onSubmit={submit}
                testID="login-password"
              />
              <SubmitButton title={t('login.loginText')} onPress={submit} testID="login-submit" />
            </View>
            <Text
              style={[styles.line, styles.link]}
              onPress={() => navigation.navigate('ForgotScreen')}
              // iOS greys a pressed text; these links show no highlight.
              suppressHighlighting
              accessibilityRole="link"
              testID="login-forgot"
            >
              {t('login.forgotPasswordText')}
            </Text>
            <Text style={styles.line}>
              {t('login.noAccountText')}{' '}
              <Text
                style={styles.link}
                onPress={() => navigation.navigate('RegisterScreen')}
                suppressHighlighting
                accessibilityRole="link"
                testID="login-register"
              >
                {t('login.registerText')}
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
  line: { color: colors.onDark, fontSize: fontSize.md, textAlign: 'center', marginTop: space.lg },
  link: { color: colors.onDark, fontWeight: 'bold' },
});
