// The small card of a category row on the home screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Event } from '@/domain/records';
import { useShownText } from '@/platform/spoilerFreeSetting';
import { type LayoutSize, rowCardSize, useLayoutSize } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { LengthOrLive, OpeningSpinner, PremiumMark } from './CardMarks';
import { cardPicture } from './cardPicture';
import { CardWithReminder } from './ReminderControls';
import { TintedImage } from './TintedImage';

/**
 * Only event and onPress are required. A progress left out draws no bar at all, while a progress
 * of 0 still draws the empty track, because the card tests for undefined and not for a falsy
 * value.
 */
export interface EventCardProps {
  event: Event;
  onPress: (event: Event) => void;
  /** Share already watched, drawn as a thin bar along the picture's bottom edge. */
  progress?: number;
  /** The card's event is being opened. */
  opening?: boolean;
  /** The card took the focus (a key, a tab). */
  onFocus?: () => void;
}

/** Room after each card, before the next one of its strip. */
const cardGap = space.md;

/** A card and the gap after it: the step of a strip of them. */
export function rowCardExtent(layout: LayoutSize): number {
  // Uses the same cardGap that styles.card sets as its right margin, so offsets worked out from
  // this step match the cards as drawn. If the width were 200 and the gap 12, the step would be
  // 212 and the card at index 3 would start at 636.
  return rowCardSize(layout).width + cardGap;
}

/**
 * CardWithReminder decides whether the card gets a frame and tells the child function through
 * framed. With a frame, the outer View carries styles.card and the Pressable leaves it out;
 * without one, the style handed to CardWithReminder is not used and the Pressable must carry it.
 * Set in both places, the right margin would count twice and the strip would drift from
 * rowCardExtent.
 */
export function EventCard({ event, onPress, progress, opening = false, onFocus }: EventCardProps) {
  const layout = useLayoutSize();
  const box = rowCardSize(layout);
  // Hovering lifts the card by a transform and outlines the picture; neither takes part in layout,
  // so the neighbouring cards stay where they are.
  const [hovered, setHovered] = useState(false);
  const shown = useShownText();
  // A phone's card has no room for the competition under its two lines of name.
  const league = layout === 'phone' ? undefined : event.league?.name;
  // The watched share is held between 0 and 1 before it becomes a whole percentage: 0.456 gives
  // 46%, 1.3 gives 100% and -0.2 gives 0%. The opening flag changes only the spinner and
  // aria-busy; presses still reach onPress.
  return (
    <CardWithReminder event={event} style={[styles.card, { width: box.width }]}>
      {(framed) => (
        <Pressable
          style={[!framed && styles.card, { width: box.width }, hovered && styles.raised]}
          onPress={() => onPress(event)}
          onFocus={onFocus}
          onHoverIn={() => setHovered(true)}
          onHoverOut={() => setHovered(false)}
          testID={`card-${event.id}`}
          accessibilityRole="button"
          aria-busy={opening}
        >
          <TintedImage
            style={[styles.picture, box, hovered && styles.outlined]}
            source={cardPicture(event.thumbnail)}
            contentFit="contain"
          >
            <MaterialIcons name="play-circle-outline" size={40} color={colors.onDark} style={styles.icon} aria-hidden />
            <PremiumMark event={event} />
            {progress === undefined ? null : (
              <View style={styles.track} testID={`card-progress-${event.id}`}>
                <View style={[styles.watched, { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` }]} />
              </View>
            )}
            {opening ? <OpeningSpinner testID={`card-opening-${event.id}`} /> : null}
          </TintedImage>
          <View style={styles.length}>
            <LengthOrLive event={event} style={styles.duration} />
          </View>
          <Text style={[styles.name, { width: box.width }]} numberOfLines={2} ellipsizeMode="tail">
            {shown(event.name)}
          </Text>
          {league ? (
            <Text style={styles.league} numberOfLines={1}>
              {league}
            </Text>
          ) : null}
        </Pressable>
      )}
    </CardWithReminder>
  );
}

/**
 * The length row pulls itself up by its own height, -20 against 20, so it lies over the picture's
 * bottom edge and adds nothing to the card's height. Change both numbers together, or the name
 * below will shift. The track and its watched part share the height 3 for the same reason.
 */
const styles = createStyles({
  card: { marginRight: cardGap, cursor: 'pointer' },
  raised: { transform: [{ translateY: -2 }] },
  picture: {
    backgroundColor: colors.screenDark,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  outlined: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: '$secondaryColor' },
  icon: { textAlign: 'center' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: colors.scrim },
  watched: { height: 3, backgroundColor: '$secondaryColor' },
  length: { marginTop: -20, height: 20, paddingRight: space._2xs },
  duration: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.xs, textAlign: 'right' },
  name: { color: colors.text, fontWeight: 'bold', fontSize: fontSize.xs, marginTop: space._3xs },
  league: { color: colors.secondaryText, fontSize: fontSize.xs, marginTop: space._4xs },
});
