import { useForm } from 'react-hook-form';
import { Text, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { AuthScreenProps } from '@/navigation/types';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import { BusyIndicator } from './BusyIndicator';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import { EmailIcon } from './icons';
import { IntroBackground } from './IntroBackground';
import { KeyboardAwareScrollView } from './keyboardViews';
import { LogoBlock } from './LogoBlock';
import { SubmitButton } from './SubmitButton';
import { useForgotPassword } from './useForgotPassword';

export function ForgotScreen(_props: AuthScreenProps<'ForgotScreen'>) {
  const { t } = useLanguage();
  const { busy, sent, requestReset } = useForgotPassword();
  const { control, handleSubmit } = useForm<{ email: string }>({
    defaultValues: { email: '' },
    reValidateMode: 'onSubmit',
  });
  const submit = handleSubmit(requestReset);

  let content;
  if (busy) {
    content = <BusyIndicator testID="forgot-busy" />;
  } else if (sent) {
    content = (
      <View style={styles.panel} testID="forgot-confirmation">
        <Text style={styles.title}>{t('forgot.resetTitle')}</Text>
        <Text style={styles.subtitle}>{t('forgot.resetSubTitle')}</Text>
      </View>
    );
  } else {
    content = (
      <View style={formStyles.box}>
        <FormField
          control={control}
          name="email"
          label={t('login.emailLabel')}
          requiredMessage={t('forms.required')}
          icon={<EmailIcon style={formStyles.icon} />}
          inputStyle={styles.input}
          email
          onSubmit={submit}
          testID="forgot-email"
        />
        <SubmitButton title={t('forgot.forgotPassword')} onPress={submit} testID="forgot-submit" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <IntroBackground />
      <KeyboardAwareScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <LogoBlock />
        {content}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1 },
  // Dark text needs a light field to stay readable over the dimmed video.
  input: { color: colors.forgotFieldText, backgroundColor: colors.forgotField },
  panel: {
    backgroundColor: colors.forgotPanel,
    borderRadius: radius.xl,
    padding: space.xl,
    shadowColor: colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: {
    color: colors.onDark,
    fontSize: fontSize.lg,
    fontWeight: '600',
    fontFamily: '$fontFamily',
    textAlign: 'center',
  },
  subtitle: { color: colors.onDark, fontSize: fontSize.lg, textAlign: 'center', marginTop: space.md },
});
