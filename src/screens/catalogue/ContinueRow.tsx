// The home screen's first row: archives the fan left unfinished, each with how far they got.
import { ScrollView, Text, View } from 'react-native';

import { shownProgress } from '@/domain/spoilerFree';
import { useLanguage } from '@/i18n/LanguageProvider';
import { useSpoilerFree } from '@/platform/spoilerFreeSetting';
import { usePlayEvent } from '@/player/usePlayEvent';
import { useLayoutSize } from '@/ui/layoutSize';
import { rowStyles } from './CategoryRow';
import { EventCard } from './EventCard';
import { useRowEndKeys } from './rowKeys';
import type { UnfinishedEvent } from './useContinueWatching';
import { useOpeningEvent } from './useOpeningEvent';

/**
 * Unlike `CategoryRow`, this draws every item, with no window and no arrows, so it suits a short
 * list. Cards are keyed by event id alone, so an id must not come twice in `items`.
 */
export function ContinueRow({ items }: { items: UnfinishedEvent[] }) {
  const { t } = useLanguage();
  const { openingId, open } = useOpeningEvent(usePlayEvent('rowCard'));
  const layout = useLayoutSize();
  // Decides through `shownProgress` whether a card may tell how far the fan got. A null from there
  // becomes undefined, as if no progress had been given.
  const [spoilerFree] = useSpoilerFree();
  // No reveal function is passed, because every card is already drawn.
  const endKeys = useRowEndKeys(items.length);
  // Has to stay below the hooks: the list can go from empty to filled between two renderings. When
  // empty, the heading goes too.
  if (items.length === 0) return null;
  return (
    <View style={rowStyles.row} testID="row-continue" {...endKeys}>
      <View style={rowStyles.heading}>
        <Text style={rowStyles.title} numberOfLines={1} accessibilityRole="header">
          {t('library.continueWatching')}
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[rowStyles.strip, layout !== 'phone' && rowStyles.ringRoom]}
      >
        {items.map(({ event, progress }) => (
          <EventCard
            key={String(event.id)}
            event={event}
            onPress={open}
            progress={shownProgress(progress, spoilerFree) ?? undefined}
            opening={openingId === event.id}
          />
        ))}
      </ScrollView>
    </View>
  );
}
