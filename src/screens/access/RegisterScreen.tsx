/*
 * Draws the sign-up form and passes valid credentials to `useRegister`. The logo and the button
 * stay on screen during a request; only the fields give way to the indicator. The button sits
 * outside the scroll view but inside the keyboard-avoiding one, so it keeps its place under the
 * scrolling fields and moves up with the keyboard. It also stays pressable while busy, so
 * `register` has to ignore a repeated call itself.
 */
import { useForm } from 'react-hook-form';
import { ScrollView, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { AuthScreenProps } from '@/navigation/types';
import { createStyles } from '@/ui/styles';
import { colors, space } from '@/ui/tokens';
import { BusyIndicator } from './BusyIndicator';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { EmailIcon, PasswordIcon } from './icons';
import { IntroBackground } from './IntroBackground';
import { KeyboardAvoidingView } from './keyboardViews';
import { LogoBlock } from './LogoBlock';
import { SubmitButton } from './SubmitButton';
import type { Credentials } from './useLogin';
import { useRegister } from './useRegister';

// The same in every language: this screen's field message is not in the string tables.
const REQUIRED = 'Campo requerido.';

/**
 * The props are taken to match the navigator's type and are not read: this component starts no
 * navigation.
 */
export function RegisterScreen(_props: AuthScreenProps<'RegisterScreen'>) {
  const { t } = useLanguage();
  const { busy, register } = useRegister();
  // Kept above the `busy` branch: after a failed attempt the fields mount again and find the typed
  // values in this state. A shown message is checked again at the next submit, not while typing.
  const { control, handleSubmit } = useForm<Credentials>({
    defaultValues: { email: '', password: '' },
    reValidateMode: 'onSubmit',
  });
  // Shared by the password field's return key and the footer button, so both go through the same
  // validation.
  const submit = handleSubmit(register);

  return (
    <View style={styles.screen}>
      <IntroBackground />
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={100} style={styles.avoider}>
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
          <LogoBlock />
          {busy ? (
            <BusyIndicator testID="register-busy" />
          ) : (
            <View style={styles.box}>
              <FormField
                control={control}
                name="email"
                label={t('login.emailLabel')}
                requiredMessage={REQUIRED}
                icon={<EmailIcon style={formStyles.icon} />}
                email
                testID="register-email"
              />
              <FormField
                control={control}
                name="password"
                label={t('login.passwordLabel')}
                requiredMessage={REQUIRED}
                icon={<PasswordIcon style={formStyles.icon} />}
                autoComplete="off"
                autoCorrect={false}
                autoCapitalize="none"
                secureTextEntry
                onSubmit={submit}
                testID="register-password"
              />
            </View>
          )}
        </ScrollView>
        <View style={[styles.footer, formStyles.readableColumn]}>
          <SubmitButton title={t('login.registerText')} onPress={submit} testID="register-submit" />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1 },
  avoider: { flex: 1 },
  box: { borderWidth: 1, borderColor: colors.registerOutline, padding: space.lg },
  footer: { paddingHorizontal: space.xl, paddingBottom: space._2xl },
});
