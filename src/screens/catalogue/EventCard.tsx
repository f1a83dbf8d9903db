// The small card of a category row on the home screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import type { Event } from '@/domain/records';
import { formatedTime } from '@/domain/time';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { cardPicture } from './greyPlaceholder';
import { TintedImage } from './TintedImage';

export interface EventCardProps {
  event: Event;
  onPress: (event: Event) => void;
  /** Share already watched, drawn as a thin bar along the picture's bottom edge. */
  progress?: number;
}

export function EventCard({ event, onPress, progress }: EventCardProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(event)}
      testID={`card-${event.id}`}
      accessibilityRole="button"
    >
      <TintedImage style={styles.picture} source={cardPicture(event.thumbnail)} contentFit="contain">
        <MaterialIcons name="play-circle-outline" size={40} color={colors.onDark} style={styles.icon} aria-hidden />
        {progress === undefined ? null : (
          <View style={styles.track} testID={`card-progress-${event.id}`}>
            <View style={[styles.watched, { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` }]} />
          </View>
        )}
      </TintedImage>
      <Text style={styles.duration} numberOfLines={1}>
        {formatedTime(event.duration)}
      </Text>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {event.name}
      </Text>
    </Pressable>
  );
}

const styles = createStyles({
  card: { width: 160, marginRight: space.md },
  picture: {
    width: 160,
    height: 90,
    backgroundColor: colors.screenDark,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  icon: { textAlign: 'center' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: colors.scrim },
  watched: { height: 3, backgroundColor: '$secondaryColor' },
  duration: {
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.xs,
    textAlign: 'right',
    marginTop: -20,
    height: 20,
    paddingRight: space._2xs,
  },
  name: { color: colors.text, fontWeight: 'bold', fontSize: fontSize.xs, width: 160, marginTop: space._3xs },
});
