// One switch of the account screen's device settings: a label, a line saying what it does.
import { Switch, Text, View } from 'react-native';

import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';

/**
 * Keeps no state of its own: the switch shows `value`, and a flip only calls `onValueChange`. The
 * caller must pass the new value back in, or the switch does not stay flipped.
 */
export function SettingSwitch({
  label,
  description,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  /**
   * Used twice: drawn under the label, and given to the switch as its accessibility hint, so the
   * control explains itself when focused alone.
   */
  description: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        accessibilityHint={description}
        testID={testID}
      />
    </View>
  );
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    gap: space.md,
  },
  texts: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: fontSize.lg, color: '$primaryColor' },
  description: { fontSize: fontSize.md, color: colors.textMuted, marginTop: space._3xs },
});
