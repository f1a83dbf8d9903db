// The large card of the search results and of the category screen: full width on a phone, a
// tile of a grid beside one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Event } from '@/domain/records';
import { useShownText } from '@/platform/spoilerFreeSetting';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { LengthOrLive, OpeningSpinner, PremiumMark } from './CardMarks';
import { cardPicture } from './cardPicture';
import { CardWithReminder } from './ReminderControls';
import { TintedImage } from './TintedImage';

export interface LargeEventCardProps {
  event: Event;
  onPress: (event: Event) => void;
  /**
   * Chosen by the caller, since the card is used in more than one list; the spinner's own id is
   * this one with "-opening" added.
   */
  testID: string;
  /** The search results draw on the primary colour, the category screen on black. */
  background: 'primary' | 'black';
  /** A grid tile's width; without it the card spans its list like a phone's. */
  tileWidth?: number;
  /** The card's event is being opened. */
  opening?: boolean;
}

/**
 * Draws the text over the picture rather than below it. As with the small card, CardWithReminder
 * settles whether there is a frame, and the child function places the outer style accordingly. The
 * name and the description pass through shown, so they follow the spoiler-free setting.
 */
export function LargeEventCard({
  event,
  onPress,
  testID,
  background,
  tileWidth,
  opening = false,
}: LargeEventCardProps) {
  const [hovered, setHovered] = useState(false);
  const shown = useShownText();
  // A tile keeps the shape 16:9 with a whole-number height: a width of 300 gives 168.75, rounded
  // to 169. Null stands for the phone's card, which takes the full width and the fixed height of
  // styles.picture. The later choices test this value and not the layout size.
  const tile = tileWidth === undefined ? null : { width: tileWidth, height: Math.round((tileWidth * 9) / 16) };
  // The competition goes where a tile has room under the name; a phone's card keeps its two lines.
  const league = tile ? event.league?.name : undefined;
  // The outer style: bottom margin, pointer and width. It belongs to whichever element is
  // outermost, the frame or the Pressable. A framed Pressable takes only the width from it,
  // because repeating the margin inside the frame would double the space between cards.
  const place = [styles.card, tile ? { width: tile.width } : styles.fullWidth];
  // The picture is filled from top to bottom by three bands. The duration and the icon take 60
  // each and the text gets the rest: 115 of a phone's 235, but only 49 of a tile 169 high. Keep
  // this in mind before adding a line of text. The spinner comes last, so it is drawn above the
  // bands.
  return (
    <CardWithReminder event={event} style={place} controlsStyle={styles.controlsRoom}>
      {(framed) => (
        <Pressable
          style={[framed ? (tile ? { width: tile.width } : styles.fullWidth) : place, hovered && styles.raised]}
          onPress={() => onPress(event)}
          onHoverIn={() => setHovered(true)}
          onHoverOut={() => setHovered(false)}
          testID={testID}
          accessibilityRole="button"
          aria-busy={opening}
        >
          <TintedImage
            style={[
              tile ?? styles.picture,
              background === 'primary' ? styles.onPrimary : styles.onBlack,
              hovered && styles.outlined,
            ]}
            source={cardPicture(event.thumbnail)}
            contentFit="contain"
          >
            <View style={styles.durationBand}>
              <LengthOrLive event={event} style={styles.duration} badgeStyle={styles.badgeSpacing} />
            </View>
            <PremiumMark event={event} />
            <View style={styles.iconBand}>
              <MaterialIcons name="play-circle-outline" size={60} color={colors.onDark} aria-hidden />
            </View>
            <LinearGradient colors={colors.cardFade} style={styles.textBand}>
              <Text style={styles.name} numberOfLines={2}>
                {shown(event.name)}
              </Text>
              {league ? (
                <Text style={styles.league} numberOfLines={1}>
                  {league}
                </Text>
              ) : null}
              {event.description ? (
                <Text style={styles.description} numberOfLines={2} adjustsFontSizeToFit>
                  {shown(event.description)}
                </Text>
              ) : null}
            </LinearGradient>
            {opening ? <OpeningSpinner testID={`${testID}-opening`} /> : null}
          </TintedImage>
        </Pressable>
      )}
    </CardWithReminder>
  );
}

/**
 * LengthOrLive takes one style for its text and another for its badge, so badgeSpacing repeats the
 * margins of duration to keep both at the same spot. controlsRoom overrides only the top and right
 * of the reminder controls; their absolute position and row direction still come from
 * ReminderControls.
 */
const styles = createStyles({
  card: { marginBottom: space._4xs, cursor: 'pointer' },
  fullWidth: { width: '100%' },
  raised: { transform: [{ translateY: -2 }] },
  picture: { width: '100%', height: 235 },
  onPrimary: { backgroundColor: '$primaryColor' },
  onBlack: { backgroundColor: colors.screenDark },
  outlined: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: '$secondaryColor' },
  durationBand: { height: 60, alignItems: 'flex-end' },
  duration: {
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.xs,
    marginTop: space.md,
    marginRight: space._2xs,
  },
  badgeSpacing: { marginTop: space.md, marginRight: space._2xs },
  // Under the live badge at the top right.
  controlsRoom: { top: 32, right: space._2xs },
  iconBand: { height: 60, alignItems: 'center', justifyContent: 'center' },
  textBand: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: space.md, paddingBottom: space.md },
  name: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.lg, textAlign: 'center' },
  league: { color: colors.onDark, fontSize: fontSize.xs, textAlign: 'center', opacity: 0.85 },
  description: { color: colors.onDark, fontSize: fontSize.sm, textAlign: 'center' },
});
