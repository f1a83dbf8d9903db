// The featured event at the top of the home screen: a live layout that counts down to the
// broadcast, or an archived layout that opens the video when tapped.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { Event } from '@/domain/records';
import { shownDuration } from '@/domain/spoilerFree';
import { eventEnded, isLive, nowSecond, timetoStart } from '@/domain/time';
import { useLanguage } from '@/i18n/LanguageProvider';
import { useShownText, useSpoilerFree } from '@/platform/spoilerFreeSetting';
import { usePlayEvent } from '@/player/usePlayEvent';
import { heroSize, layoutSizeOf } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import { Countdown } from './Countdown';
import { kickOffText } from './kickOff';
import { HeroReminderControls } from './ReminderControls';
import { TintedImage } from './TintedImage';

/**
 * Null and undefined are treated alike: there is no featured event, and the hero takes no room.
 */
export interface HeroProps {
  event: Event | null | undefined;
}

/**
 * The layout is chosen by the event's type and not by the clock. An event of type 'live' that has
 * already ended therefore still gets LiveHero, which then shows just the picture and the name.
 */
export function FeaturedHero({ event }: HeroProps) {
  const playFeatured = usePlayEvent('featured');
  // This return has to stay below usePlayEvent. React needs the same hooks in the same order on
  // each render, and the event can go from null to a loaded one while the hero stays mounted.
  if (!event) return null;
  const play = () => playFeatured(event);
  return event.type === 'live' ? (
    <LiveHero event={event} onPlay={play} />
  ) : (
    <ArchivedHero event={event} onPlay={play} />
  );
}

/**
 * Has three states. A live event gets the badge and the watch button; an upcoming one gets the
 * countdown, the kick-off line and the reminder controls; in any other case only the name is drawn
 * over the picture. The box itself is not pressable, so onPlay runs only from the watch button,
 * which exists only while live is true.
 */
