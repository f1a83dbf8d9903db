// The full-width card of the search results and of the category screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';

import type { Event } from '@/domain/records';
import { formatedTime } from '@/domain/time';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { cardPicture } from './greyPlaceholder';
import { TintedImage } from './TintedImage';

export interface LargeEventCardProps {
  event: Event;
  onPress: (event: Event) => void;
  testID: string;
  /** The search results draw on the primary colour, the category screen on black. */
  background: 'primary' | 'black';
}

export function LargeEventCard({ event, onPress, testID, background }: LargeEventCardProps) {
  return (
    <Pressable style={styles.card} onPress={() => onPress(event)} testID={testID} accessibilityRole="button">
      <TintedImage
        style={[styles.picture, background === 'primary' ? styles.onPrimary : styles.onBlack]}
        source={cardPicture(event.thumbnail)}
        contentFit="contain"
      >
        <View style={styles.durationBand}>
          <Text style={styles.duration} numberOfLines={1}>
            {formatedTime(event.duration)}
          </Text>
        </View>
        <View style={styles.iconBand}>
          <MaterialIcons name="play-circle-outline" size={60} color={colors.onDark} aria-hidden />
        </View>
        <LinearGradient colors={colors.cardFade} style={styles.textBand}>
          <Text style={styles.name} numberOfLines={2}>
            {event.name}
          </Text>
          {event.description ? (
            <Text style={styles.description} numberOfLines={2} adjustsFontSizeToFit>
              {event.description}
            </Text>
          ) : null}
        </LinearGradient>
      </TintedImage>
    </Pressable>
  );
}

const styles = createStyles({
  card: { width: '100%', marginBottom: space._4xs },
  picture: { width: '100%', height: 235 },
  onPrimary: { backgroundColor: '$primaryColor' },
  onBlack: { backgroundColor: colors.screenDark },
  durationBand: { height: 60, alignItems: 'flex-end' },
  duration: {
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.xs,
    marginTop: space.md,
    marginRight: space._2xs,
  },
  iconBand: { height: 60, alignItems: 'center', justifyContent: 'center' },
  textBand: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: space.md, paddingBottom: space.md },
  name: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.lg, textAlign: 'center' },
  description: { color: colors.onDark, fontSize: fontSize.sm, textAlign: 'center' },
});
