// "Remind me" and "add to calendar" of an event still ahead: labelled buttons on the hero, small
// round icons over a card's picture.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import type { Event } from '@/domain/records';
import { startsAhead } from '@/domain/reminders';
import { useLanguage } from '@/i18n/LanguageProvider';
import { useLayoutSize } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import { useEventReminder } from './useEventReminder';

/**
 * The two buttons depend on separate flags of useEventReminder, so either can appear without the
 * other. The set flag alone drives the bell's icon, words, colour and aria-checked, which keeps
 * what is seen and what is announced in step.
 */
export function HeroReminderControls({ event }: { event: Event }) {
  const { t } = useLanguage();
  const reminder = useEventReminder(event);
  const layout = useLayoutSize();
  // Two labelled pills do not fit a phone's width in every language: there the calendar beside
  // the bell is its icon, and gets its words back once it stands alone.
  const calendarWords = !reminder.remindable || layout !== 'phone';
  // With neither button to show, the row is left out entirely; an empty one would still add its
  // top margin under the event's name.
  if (!reminder.remindable && !reminder.calendarOffered) return null;
  // The calendar button keeps its full accessibility label even when only the icon is drawn, so a
  // screen reader hears the same words in both forms.
  return (
    <View style={styles.heroRow}>
      {reminder.remindable ? (
        <Pressable
          style={[styles.pill, reminder.set && styles.pillOn]}
          onPress={reminder.toggle}
          testID="hero-remind"
          accessibilityRole="switch"
          aria-checked={reminder.set}
          accessibilityLabel={reminder.set ? t('reminders.reminderSet') : t('reminders.remindMe')}
          accessibilityHint={reminder.set ? t('reminders.cancelHint') : undefined}
        >
          <MaterialIcons
            name={reminder.set ? 'notifications-active' : 'notifications-none'}
            size={18}
            color={colors.onDark}
            aria-hidden
          />
          <Text style={styles.pillText} numberOfLines={1}>
            {reminder.set ? t('reminders.reminderSet') : t('reminders.remindMe')}
          </Text>
        </Pressable>
      ) : null}
      {reminder.calendarOffered ? (
        <Pressable
          style={[styles.pill, !calendarWords && styles.iconPill]}
          onPress={reminder.calendar}
          testID="hero-calendar"
          accessibilityRole="button"
          accessibilityLabel={t('calendar.addToCalendar')}
        >
          <MaterialIcons name="event" size={18} color={colors.onDark} aria-hidden />
          {calendarWords ? (
            <Text style={styles.pillText} numberOfLines={1}>
              {t('calendar.addToCalendar')}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The contract between a card and its frame: the card hands over its outer style here and learns
 * through the child function whether that style was used.
 */
interface CardWithReminderProps {
  event: Event;
  /** Where the card's own outer room goes when it gets a frame. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after cardControls, so it can move the buttons by naming only what differs, such as
   * top and right.
   */
  controlsStyle?: StyleProp<ViewStyle>;
  /**
   * Gets true when a frame carries the style, and false when the card stands alone and must set
   * its own outer margin. It is called as a plain function during render, so it must not use hooks
   * itself.
   */
  children: (framed: boolean) => ReactNode;
}

/**
 * A card with the controls laid over its picture's corner, beside the card's own button rather
 * than inside it, so each stays a button of its own. Cards of events not ahead are left as they are.
 */
export function CardWithReminder(props: CardWithReminderProps) {
  // The test stands here, before the reminder hook, so a card whose event is not ahead never runs
  // useEventReminder. When an event stops being ahead, React replaces the framed tree with the
  // bare card; the cards' hovered state outlives that because it is held above this component.
  return startsAhead(props.event) ? <FramedCard {...props} /> : props.children(false);
}

function FramedCard({ event, style, controlsStyle, children }: CardWithReminderProps) {
  const { t } = useLanguage();
  const reminder = useEventReminder(event);
  // An event can be ahead and still have nothing to offer. The card is then drawn exactly as an
  // unframed one, which is why it is told false.
  if (!reminder.remindable && !reminder.calendarOffered) return children(false);
  const id = String(event.id);
  // The controls come after the card, so they are drawn above it and take the touches in their
  // corner; as siblings of the card's button, they do not set off its onPress. Each label carries
  // the event's name, since a screen reader would otherwise meet a list of identical buttons. The
  // bell's label stays the same when set, and aria-checked tells the state.
  return (
    <View style={style}>
      {children(true)}
      <View style={[styles.cardControls, controlsStyle]}>
        {reminder.remindable ? (
          <Pressable
            style={[styles.round, reminder.set && styles.roundOn]}
            onPress={reminder.toggle}
            testID={`event-remind-${id}`}
            accessibilityRole="switch"
            aria-checked={reminder.set}
            accessibilityLabel={`${t('reminders.remindMe')}: ${event.name ?? ''}`}
            accessibilityHint={reminder.set ? t('reminders.cancelHint') : undefined}
            hitSlop={space._3xs}
          >
            <MaterialIcons
              name={reminder.set ? 'notifications-active' : 'notifications-none'}
              size={18}
              color={colors.onDark}
              aria-hidden
            />
          </Pressable>
        ) : null}
        {reminder.calendarOffered ? (
          <Pressable
            style={styles.round}
            onPress={reminder.calendar}
            testID={`event-calendar-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('calendar.addToCalendar')}: ${event.name ?? ''}`}
            hitSlop={space._3xs}
          >
            <MaterialIcons name="event" size={18} color={colors.onDark} aria-hidden />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The order in the style arrays matters: iconPill follows pill and turns it into a circle of 32 by
 * 32. Its zero padding is needed, because the padding of pill would eat into the room for the
 * 18-wide icon.
 */
const styles = createStyles({
  heroRow: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, marginTop: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space._3xs,
    height: 32,
    paddingHorizontal: space.md,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.onDark,
    backgroundColor: colors.scrim,
  },
  iconPill: { width: 32, paddingHorizontal: 0, justifyContent: 'center' },
  pillOn: { backgroundColor: '$secondaryColor', borderColor: '$secondaryColor' },
  pillText: { color: colors.onDark, fontWeight: 'bold', fontSize: fontSize.sm },
  cardControls: { position: 'absolute', top: space._3xs, right: space._3xs, flexDirection: 'row', gap: space._3xs },
  round: {
    width: 28,
    height: 28,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  roundOn: { backgroundColor: '$secondaryColor' },
});
