// The loader, the empty-result view and the header bar that the catalogue screens share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import { CastButton } from '@/player/cast';
import { contentWidthOf } from '@/ui/layoutSize';
import { createStyles, styleVar } from '@/ui/styles';
import { fontSize, space } from '@/ui/tokens';

export function Loader() {
  const { labels } = useLanguage();
  return (
    <View style={styles.loader} testID="loader">
      <ActivityIndicator size="large" color={styleVar('$secondaryColor')} accessibilityLabel={labels.loading} />
    </View>
  );
}

export function EmptyResult({ showMessage = false }: { showMessage?: boolean }) {
  const { t } = useLanguage();
  const { width, height } = useWindowDimensions();
  return (
    // The screen's width: beside a phone the rail takes its share of the window.
    <View style={[styles.empty, { width: contentWidthOf(width), height: height / 2 }]} testID="empty-result">
      {showMessage ? <Text style={styles.emptyText}>{t('search.searchEmpty')}</Text> : null}
    </View>
  );
}

export function HeaderBar({ onPressSearch }: { onPressSearch: () => void }) {
  const { t } = useLanguage();
  return (
    <View style={styles.headerBar}>
      <CastButton style={styles.castButton} tintColor={styleVar('$primaryColor')} />
      <Pressable
        onPress={onPressSearch}
        testID="header-search"
        accessibilityRole="button"
        accessibilityLabel={t('search.searchLabel')}
        hitSlop={8}
      >
        <MaterialIcons name="search" size={24} color={styleVar('$primaryColor')} />
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  loader: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: { fontFamily: '$fontFamily', fontSize: fontSize.md, color: '$primaryColor', textAlign: 'center' },
  headerBar: { flexDirection: 'row', alignItems: 'center', paddingRight: space.md },
  castButton: { width: 48, height: 48 },
});
