// One category of the home screen: its heading with the "see all" link, then its cards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  Text,
  View,
} from 'react-native';

import type { Category, Event } from '@/domain/records';
import { useLanguage } from '@/i18n/LanguageProvider';
import { usePlayEvent } from '@/player/usePlayEvent';
import { useLayoutSize } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { EventCard, rowCardExtent } from './EventCard';
import { useRowEndKeys } from './rowKeys';
import { useRowWheel } from './rowWheel';
import { useOpeningEvent } from './useOpeningEvent';
import { useStripWindow } from './useStripWindow';

export interface CategoryRowProps {
  category: Category;
  events: Event[];
  onSeeAll: (category: Category) => void;
}

/** A row's arrow moves it by this share of what it shows, so a card stays in sight across the step. */
const ARROW_STEP = 0.8;
/** The strip's room before its first card and after its last. */
const stripLead = space.md;

export function CategoryRow({ category, events, onSeeAll }: CategoryRowProps) {
  const { t, labels } = useLanguage();
  const { openingId, open } = useOpeningEvent(usePlayEvent('rowCard'));

  const layout = useLayoutSize();
  const list = useRef<ScrollViewInstance>(null);
  // Only the cards on screen and near it are drawn: a row may hold thousands of events.
  const strip = useStripWindow({ count: events.length, extent: rowCardExtent(layout), lead: stripLead });
  const wheel = useRowWheel();
  const endKeys = useRowEndKeys(events.length, strip.reveal);
  const [hovered, setHovered] = useState(false);
  // Where the strip stands, kept out of state: a scroll must not redraw the row at every frame.
  // Only whether either end is reached is state, for the arrows.
  const view = useRef({ offset: 0, visible: 0, content: 0 });
  const [ends, setEnds] = useState({ back: false, forward: false });
  const measure = (next: Partial<typeof view.current>) => {
    view.current = { ...view.current, ...next };
    const { offset, visible, content } = view.current;
    const back = offset > 1;
    const forward = content - visible - offset > 1;
    setEnds((shown) => (shown.back === back && shown.forward === forward ? shown : { back, forward }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    measure({ offset: contentOffset.x, visible: layoutMeasurement.width, content: contentSize.width });
    strip.follow({ offset: contentOffset.x, viewport: layoutMeasurement.width });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    measure({ visible: event.nativeEvent.layout.width });
    strip.follow({ offset: view.current.offset, viewport: event.nativeEvent.layout.width });
  };
  const step = (direction: -1 | 1) => {
    const { offset, visible } = view.current;
    list.current?.scrollTo({ x: Math.max(0, offset + direction * visible * ARROW_STEP), animated: true });
  };

  return (
    <View
      style={rowStyles.row}
      testID={`row-${category.id}`}
      {...endKeys}
      // A finger also enters and leaves: only a mouse brings the arrows, never over a swipe.
      onPointerEnter={(event) => setHovered(event.nativeEvent.pointerType === 'mouse')}
      onPointerLeave={() => setHovered(false)}
    >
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
      <View onLayout={onLayout} {...wheel}>
        <ScrollView
          ref={list}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[rowStyles.strip, layout !== 'phone' && rowStyles.ringRoom]}
          onScroll={onScroll}
          onContentSizeChange={(content) => measure({ content })}
          scrollEventThrottle={16}
        >
          {/* The cards not drawn keep their room, so the strip scrolls its full length from the start. */}
          {strip.before > 0 ? <View style={{ width: strip.before }} /> : null}
          {/* Keyed by place: an id can come twice in a row, and no key is kept for the cards not drawn. */}
          {events.slice(strip.start, strip.end).map((event, i) => (
            <EventCard
              key={`${strip.start + i}:${event.id}`}
              event={event}
              onPress={open}
              opening={openingId === event.id}
              onFocus={() => strip.reveal(strip.start + i)}
            />
          ))}
          {strip.after > 0 ? <View style={{ width: strip.after }} /> : null}
        </ScrollView>
        {/* The arrows are for a mouse: they show while it is over the row, where it can go. */}
        {hovered && ends.back ? (
          <RowArrow side="back" label={labels.scrollLeft} onPress={() => step(-1)} testID={`row-back-${category.id}`} />
        ) : null}
        {hovered && ends.forward ? (
          <RowArrow
            side="forward"
            label={labels.scrollRight}
            onPress={() => step(1)}
            testID={`row-forward-${category.id}`}
          />
        ) : null}
      </View>
    </View>
  );
}

function RowArrow(props: { side: 'back' | 'forward'; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={[rowStyles.arrow, props.side === 'back' ? rowStyles.arrowBack : rowStyles.arrowForward]}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <MaterialIcons
        name={props.side === 'back' ? 'chevron-left' : 'chevron-right'}
        size={32}
        color={colors.onDark}
        aria-hidden
      />
    </Pressable>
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
  strip: { paddingHorizontal: stripLead },
  // The strip clips what stands out of it: room for a card's focus ring and its hover lift.
  ringRoom: { paddingVertical: space.sm },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
    cursor: 'pointer',
  },
  arrowBack: { left: 0 },
  arrowForward: { right: 0 },
});
