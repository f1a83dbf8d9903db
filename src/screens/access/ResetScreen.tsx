/*
 * Lets a user who came through a reset link choose a new password. The token travels from the
 * route into state and from there into `useResetPassword`, while the form supplies just the
 * password. `toLogin` serves two paths: the effect calls it when the route has no token, and the
 * hook receives it as its second argument.
 */
import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { AuthMainScreenProps } from '@/navigation/types';
import { createStyles } from '@/ui/styles';
import { colors } from '@/ui/tokens';
import { BusyIndicator } from './BusyIndicator';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { IntroBackground } from './IntroBackground';
import { KeyboardAwareScrollView } from './keyboardViews';
import { LogoBlock } from './LogoBlock';
import { SubmitButton } from './SubmitButton';
import { useResetPassword } from './useResetPassword';

export function ResetScreen({ navigation, route }: AuthMainScreenProps<'ResetScreen'>) {
  const { t } = useLanguage();
  const linkToken = route.params?.token;
  // State keeps the last token seen, even if the route later loses its own. When the route's token
  // changes from 'a' to 'b', the state update during render makes React run the component again
  // before it draws the children, so no output made with 'a' is committed.
  const [token, setToken] = useState(linkToken ?? '');
  // A newer link opened over this screen brings its own token.
  if (linkToken && linkToken !== token) setToken(linkToken);
  // Back to the login screen below, dropping this card: a spent token is not swiped back to.
  const toLogin = useCallback(() => navigation.popTo('LoginScreen'), [navigation]);

  // A link without a token never shows the form.
  useEffect(() => {
    // Navigation is a side effect, so it waits until after the render; until then the `!token`
    // branch below keeps the form hidden. `toLogin` is memoized, so an ordinary redraw does not
    // run this again.
    if (!linkToken) toLogin();
  }, [linkToken, toLogin]);

  // Must follow the token update above, so that the hook works with the token of the newest link.
  const { busy, reset } = useResetPassword(token, toLogin);
  const { control, handleSubmit } = useForm<{ password: string }>({
    defaultValues: { password: '' },
    reValidateMode: 'onSubmit',
  });
  // `reset` gets `{ password }` alone from the form; the token is already bound through the hook's
  // argument.
  const submit = handleSubmit(reset);
  const passwordLabel = t('login.passwordLabel');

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
              placeholderTextColor={colors.onDark}
              requiredMessage={t('forms.required')}
              autoComplete="off"
              autoCorrect={false}
              autoCapitalize="none"
              secureTextEntry
              onSubmit={submit}
              testID="reset-password"
            />
            <SubmitButton
              title={t('reset.resetPassword')}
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
  button: { backgroundColor: colors.resetButton },
});
