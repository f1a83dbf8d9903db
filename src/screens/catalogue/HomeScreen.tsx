/*
 * Draws the home list: the hero and the unfinished events as its header, then a row for each
 * category that has events. useHomeScreen supplies the content, the loading state and the refresh,
 * and receives a callback that puts the search button into the navigation bar. The hero is the
 * featured event unless the route names another one found in the loaded content. While loading is
 * true, a loader takes the place of the list.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import type { Category, Event } from '@/domain/records';
import { eventKey } from '@/domain/reminders';
import type { HomeTabScreenProps } from '@/navigation/types';
import { ListRefresh } from '@/ui/ListRefresh';
import { createStyles } from '@/ui/styles';
import { colors, space } from '@/ui/tokens';
import { useCardArrowKeys } from './cardKeys';
import { CategoryRow } from './CategoryRow';
import { ContinueRow } from './ContinueRow';
import { FeaturedHero } from './FeaturedHero';
import { EmptyResult, HeaderBar, Loader } from './listStates';
import { useContinueWatching } from './useContinueWatching';
import { useHomeScreen } from './useHomeScreen';

// Below the hero a phone shows about two rows; the rest are drawn right after the first frame.
const FIRST_ROWS = 3;

export function HomeScreen({ navigation, route }: HomeTabScreenProps<'HomeStack'>) {
  const putHeaderBar = useCallback(() => {
    navigation.setOptions({
      headerRight: () => <HeaderBar onPressSearch={() => navigation.navigate('SearchScreen', { category: null })} />,
    });
  }, [navigation]);
  const { authState, loading, content, refresh, unknownLibrary } = useHomeScreen(putHeaderBar);
  useCardArrowKeys();

  const openCategory = useCallback(
    (category: Category) => navigation.navigate('CategoryStack', { category }),
    [navigation],
  );
  const unfinished = useContinueWatching(content.featured, content.categories);
  // Opened from a reminder: that match takes the hero.
  const hero = heroEventOf(content, route.params?.heroEvent);
  // Memoised so that a render which changes neither the hero nor the unfinished events hands the
  // list the same element, and React can skip redrawing the header.
  const header = useMemo(
    () => (
      <>
        <FeaturedHero event={hero} />
        <ContinueRow items={unfinished} />
      </>
    ),
    [hero, unfinished],
  );

  // Stays below all the hooks, so their order does not change when loading ends.
  if (loading) return <Loader />;
  // The index in the key keeps two categories with the same id apart. A category without events
  // keeps its place in the data but draws nothing.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="home-list"
        data={content.categories}
        extraData={authState}
        keyExtractor={(category, index) => `${category.id}#${index}`}
        ListHeaderComponent={header}
        initialNumToRender={FIRST_ROWS}
        ListEmptyComponent={<EmptyResult showMessage={!unknownLibrary} />}
        renderItem={({ item }) =>
          item.events && item.events.length > 0 ? (
            <CategoryRow category={item} events={item.events} onSeeAll={openCategory} />
          ) : null
        }
        refreshControl={<ListRefresh onRefresh={refresh} testID="home-refresh" />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** The event a reminder named, when the library still shows it; else the featured one. */
function heroEventOf(content: { featured: Event | null; categories: Category[] }, id: string | undefined) {
  if (id === undefined) return content.featured;
  // The featured event comes first, so it is the one found when a category lists it too.
  const shown = [content.featured, ...content.categories.flatMap((category) => category.events ?? [])];
  return shown.find((event) => event !== null && eventKey(event) === id) ?? content.featured;
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { paddingBottom: space.xl },
});
