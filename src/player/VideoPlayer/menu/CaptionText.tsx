import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import type { CaptionCue, CuePlacement } from './captionCues';
import { type CueSpan, cueSpans } from './cueMarkup';

// Above the bottom bar while it shows, near the bottom edge when it is gone.
const ABOVE_CONTROLS = 150;
const ABOVE_EDGE = space._2xl;
// And a cue placed at the top: under the top bar while it shows.
const BELOW_CONTROLS = 64;
const BELOW_EDGE = space.md;
/** One caption line, for a cue placed by line number. */
const LINE_HEIGHT = Math.round(fontSize.lg * 1.5);
const SIDE = space.xl;

const percent = (value: number): DimensionValue => `${Math.min(Math.max(value, 0), 100)}%`;

/** The cue's box across the picture, as WebVTT sizes it from its position and alignment. */
function across({ position, align }: CuePlacement): ViewStyle {
  if (position === undefined) return { left: SIDE, right: SIDE };
  if (align === 'start') return { left: percent(position), right: 0 };
  if (align === 'end') return { left: 0, right: percent(100 - position) };
  const width = 2 * Math.min(position, 100 - position);
  return { left: percent(position - width / 2), width: percent(width) };
}

/** Its height on the picture: a line counted from the top (or from the bottom when negative), or a share. */
function down({ line }: CuePlacement, { top, bottom }: { top: number; bottom: number }): ViewStyle {
  if (!line) return { bottom };
  if (!line.snap) return line.value <= 50 ? { top: percent(line.value) } : { bottom: percent(100 - line.value) };
  return line.value >= 0
    ? { top: top + line.value * LINE_HEIGHT }
    : { bottom: bottom + (-line.value - 1) * LINE_HEIGHT };
}

const ALIGN_ITEMS = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

function spanStyle(span: CueSpan): TextStyle | undefined {
  if (!span.italic && !span.bold && !span.underline && !span.colour && !span.ruby) return undefined;
  return {
    ...(span.italic ? { fontStyle: 'italic' } : {}),
    ...(span.bold ? { fontWeight: 'bold' } : {}),
    ...(span.underline ? { textDecorationLine: 'underline' } : {}),
    ...(span.colour ? { color: colors.player.cue[span.colour] } : {}),
    ...(span.ruby ? { fontSize: fontSize.xs } : {}),
  };
}

/** One cue's text, its markup drawn as styles. */
function CueLine({ cue, align }: { cue: CaptionCue; align: CuePlacement['align'] }) {
  return (
    <Text
      style={[styles.text, { textAlign: align === 'start' ? 'left' : align === 'end' ? 'right' : 'center' }]}
      accessibilityLiveRegion="polite"
    >
      {cueSpans(cue.text).map((span, index) => (
        <Text key={index} style={spanStyle(span)}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * The captions due now, drawn over the picture in the app's own style: the cues that name no
 * place one under the other at the bottom, the others where their line and position say.
 */
export function CaptionText({ cues, controlsShown }: { cues: readonly CaptionCue[]; controlsShown: boolean }) {
  const bottom = controlsShown ? ABOVE_CONTROLS : ABOVE_EDGE;
  const top = controlsShown ? BELOW_CONTROLS : BELOW_EDGE;
  const placed = cues.filter((cue) => cue.placement?.line || cue.placement?.position !== undefined);
  const flowing = cues.filter((cue) => !placed.includes(cue));
  return (
    <>
      {flowing.length > 0 ? (
        <View style={[styles.layer, { bottom }]} pointerEvents="none" testID="player-caption">
          {flowing.map((cue, index) => (
            <CueLine key={index} cue={cue} align={cue.placement?.align ?? 'center'} />
          ))}
        </View>
      ) : null}
      {placed.map((cue, index) => {
        const placement = cue.placement as CuePlacement;
        return (
          <View
            key={index}
            style={[
              styles.placed,
              across(placement),
              down(placement, { top, bottom }),
              { alignItems: ALIGN_ITEMS[placement.align] },
            ]}
            pointerEvents="none"
            testID="player-caption-placed"
          >
            <CueLine cue={cue} align={placement.align} />
          </View>
        );
      })}
    </>
  );
}

const styles = createStyles({
  layer: { position: 'absolute', left: SIDE, right: SIDE, alignItems: 'center' },
  placed: { position: 'absolute' },
  text: {
    color: colors.player.control,
    backgroundColor: colors.player.captionBackdrop,
    fontSize: fontSize.lg,
    paddingHorizontal: space.sm,
    paddingVertical: space._3xs,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
});
