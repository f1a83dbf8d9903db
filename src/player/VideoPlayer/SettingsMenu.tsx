// The player's one settings control: quality, commentary, captions and speed, each row saying its
// value. A sheet from the bottom on phones, a menu under the top bar on wider screens; every row
// is a button, so the keyboard and screen readers reach them all.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n/LanguageProvider';
import { useLayoutSize } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';
import { ControlButton } from './ControlButton';
import type { MenuRow } from './usePlayerChoices';

export function SettingsButton({ onPress, onFocus }: { onPress: () => void; onFocus: () => void }) {
  const { t } = useLanguage();
  return (
    <ControlButton testID="player-settings" label={t('settings.title')} onPress={onPress} onFocus={onFocus}>
      <MaterialIcons name="settings" size={24} color={colors.player.control} />
    </ControlButton>
  );
}

interface SettingsMenuProps {
  rows: MenuRow[];
  onClose: () => void;
}

export function SettingsMenu({ rows, onClose }: SettingsMenuProps) {
  const { t, labels } = useLanguage();
  const sheet = useLayoutSize() === 'phone';
  const [openKey, setOpenKey] = useState<MenuRow['key']>();
  const open = rows.find((row) => row.key === openKey);

  const body = open ? (
    <>
      <Pressable
        style={styles.header}
        onPress={() => setOpenKey(undefined)}
        accessibilityRole="button"
        accessibilityLabel={`${labels.back}: ${open.label}`}
        testID="player-settings-back"
      >
        <MaterialIcons name="arrow-back" size={22} color={colors.player.control} />
        <Text style={styles.title}>{open.label}</Text>
      </Pressable>
      {open.options.map((option) => (
        <Pressable
          key={option.key}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => {
            option.onSelect();
            onClose();
          }}
          accessibilityRole="radio"
          accessibilityState={{ checked: option.selected }}
          accessibilityLabel={option.label}
          testID={`player-settings-${open.key}-${option.key}`}
        >
          <View style={styles.check}>
            {option.selected ? <MaterialIcons name="check" size={20} color={colors.player.control} /> : null}
          </View>
          <Text style={styles.label}>{option.label}</Text>
        </Pressable>
      ))}
    </>
  ) : (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('settings.title')}
        </Text>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          testID="player-settings-close"
        >
          <MaterialIcons name="close" size={22} color={colors.player.control} />
        </Pressable>
      </View>
      {rows.map((row) => {
        const choosable = row.options.length > 1;
        return (
          <Pressable
            key={row.key}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => choosable && setOpenKey(row.key)}
            disabled={!choosable}
            accessibilityRole="button"
            accessibilityState={{ disabled: !choosable }}
            accessibilityLabel={`${row.label}: ${row.value}`}
            testID={`player-settings-${row.key}`}
          >
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} testID={`player-settings-${row.key}-value`}>
              {row.value}
            </Text>
            {choosable ? <MaterialIcons name="chevron-right" size={22} color={colors.player.control} /> : null}
          </Pressable>
        );
      })}
    </>
  );

  return sheet ? (
    <View style={styles.sheetLayer} testID="player-settings-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel={labels.close}
        accessibilityRole="button"
        testID="player-settings-backdrop"
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.sheet}>
        <ScrollView accessibilityRole="menu">{body}</ScrollView>
      </SafeAreaView>
    </View>
  ) : (
    <View style={styles.menuLayer} pointerEvents="box-none" testID="player-settings-menu">
      <Pressable style={styles.clickAway} onPress={onClose} accessible={false} />
      <SafeAreaView edges={['top', 'right']} style={styles.menu}>
        <ScrollView accessibilityRole="menu">{body}</ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = createStyles({
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.player.sheetBackdrop,
  },
  sheet: {
    backgroundColor: colors.player.panel,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: space.sm,
    maxHeight: '70%',
  },
  menuLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  clickAway: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    top: 64,
    right: space.lg,
    width: 300,
    maxHeight: '80%',
    backgroundColor: colors.player.panel,
    borderRadius: 8,
    paddingVertical: space.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space.lg, gap: space.md },
  title: { flex: 1, color: colors.player.control, fontSize: fontSize.lg, fontWeight: 'bold' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space.lg, gap: space.md },
  pressed: { opacity: 0.5 },
  check: { width: 20 },
  label: { flex: 1, color: colors.player.control, fontSize: fontSize.md },
  value: { color: colors.player.control, fontSize: fontSize.md, opacity: 0.75 },
});
