// The full-width card of the search results and of the category screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text, View } from 'react-native';

import { createStyles } from '../../app/styles';
import { cardPicture } from './greyPlaceholder';
import type { Event } from './records';
import { TintedImage } from './TintedImage';
import { formatedTime } from './time';

export interface LargeEventCardProps {
  event: Event;
  onPress: (event: Event) => void;
  testID: string;
  /** The search results draw on the primary colour, the category screen on black. */
  background: 'primary' | 'black';
}

export function LargeEventCard({ event, onPress, testID, background }: LargeEventCardProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(event)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={event.name}
    >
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
          <MaterialIcons name="play-circle-outline" size={60} color="white" />
        </View>
        <LinearGradient colors={['transparent', '#131313', '#000']} style={styles.textBand}>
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
  card: { width: '100%', marginBottom: 2 },
  picture: { width: '100%', height: 235 },
  onPrimary: { backgroundColor: '$primaryColor' },
  onBlack: { backgroundColor: 'black' },
  durationBand: { height: 60, alignItems: 'flex-end' },
  duration: { color: 'white', fontWeight: 'bold', fontSize: 12, marginTop: 10, marginRight: 5 },
  iconBand: { height: 60, alignItems: 'center', justifyContent: 'center' },
  textBand: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 10, paddingBottom: 10 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  description: { color: 'white', fontSize: 14, textAlign: 'center' },
});
