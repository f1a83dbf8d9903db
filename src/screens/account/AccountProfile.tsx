import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { AppConfig } from '@/config';
import type { TranslationKey } from '@/i18n';
import { useLanguage } from '@/i18n/LanguageProvider';
import type { User } from '@/service/types';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';

type Line = { key: string; label: TranslationKey; value: string };

function isShown(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The profile lines in their fixed order; name, last name and document only when filled in. */
function profileLines(user: User): Line[] {
  const lines: Line[] = [];
  if (isShown(user.name)) lines.push({ key: 'name', label: 'account.nameLabel', value: String(user.name) });
  if (isShown(user.last_name)) {
    lines.push({ key: 'last-name', label: 'account.lastNameLabel', value: String(user.last_name) });
  }
  if (isShown(user.dni)) lines.push({ key: 'dni', label: 'account.documentLabel', value: String(user.dni) });
  lines.push({ key: 'email', label: 'account.emailLabel', value: String(user.email ?? '') });
  return lines;
}

export function AccountProfile({ user }: { user: User }) {
  const { t } = useLanguage();
  // The service may send anything here: only the numbers 1 and 0 mean active and inactive.
  const active = (user as { active?: unknown }).active;
  const isActive = active === 1;
  return (
    <View style={styles.container} testID="account-profile">
      <Text style={styles.title} testID="account-title">
        {t('account.screenTitle')}
      </Text>
      {active === 0 ? (
        <View style={styles.banner} testID="account-inactive-banner">
          <Text style={styles.bannerTitle}>{` ${t('account.inactiveTitle')} `}</Text>
          <Text style={styles.bannerText}>
            {` ${t('account.inactiveSubTitle', { domain: AppConfig.tenant.domain })} `}
          </Text>
        </View>
      ) : null}
      {profileLines(user).map((line) => (
        <Fragment key={line.key}>
          <Text style={styles.label}>{t(line.label)}</Text>
          <Text style={styles.value} testID={`account-${line.key}`}>
            {line.value}
          </Text>
          <View style={styles.rule} />
        </Fragment>
      ))}
      <Text style={styles.label}>{t('account.statusLabel')}</Text>
      <Text
        style={[styles.value, { color: isActive ? colors.statusActive : colors.statusInactive }]}
        testID="account-status"
      >
        {t(isActive ? 'account.activeValue' : 'account.inactiveValue')}
      </Text>
    </View>
  );
}

const styles = createStyles({
  container: { padding: space.xl },
  title: { fontWeight: 'bold', fontSize: 30, color: '$secondaryColor', marginBottom: space.lg },
  banner: {
    backgroundColor: colors.inactiveBanner,
    borderRadius: radius.xl,
    height: 100,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    marginBottom: space.lg,
  },
  bannerTitle: { fontFamily: '$fontFamily', fontSize: fontSize.lg, fontWeight: '600', color: colors.onDark },
  bannerText: { fontSize: fontSize.lg, color: colors.onDark },
  label: { fontWeight: 'bold', fontSize: 22, color: '$primaryColor', marginTop: space.md },
  value: { fontSize: fontSize.xl, fontWeight: '500', color: '$primaryColor', marginTop: space._3xs },
  rule: { height: 1, backgroundColor: colors.profileRule, marginTop: space.md },
});
