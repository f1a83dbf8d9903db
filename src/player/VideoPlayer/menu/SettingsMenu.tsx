// The player's one settings control: quality, commentary, captions and speed, each row saying its
// value. A sheet from the bottom on phones, a menu under the top bar on wider screens; every row
// is a button, so the keyboard and screen readers reach them all.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentRef, type Ref, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n/LanguageProvider';
import { useLayoutSize } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import { ControlButton } from '../controls/ControlButton';
import { listenToMenuEscape } from './menuKeys';
import type { MenuRow } from './rows/menuRow';

/**
 * Takes `ref` as an ordinary prop, which needs a React that passes refs to function components
 * that way, and hands it on so the caller can reach the button itself.
 */
export function SettingsButton({ ref, onPress }: { ref?: Ref<ComponentRef<typeof View>>; onPress: () => void }) {
  const { t } = useLanguage();
  return (
    <ControlButton ref={ref} testID="player-settings" label={t('settings.title')} onPress={onPress}>
      <MaterialIcons name="settings" size={24} color={colors.player.control} />
    </ControlButton>
  );
}

/**
 * The menu keeps no choices of its own: what is selected comes in with the rows, and the caller
 * takes the menu off the screen when `onClose` is called.
 */
interface SettingsMenuProps {
  /**
   * Drawn in the order given; a row with fewer than two options is shown but cannot be opened.
   */
  rows: MenuRow[];
  onClose: () => void;
}

/**
 * Draws one of two levels in the same panel: the list of rows, or the options of the row named by
 * `openKey`. Opening a row, going back and Escape all work by changing that key, and the focus
 * effect follows it.
 */
export function SettingsMenu({ rows, onClose }: SettingsMenuProps) {
  const { t, labels } = useLanguage();
  const sheet = useLayoutSize() === 'phone';
  // Undefined stands for the top level, the list of rows.
  const [openKey, setOpenKey] = useState<MenuRow['key']>();
  // The row a submenu was opened from, which takes the focus back when it closes.
  const [cameFrom, setCameFrom] = useState<MenuRow['key']>();
  // Looked up again at each render, so an open submenu shows fresh options and values. If its row
  // is no longer in `rows`, the lookup gives undefined and the list of rows is drawn instead.
  const open = rows.find((row) => row.key === openKey);
  // Each level, once drawn, takes the keyboard's focus: the chosen option, or the row come back to.
  const focusTarget = useRef<ComponentRef<typeof View>>(null);
  // Runs after the level is drawn, when the ref already points at the new element. It depends on
  // `openKey` alone, so a change in `rows` while the menu is open does not pull the focus away
  // from where the user has moved it.
  useEffect(() => {
    focusTarget.current?.focus?.();
  }, [openKey]);
  // The key is stored twice because `openKey` is cleared on the way back, while `cameFrom` has to
  // outlive that to say which row gets the focus.
  const openRow = (key: MenuRow['key']) => {
    setCameFrom(key);
    setOpenKey(key);
  };
  const goBack = () => setOpenKey(undefined);
  // Escape goes back one level, then closes.
  const escape = useRef(() => undefined as void);
  // Has no dependency list on purpose: after each render it stores a function that sees the
  // current `openKey` and `onClose`. With the first render's function, Escape inside a submenu
  // would still see no open row and close the whole menu.
  useEffect(() => {
    escape.current = () => (openKey === undefined ? onClose() : setOpenKey(undefined));
  });
  // Subscribes once and calls through the ref, so renders do not add listeners. What
  // `listenToMenuEscape` returns is handed to React as the effect's cleanup.
  useEffect(() => listenToMenuEscape(() => escape.current()), []);
  // With no option marked as selected, the first one takes the focus; with an empty list nothing
  // does.
  const chosen = open?.options.find((option) => option.selected) ?? open?.options[0];
  // Rows with a single option are disabled, so the focus must skip them.
  const firstChoosable = rows.find((row) => row.options.length > 1);
  // On first opening `cameFrom` is undefined and matches no row, so the first choosable row gets
  // the focus. The same fallback serves when the row come back from has since dropped to one
  // option or gone. If no row is choosable, no element gets the ref.
  const backTo = rows.find((row) => row.key === cameFrom && row.options.length > 1) ?? firstChoosable;

  // Built once and placed in whichever panel the layout picks, so phones and wide screens share
  // the same rows and test ids. Only one level is mounted at a time, which lets both share
  // `focusTarget`.
  const body = open ? (
    <>
      <Pressable
        style={styles.header}
        onPress={goBack}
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
          ref={option === chosen ? focusTarget : undefined}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => {
            // The choice is applied first, then the whole menu closes rather than going back one
            // level.
            option.onSelect();
            onClose();
          }}
          accessibilityRole="radio"
          aria-checked={option.selected}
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
        // One option is no choice: the row still shows its value, but is dimmed, disabled and
        // drawn without the chevron.
        const choosable = row.options.length > 1;
        return (
          <Pressable
            key={row.key}
            ref={row === backTo ? focusTarget : undefined}
            style={({ pressed }) => [styles.row, pressed && styles.pressed, !choosable && styles.unavailable]}
            onPress={() => choosable && openRow(row.key)}
            disabled={!choosable}
            accessibilityRole="button"
            aria-disabled={!choosable}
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

  // In both layouts the full-size pressable comes before the panel, so the panel lies over it and
  // a press beside the panel closes the menu. The sheet's backdrop is a labelled button for screen
  // readers, while the menu's click-away area is hidden from them, leaving the header's close
  // button.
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

/**
 * Both panels cap their height as a share of the player, 70% for the sheet and 80% for the menu,
 * and the `ScrollView` inside scrolls what does not fit. The `check` column keeps its width of 20
 * even without a tick, so the option labels line up.
 */
const styles = createStyles({
  // Above every control of the bars, whatever layers they make.
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.player.sheetBackdrop,
  },
  sheet: {
    backgroundColor: colors.player.menu,
    borderTopLeftRadius: radius._2xl,
    borderTopRightRadius: radius._2xl,
    paddingVertical: space.sm,
    maxHeight: '70%',
  },
  menuLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  clickAway: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    top: 64,
    right: space.lg,
    width: 300,
    maxHeight: '80%',
    backgroundColor: colors.player.menu,
    borderRadius: radius.lg,
    paddingVertical: space.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space.lg, gap: space.md },
  title: { flex: 1, color: colors.player.control, fontSize: fontSize.lg, fontWeight: 'bold' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space.lg, gap: space.md },
  pressed: { opacity: 0.5 },
  // A row with nothing to choose (a live stream's speed) reads as out of reach.
  unavailable: { opacity: 0.45 },
  check: { width: 20 },
  label: { flex: 1, color: colors.player.control, fontSize: fontSize.md },
  value: { color: colors.player.control, fontSize: fontSize.md, opacity: 0.75 },
});
