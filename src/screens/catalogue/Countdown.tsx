// Hours, minutes and seconds to a start, one step a second. There is no days unit: 24 hours
// or more show as hours above 23.
import { useEffect, useEffectEvent, useState } from 'react';
import { Text, View } from 'react-native';

import { splitSeconds, twoDigits } from '@/domain/time';
import { useLanguage } from '@/i18n/LanguageProvider';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';

/**
 * `until` is a number of seconds left, not a clock time, and is read at the first rendering only.
 * To count to another start, mount a new one, for example with a different `key`.
 */
export function Countdown({ until, onFinish }: { until: number; onFinish: () => void }) {
  const { t } = useLanguage();
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.trunc(until)));
  // Calls the newest `onFinish` without being a dependency, so a parent passing a new function at
  // each rendering doesn't restart the timer.
  const finish = useEffectEvent(onFinish);
  // Never set again: this keeps the effect to one deadline per mount.
  const [initial] = useState(until);

  useEffect(() => {
    // Counted against a deadline, so a paused JS thread catches up instead of drifting.
    const deadline = Date.now() + Math.max(0, initial) * 1000;
    const timer = setInterval(() => {
      // Rounded up because a tick comes slightly late: from 3, a tick after 1.005 s leaves 1.995
      // and shows 2, where rounding down would skip to 1.
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setRemaining(left);
      // The timer is stopped first, so `finish` runs once. A count that starts at 0 also finishes
      // here, at the first tick, not during mounting.
      if (left === 0) {
        clearInterval(timer);
        finish();
      }
    }, 1000);
    // Leaving before zero stops the timer, and `onFinish` is then not called.
    return () => clearInterval(timer);
  }, [initial]);

  const { hours, minutes, seconds } = splitSeconds(remaining);
  const units = [
    { value: hours, label: t('header.hoursLabel'), id: 'hours' },
    { value: minutes, label: t('header.minutesLabel'), id: 'minutes' },
    { value: seconds, label: t('header.secondsLabel'), id: 'seconds' },
  ];
  return (
    <View style={styles.row} testID="countdown" accessibilityRole="timer">
      {units.map((unit) => (
        <View key={unit.id} style={styles.unit}>
          <View style={styles.digits}>
            <Text style={styles.digitText} testID={`countdown-${unit.id}`}>
              {twoDigits(unit.value)}
            </Text>
          </View>
          <Text style={styles.label}>{unit.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `tabular-nums` gives all digits one width, so the boxes don't shift at each second.
 */
const styles = createStyles({
  row: { flexDirection: 'row', justifyContent: 'center' },
  unit: { alignItems: 'center', marginHorizontal: space._3xs },
  digits: {
    backgroundColor: '$primaryColor',
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space._3xs,
  },
  digitText: { color: colors.onDark, fontSize: fontSize.xl, fontFamily: '$fontFamily', fontVariant: ['tabular-nums'] },
  label: { color: colors.onDark, fontSize: fontSize.xs, marginTop: space._4xs, fontFamily: '$fontFamily' },
});
