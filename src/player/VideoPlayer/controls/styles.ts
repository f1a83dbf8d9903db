/*
 * Holds the looks of the player, grouped by what is drawn: the frame, the error, end and loader
 * layers, the controls and the two bars. Groups that set the '$fontFamily' token go through
 * createStyles; the others use StyleSheet.create directly. Colours come from the shared tokens, as
 * does much of the spacing, while the bars use fixed numbers because their parts must line up with
 * each other and with the positions worked out in geometry.ts. A size changed in one bar style
 * therefore usually needs a matching change in its neighbours.
 */
import { StyleSheet } from 'react-native';

import { createStyles } from '@/ui/styles';
import { colors, radius, space } from '@/ui/tokens';

/**
 * Stretches a view over its whole parent by pinning all four edges, and takes it out of the layout
 * flow so the views beside it don't move. It is spread first in each style, so keys written after
 * it win. The as const keeps position typed as the literal 'absolute'; widened to string it would
 * not fit the style types. The fill entries under volume and seekbar are unrelated: those are the
 * coloured parts of the bars, 1 high.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The seek bar's parts share one line, 22 down its 44 height: the track's top is 22, the dot's
 * centre is 8 + 8 + 6 = 22, and a moment's centre is 10 + 12 = 22. Negative left margins centre a
 * part on its position, so a moment 24 wide moves back 12. Change a height or width and its offset
 * must follow. The volume container's width of 150 must equal VOLUME_WIDTH, from which the fill
 * and track widths are computed: at half volume each is 75. The handle can travel to 159, past
 * that width, so the container must not clip.
 */
export const styles = {
  player: StyleSheet.create({
    container: {
      overflow: 'hidden',
      backgroundColor: colors.player.background,
      flex: 1,
      alignSelf: 'stretch',
      justifyContent: 'space-between',
      // A drag over the controls selects nothing, so a second drag is never the browser's own.
      userSelect: 'none',
    },
    video: { ...fill, overflow: 'hidden' },
  }),
  error: createStyles({
    container: {
      ...fill,
      backgroundColor: colors.player.errorBackdrop,
      justifyContent: 'center',
      alignItems: 'center',
    },
    icon: { width: 48, height: 48, marginBottom: space.lgPlus },
    text: {
      backgroundColor: colors.transparent,
      color: colors.player.errorText,
      fontFamily: '$fontFamily',
      fontSize: 16,
      textAlign: 'center',
      paddingHorizontal: space._2xlPlus,
    },
    button: { marginTop: space.xlPlus, borderWidth: 1, borderColor: colors.player.control, borderRadius: radius.sm },
    buttonText: { color: colors.player.control, fontFamily: '$fontFamily', fontSize: 16 },
  }),
  end: createStyles({
    // The last frame stays in sight, dimmed under the event's name.
    container: { ...fill, backgroundColor: colors.player.endBackdrop, justifyContent: 'center', alignItems: 'center' },
    title: {
      color: colors.player.control,
      fontFamily: '$fontFamily',
      fontSize: 18,
      textAlign: 'center',
      paddingHorizontal: space._2xlPlus,
    },
    actions: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  }),
  loader: StyleSheet.create({
    container: { ...fill, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 48, height: 48 },
  }),
  controls: createStyles({
    top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
    bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
    vignette: { ...fill, width: '100%', height: '100%' },
    control: { padding: space.lgPlus },
    // Still 44 across: the finger's least.
    controlCompact: { padding: space.md },
    pressed: { opacity: 0.3 },
    smallIcon: { width: 24, height: 24 },
    playIcon: { width: 32, height: 32 },
    back: {},
    fullscreen: { flexDirection: 'row' },
    wide: { width: 80, alignItems: 'center' },
    topControlGroup: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexDirection: 'row',
      marginHorizontal: space.mdPlus,
      marginBottom: space.xlMinus,
    },
    topControlGroupCompact: { marginHorizontal: 0 },
    pullRight: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    airplay: { width: 40, height: 40, marginTop: space.md, alignItems: 'center', justifyContent: 'center' },
    playbackRow: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: space._3xl,
    },
    seekbarRow: { alignSelf: 'stretch', alignItems: 'center' },
    playbackRowGrouped: { justifyContent: 'center', gap: space.xlPlus },
    bottomControlGroup: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexDirection: 'row',
      marginHorizontal: space.mdPlus,
    },
    title: { flex: 0.6, alignItems: 'center', flexDirection: 'column', padding: 0 },
    titleRoomy: { flex: 1, marginHorizontal: space.xlPlus, alignItems: 'flex-start' },
    live: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
    liveDot: { width: 8, height: 8, borderRadius: radius.round },
    liveText: { color: colors.player.control, fontSize: 11, fontWeight: 'bold' },
    titleText: { color: colors.player.control, fontFamily: '$fontFamily', fontSize: 14, textAlign: 'center' },
    timer: { width: 80 },
    // "12:04 / 1:33:00" on one line: as wide as it needs, never narrower than the plain timer.
    timerLong: { width: 'auto', minWidth: 80 },
    timerText: { backgroundColor: colors.transparent, color: colors.player.control, fontSize: 11, textAlign: 'right' },
  }),
  volume: StyleSheet.create({
    container: {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      height: 1,
      width: 150,
      marginHorizontal: space.xl,
    },
    // The handle's icon sits past the bar's end, so only the left margin can go.
    containerCompact: { marginLeft: 0 },
    fill: { backgroundColor: colors.player.control, height: 1 },
    track: { backgroundColor: colors.player.barTrack, height: 1, marginLeft: space.sm },
    handle: { position: 'absolute', marginTop: -24, marginLeft: -24, padding: space.lgPlus },
    icon: { width: 24, height: 24, marginLeft: space.sm },
  }),
  seekbar: StyleSheet.create({
    // 44 high for the finger, drawn over 28 of layout as before.
    container: { alignSelf: 'stretch', height: 44, marginVertical: -8, marginHorizontal: space.xl },
    touchArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-start' },
    track: { backgroundColor: colors.player.barTrack, height: 1, position: 'relative', top: 22, width: '100%' },
    thickTrack: { height: 4, borderRadius: radius.round },
    fill: { height: 1 },
    // The dot's centre (8 + 6 into the handle) sits on the handle's position: where it seeks.
    handle: { position: 'absolute', top: 8, marginLeft: -14, height: 28, width: 28 },
    circle: { borderRadius: radius.round, position: 'relative', top: 8, left: 8, height: 12, width: 12 },
    // A mark 4 wide inside a 24 wide target, centred on its moment.
    moment: {
      position: 'absolute',
      top: 10,
      marginLeft: -12,
      width: 24,
      height: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    momentDot: { width: 4, height: 10, borderRadius: radius.round, backgroundColor: colors.player.moment },
  }),
};
