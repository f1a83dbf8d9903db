/*
 * Shows the events of one category, taken from the route, as a single column on a phone or as a
 * grid of tiles elsewhere. The category hook supplies the events and the loading flags; the events
 * are paired with list keys and drawn as cards. A press on a card goes to the opening hook, whose
 * id marks the card being opened. Nearing the end of the list asks the category hook for more,
 * with a spinner in the footer meanwhile.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { HomeTabScreenProps } from '@/navigation/types';
import { usePlayEvent } from '@/player/usePlayEvent';
import { createStyles, styleVar } from '@/ui/styles';
import { colors, space } from '@/ui/tokens';
import { useCardArrowKeys } from './cardKeys';
import { GridCell, gridKey, gridListProps } from './GridCell';
import { LargeEventCard } from './LargeEventCard';
import { keyedEvents } from './listKeys';
import { EmptyResult, HeaderBar, Loader } from './listStates';
import { useCardGrid } from './useCardGrid';
import { useCategoryScreen } from './useCategoryScreen';
import { useOpeningEvent } from './useOpeningEvent';

export function CategoryScreen({ navigation, route }: HomeTabScreenProps<'CategoryStack'>) {
  const { category } = route.params;
  const { labels } = useLanguage();

  // Declared first so the header is set before the first page is asked for.
  useEffect(() => {
    // Runs again when the category changes, because both the title and the search button's target
    // are built from it; a missing description gives an empty title.
    navigation.setOptions({
      headerRight: () => <HeaderBar onPressSearch={() => navigation.navigate('SearchScreen', { category })} />,
      title: category.description ?? '',
      headerTintColor: styleVar('$primaryColor'),
    });
  }, [navigation, category]);
  const { loading, loadingMore, events, loadMore } = useCategoryScreen(category);

  // This screen never casts: a card always opens the player on the phone.
  const { openingId, open } = useOpeningEvent(usePlayEvent('categoryItem'));
  // A render caused by openingId or by a new window width hands the list the same array, as long
  // as events itself is unchanged.
  const items = useMemo(() => keyedEvents(events), [events]);
  // Null means one full-width column: gridKey then gives grid-1, gridListProps adds nothing and
  // tileWidth stays undefined. With three columns the key is grid-3, so a changed count mounts a
  // new list.
  const grid = useCardGrid();
  const { width } = useWindowDimensions();
  useCardArrowKeys();

  // Has to stay below the hook calls: returning above one would change the number of hooks between
  // renders, which React rejects.
  if (loading) return <Loader />;
  return (
    <View style={styles.screen}>
      <FlashList
        key={gridKey(grid)}
        testID="category-list"
        data={items}
        {...gridListProps(grid, width)}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => (
          <GridCell grid={grid}>
            <LargeEventCard
              event={item.event}
              onPress={open}
              testID={`category-card-${item.event.id}`}
              background="black"
              tileWidth={grid?.tileWidth}
              opening={openingId === item.event.id}
            />
          </GridCell>
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        ListEmptyComponent={<EmptyResult />}
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.footer} testID="category-footer-loading">
              <ActivityIndicator size="large" color={colors.onDark} accessibilityLabel={labels.loading} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.screenDark },
  footer: { paddingVertical: space.xl, alignItems: 'center', justifyContent: 'center' },
});
