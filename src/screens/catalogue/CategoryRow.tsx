// One category of the home screen: its heading with the "see all" link, then its cards.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { createStyles } from '@/app/styles';
import { colors, fontSize, space } from '@/app/tokens';
import { useLanguage } from '@/i18n/LanguageProvider';
import { usePlayEvent } from '@/player/usePlayEvent';
import { EventCard } from './EventCard';
import type { Category, Event } from './records';

export interface CategoryRowProps {
  category: Category;
  events: Event[];
  onSeeAll: (category: Category) => void;
}

export function CategoryRow({ category, events, onSeeAll }: CategoryRowProps) {
  const { t } = useLanguage();
  const open = usePlayEvent('rowCard');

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
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={rowStyles.strip}>
        {events.map((event, index) => (
          <EventCard key={`${event.id}#${index}`} event={event} onPress={open} />
        ))}
      </ScrollView>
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
