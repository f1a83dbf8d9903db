// The small marks a card carries over its picture: what it holds (a length or "live"), whether
// it needs a subscription, and that it is opening.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { Event } from '@/domain/records';
import { shownDuration } from '@/domain/spoilerFree';
import { useLanguage } from '@/i18n/LanguageProvider';
import { useSpoilerFree } from '@/platform/spoilerFreeSetting';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';

/** Events for active subscribers only. */
export const isPremium = (event: Event) => event.free === 0;

/**
 * A live broadcast has no length: it says "live" where an archive shows its duration, which the
 * spoiler-free mode hides.
 */
export function LengthOrLive({
  event,
  style,
  badgeStyle,
}: {
  event: Event;
  /**
   * Reaches the duration text only; the live badge keeps its own look.
   */
  style: StyleProp<TextStyle>;
  /**
   * Goes on the row around the live badge and has no effect on an archive.
   */
  badgeStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useLanguage();
  const [spoilerFree] = useSpoilerFree();
  // The type is tested before the spoiler-free setting is used, so a live event keeps its badge in
  // either mode.
  if (event.type !== 'live') {
    const duration = shownDuration(event, spoilerFree);
    // Null means there is nothing to show, and then no empty text is left over the picture.
    return duration === null ? null : (
      <Text style={style} numberOfLines={1} testID={`event-length-${event.id}`}>
        {duration}
      </Text>
    );
  }
  return (
    <View style={[styles.liveRow, badgeStyle]}>
      <View style={styles.live} testID={`live-badge-${event.id}`}>
        <View style={styles.dot} />
        <Text style={styles.liveText} numberOfLines={1}>
          {t('header.liveLabel')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The test behind this is strict: an event whose `free` is missing, null or 1 gets no mark, only
 * one with the number 0.
 */
export function PremiumMark({ event }: { event: Event }) {
  const { t } = useLanguage();
  // Stands after the hook, so the hooks run in the same order whether or not the event is premium.
  if (!isPremium(event)) return null;
  return (
    <View style={styles.premium} testID={`premium-mark-${event.id}`}>
      <MaterialIcons name="star" size={12} color={colors.premiumMarkText} aria-hidden />
      <Text style={styles.premiumText} numberOfLines={1}>
        {t('library.premiumLabel')}
      </Text>
    </View>
  );
}

/** Over the whole picture while the card's event is being opened. */
export function OpeningSpinner({ testID }: { testID: string }) {
  // The spinner has no text of its own, so this label is what a screen reader can announce.
  const { labels } = useLanguage();
  return (
    <View style={styles.opening} testID={testID}>
      <ActivityIndicator color={colors.onDark} accessibilityLabel={labels.opening} />
    </View>
  );
}

/**
 * `premium` and `opening` are absolute: they lie over their parent and take no room in it, so the
 * parent has to be the picture's own box. `opening` is pinned to all four edges to cover it whole.
 * `liveRow` stays in the flow and pushes its badge to the right end, unless `badgeStyle` places it
 * otherwise.
 */
const styles = createStyles({
  liveRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.liveBadge,
    borderRadius: radius.xs,
    paddingHorizontal: space._3xs,
    height: 16,
  },
  dot: { width: 5, height: 5, borderRadius: radius.round, backgroundColor: colors.onDark, marginRight: space._3xs },
  liveText: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.xs },
  premium: {
    position: 'absolute',
    top: space._3xs,
    left: space._3xs,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$secondaryColor',
    borderRadius: radius.xs,
    paddingHorizontal: space._3xs,
    height: 16,
  },
  premiumText: { color: colors.premiumMarkText, fontWeight: 'bold', fontSize: fontSize.xs, marginLeft: space._4xs },
  opening: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
