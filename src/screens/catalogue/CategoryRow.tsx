// One category of the home screen: its heading with the "see all" link, then its cards.
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Category, Event } from '@/domain/records';
import { useLanguage } from '@/i18n/LanguageProvider';
import { usePlayEvent } from '@/player/usePlayEvent';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { EventCard } from './EventCard';
import { keyedEvents } from './listKeys';

export interface CategoryRowProps {
  category: Category;
  events: Event[];
  onSeeAll: (category: Category) => void;
}

export function CategoryRow({ category, events, onSeeAll }: CategoryRowProps) {
  const { t } = useLanguage();
  const open = usePlayEvent('rowCard');
  const items = useMemo(() => keyedEvents(events), [events]);

  return (
    <View style={rowStyles.row} testID={`row-${category.id}`}>
      <View style={rowStyles.heading}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {category.description}
        </Text>
        <Pressable
          onPress={() => onSeeAll(category)}
          testID={`row-see-all-${category.id}`}
          accessibilityRole="link"
          accessibilityLabel={`${t('library.seeAllLabel')} ${category.description ?? ''}`.trim()}
        >
          <Text style={rowStyles.seeAll}>{t('library.seeAllLabel')}</Text>
        </Pressable>
      </View>
      {/* Only the cards on screen and near it are drawn: a row may hold thousands of events. */}
      <FlashList
        horizontal
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <EventCard event={item.event} onPress={open} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={rowStyles.strip}
      />
    </View>
  );
}

/** Shared with the continue-watching row, which looks like any other row. */
export const rowStyles = createStyles({
  row: { paddingTop: space.lg },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.md,
    marginBottom: space.sm,
  },
  title: {
    flexShrink: 1,
    fontFamily: 'FlamaBlack',
    fontSize: fontSize.lg,
    color: '$primaryColor',
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
  seeAll: { fontWeight: 'bold', fontSize: fontSize.sm, color: '$secondaryColor', marginLeft: space.md },
  strip: { paddingHorizontal: space.md },
});
