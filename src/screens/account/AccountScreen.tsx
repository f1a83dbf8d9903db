import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/auth/useAuth';
import { useLanguage } from '@/i18n/LanguageProvider';
import type { AccountTabScreenProps } from '@/navigation/types';
import { readableWidth } from '@/ui/layoutSize';
import { ListRefresh } from '@/ui/ListRefresh';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import { AccountProfile } from './AccountProfile';
import { DataSaverSwitch } from './DataSaverSwitch';
import { SpoilerFreeSwitch } from './SpoilerFreeSwitch';
import { useAccountUser } from './useAccountUser';

// A list without rows: the profile and the device's switches on top, the logout button at the bottom.
export function AccountScreen(_props: AccountTabScreenProps<'AccountStack'>) {
  const { t } = useLanguage();
  const [{ userToken }, { signOut }] = useAuth();
  const { user, refresh } = useAccountUser(userToken);
  const logoutLabel = t('account.logoutLabel');

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="account-list"
        // The dropped profile is the refresh's only sign.
        refreshControl={<ListRefresh onRefresh={refresh} testID="account-refresh" />}
      >
        {user ? <AccountProfile user={user} /> : null}
        <DataSaverSwitch />
        <SpoilerFreeSwitch />
      </ScrollView>
      {/* Below the list rather than at its end: a profile that arrives late never moves it. */}
      <View style={styles.footer}>
        <Pressable
          onPress={() => void signOut()}
          style={styles.logout}
          accessibilityRole="button"
          accessibilityLabel={logoutLabel}
          testID="account-logout"
        >
          <Text style={styles.logoutText}>{logoutLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  // A phone's full width; a centred column on anything wider.
  content: { flexGrow: 1, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  footer: { alignItems: 'center', paddingVertical: space._2xl },
  logout: {
    width: 200,
    height: 50,
    borderRadius: radius.round,
    backgroundColor: '$primaryColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: colors.onDark, fontSize: fontSize.lg },
});
