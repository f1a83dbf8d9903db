/*
 * Searches by text and by category chips, and shows the matches as large cards in one column or a
 * grid. useSearchScreen holds the query, the chosen chips and the results; the screen passes input
 * to it and draws what comes back. Pressing a result goes through useOpeningEvent, whose openingId
 * marks the card being opened. The screen itself keeps only the chip strip's offset, saved before
 * a chip is toggled and put back after the redraw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLanguage } from '@/i18n/LanguageProvider';
import type { HomeTabScreenProps } from '@/navigation/types';
import { CastButton } from '@/player/cast';
import { usePlayEvent } from '@/player/usePlayEvent';
import { readableWidth, useLayoutSize } from '@/ui/layoutSize';
import { createStyles, styleVar } from '@/ui/styles';
import { colors, radius, space } from '@/ui/tokens';
import { useCardArrowKeys } from './cardKeys';
import { GridCell, gridKey, gridListProps } from './GridCell';
import { LargeEventCard } from './LargeEventCard';
import { keyedEvents } from './listKeys';
import { EmptyResult, Loader } from './listStates';
import { useCardGrid } from './useCardGrid';
import { useOpeningEvent } from './useOpeningEvent';
import { useSearchScreen } from './useSearchScreen';

export function SearchScreen({ navigation, route }: HomeTabScreenProps<'SearchScreen'>) {
  // Missing params and a missing category both become null, so the hook has a single value for "no
  // category", the same one the home screen's search button sends.
  const param = route.params?.category ?? null;
  const { chips, selected, query, setQuery, searching, searched, results, toggle, submit, clear } =
    useSearchScreen(param);
  const { t, labels } = useLanguage();

  // The screen draws its own row with the back button, the field and the clear button, so the
  // navigator's header is hidden. This is done in an effect because setting options updates the
  // navigator, which must not happen during render.
  useEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // A chip tap must never move the strip: its offset is put back after the redraw.
  const strip = useRef<ScrollViewInstance>(null);
  // A ref and not state, because scroll events arrive in a stream and none of them needs a redraw.
  // Only the value at the moment of a chip tap counts.
  const latestOffset = useRef(0);
  const [stripOffset, setStripOffset] = useState<{ x: number } | null>(null);
  const onStripScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    latestOffset.current = event.nativeEvent.contentOffset.x;
  };
  // The offset is stored first, and React batches both updates made in the press handler. Each tap
  // stores a new object, so the effect below runs even when the number is the same: two taps at
  // 120 give two restores.
  const onChip = (name: string) => {
    setStripOffset({ x: latestOffset.current });
    toggle(name);
  };
  // A layout effect runs after the redraw is committed but before it is painted, so a jump of the
  // strip is corrected before it can be seen; a plain effect could let it flash. Until the first
  // chip tap the offset is null and the strip is left alone. The jump is not animated, for the
  // same reason.
  useLayoutEffect(() => {
    if (stripOffset) strip.current?.scrollTo({ x: stripOffset.x, y: 0, animated: false });
  }, [stripOffset, selected]);

  const { openingId, open } = useOpeningEvent(usePlayEvent('searchResult'));
  // Typing redraws the screen, and the memo lets the list keep the same array as long as the
  // results are unchanged.
  const items = useMemo(() => keyedEvents(results), [results]);
  // Null means a single column. The same grid value feeds the list's key, its column settings, the
  // cell and the tile width, so these cannot disagree. Going from no grid to three columns changes
  // the key from "grid-1" to "grid-3", which mounts the list anew and drops its scroll position.
  const grid = useCardGrid();
  const layout = useLayoutSize();
  // The window's width is needed for the side padding that centres the grid. If the content is
  // 1000 wide and three tiles take 310 each with their gap, 70 is left over and each side gets 35.
  const { width } = useWindowDimensions();
  useCardArrowKeys();

  // The strip always lets taps through, so a chip can be chosen while the keyboard stays open; in
  // the results a tap on a card acts at once, and one on empty space closes the keyboard. The
  // loader replaces the list during a search, so new results start from the top. A phone has no
  // search button, as the keyboard's own key submits.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={[styles.fieldRow, layout !== 'phone' && styles.readableRow]}>
          <Pressable
            onPress={() => navigation.goBack()}
            testID="search-back"
            accessibilityRole="button"
            accessibilityLabel={labels.back}
            hitSlop={6}
          >
            <MaterialIcons name="arrow-back" size={26} color={colors.text} />
          </Pressable>
          <TextInput
            style={styles.field}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={submit}
            placeholder={t('search.searchLabel')}
            placeholderTextColor={styleVar('$primaryColor')}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            submitBehavior="blurAndSubmit"
            testID="search-input"
            accessibilityLabel={t('search.searchLabel')}
          />
          {layout === 'phone' ? null : (
            <Pressable
              onPress={submit}
              style={styles.searchButton}
              testID="search-submit"
              accessibilityRole="button"
              accessibilityLabel={labels.runSearch}
            >
              <MaterialIcons name="search" size={22} color={colors.onDark} aria-hidden />
            </Pressable>
          )}
          <Pressable
            onPress={clear}
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel={labels.clear}
            hitSlop={6}
          >
            <MaterialIcons name="close" size={26} color={colors.text} />
          </Pressable>
          <CastButton style={styles.castButton} tintColor={styleVar('$primaryColor')} />
        </View>
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          onScroll={onStripScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.strip}
          testID="chip-strip"
        >
          {chips.map((category, index) => {
            // Selection goes by name, so categories sharing a name are selected together; the
            // index in the key below still keeps their chips apart for React.
            const isSelected = selected.includes(category.name);
            return (
              <Pressable
                key={`${category.name}#${index}`}
                onPress={() => onChip(category.name)}
                style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
                testID={`chip-${category.name}`}
                accessibilityRole="checkbox"
                aria-checked={isSelected}
                accessibilityLabel={category.name}
              >
                <Text style={styles.chipText}>{category.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {searching ? (
          <Loader />
        ) : (
          <FlashList
            key={gridKey(grid)}
            testID="search-results"
            data={items}
            {...gridListProps(grid, width)}
            keyExtractor={(item) => item.key}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <GridCell grid={grid}>
                <LargeEventCard
                  event={item.event}
                  onPress={open}
                  testID={`search-result-${item.event.id}`}
                  background="primary"
                  tileWidth={grid?.tileWidth}
                  opening={openingId === item.event.id}
                />
              </GridCell>
            )}
            // Blank until a search has answered; then an empty answer says so.
            ListEmptyComponent={<EmptyResult showMessage={searched} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The header's fixed height of 100 leaves 60 for the chip strip after the 40 of the field row.
 * Names such as '$primaryColor' can stand directly in these styles, while a colour passed as a
 * prop, like the placeholder's, has to go through styleVar.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: colors.screen, paddingTop: space._2xl },
  header: { height: 100 },
  fieldRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md },
  readableRow: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  searchButton: {
    height: 32,
    width: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryColor',
    marginRight: space.sm,
  },
  field: { flex: 1, fontSize: 15, color: colors.text, marginHorizontal: space.sm, paddingVertical: 0 },
  castButton: { width: 40, height: 40, backgroundColor: colors.transparent },
  strip: { alignItems: 'center', paddingHorizontal: space.md },
  chip: { borderRadius: radius.xl, paddingHorizontal: space.mdPlus, paddingVertical: space.sm, marginRight: space.sm },
  chipSelected: { backgroundColor: '$secondaryColor' },
  chipIdle: { backgroundColor: '$primaryColor' },
  chipText: { color: colors.onDark, fontFamily: '$fontFamily' },
  body: { flex: 1 },
});