export function LiveHero({ event, onPlay }: { event: Event; onPlay: () => void }) {
  const { t, languageTag } = useLanguage();
  const window = useWindowDimensions();
  // Worked out from the window on each render, so turning the device or resizing the window gives
  // the hero a new size.
  const box = heroSize(window.width, window.height);
  const shown = useShownText();
  // The time the state was last decided at; the countdown's end moves it on. Kept as state so
  // that the compiled hero, which reuses results for unchanged inputs, decides anew.
  const [now, setNow] = useState(nowSecond);
  // This and the next two values are all taken from the same now. Reading the clock separately for
  // each could make them disagree around the second in which the broadcast starts.
  const live = isLive(event.start_time, event.end_time, now);
  const ended = eventEnded(event.end_time, now);
  // A remaining span and not a point in time. It is measured from the stored now, so redraws for
  // other reasons hand Countdown the same until value instead of one that shrinks under it.
  const toGo = timetoStart(event.start_time, now);

  // With toGo at 90 and the event neither live nor ended, the countdown shows. When it finishes,
  // onFinish stores a fresh now, toGo is worked out again, and once it is 0 or less the countdown
  // and the reminder controls leave the tree. The badge and the watch button take their place if
  // isLive agrees for that same second.
  const upcoming = !live && !ended && toGo > 0;
  // Without a thumbnail the source is undefined and the dark background of liveBox stands in for
  // the picture. The kick-off text is tested before it goes into its label, so a start time that
  // yields no text drops the whole line rather than leaving a label with nothing in it.
  return (
    <View testID="hero-live">
      <TintedImage
        style={[styles.liveBox, box]}
        source={event.thumbnail ? { uri: event.thumbnail } : undefined}
        contentFit="cover"
      >
        {live ? (
          <View style={styles.badgeFrame} testID="hero-live-badge">
            <BlurView intensity={30} tint="dark" style={styles.badge}>
              <View style={styles.dot} />
              <Text style={styles.badgeText}>{t('header.liveLabel')}</Text>
            </BlurView>
          </View>
        ) : null}
        {upcoming ? (
          <View style={styles.countdown}>
            <Countdown until={toGo} onFinish={() => setNow(nowSecond())} />
            {event.start_time && kickOffText(event.start_time, languageTag) ? (
              <Text style={styles.kickOff} testID="hero-kick-off">
                {t('header.kickOffLabel', { when: kickOffText(event.start_time, languageTag) })}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.liveBand}>
          <Text style={styles.name} numberOfLines={2}>
            {shown(event.name)}
          </Text>
          {live ? (
            <Pressable
              style={styles.watch}
              onPress={onPlay}
              testID="hero-watch"
              accessibilityRole="button"
              accessibilityLabel={t('header.viewLabel')}
            >
              <Text style={styles.watchText}>{t('header.viewLabel')}</Text>
              <MaterialIcons name="play-circle-outline" size={25} color={colors.onDark} />
            </Pressable>
          ) : null}
          {upcoming ? <HeroReminderControls event={event} /> : null}
        </View>
      </TintedImage>
    </View>
  );
}

/**
 * Here the whole card is one button, unlike LiveHero, and nothing depends on the clock. The icon's
 * layer stretches over the whole picture, so it is set to take no touches of its own.
 */
export function ArchivedHero({ event, onPlay }: { event: Event; onPlay: () => void }) {
  const window = useWindowDimensions();
  const box = heroSize(window.width, window.height);
  const [spoilerFree] = useSpoilerFree();
  // The spoiler-free setting is an input, so switching it works the duration out again. A null
  // result means no duration is to be shown, and the text is then left out altogether.
  const duration = shownDuration(event, spoilerFree);
  const shown = useShownText();
  return (
    <Pressable onPress={onPlay} testID="hero-card" accessibilityRole="button">
      <View style={[styles.archivedBox, box]}>
        <TintedImage
          style={[styles.archivedPicture, box]}
          source={event.thumbnail ? { uri: event.thumbnail } : undefined}
          // A phone's 2:1 box takes the picture as it is; a capped, wider box must not stretch it.
          contentFit={layoutSizeOf(window.width) === 'phone' ? 'fill' : 'cover'}
        >
          {duration === null ? null : (
            <Text style={styles.duration} numberOfLines={1} testID="hero-duration">
              {duration}
            </Text>
          )}
          <View style={styles.center} pointerEvents="none">
            <MaterialIcons name="play-circle-outline" size={60} color={colors.onDark} aria-hidden />
          </View>
          <View style={styles.archivedBand}>
            <Text style={styles.name} numberOfLines={2}>
              {shown(event.name)}
            </Text>
          </View>
        </TintedImage>
      </View>
    </Pressable>
  );
}

/**
 * The badge, the countdown, the bands and the duration are placed absolutely, so each lies over
 * the picture and none pushes another when it comes or goes. The badge's frame needs its hidden
 * overflow: the blur fills the frame and would otherwise show square corners outside the rounded
 * border.
 */
const styles = createStyles({
  liveBox: { backgroundColor: colors.screenDark },
  badgeFrame: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 55,
    height: 25,
    borderWidth: 1,
    borderColor: colors.onDark,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  badge: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: radius.round, backgroundColor: colors.liveDot, marginRight: space._3xs },
  badgeText: { color: colors.onDark, fontSize: fontSize.xs },
  countdown: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  kickOff: {
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.sm,
    marginTop: space.xs,
    textShadowColor: colors.shadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  liveBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.lg,
    textAlign: 'center',
    paddingHorizontal: space.md,
  },
  watch: {
    width: 290,
    height: 40,
    marginTop: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$secondaryColor',
  },
  watchText: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.lg, marginRight: space.xs },
  archivedBox: {
    backgroundColor: colors.screenDark,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  archivedPicture: { backgroundColor: '$primaryColor' },
  duration: {
    position: 'absolute',
    top: 10,
    right: 5,
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.xs,
  },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  archivedBand: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, justifyContent: 'center' },
});
